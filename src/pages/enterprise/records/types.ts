/**
 * The records of an enterprise's dimension lists: the items of `getEnterpriseBasic` for each list
 * type. Every field may be missing or empty; the display rules in `format.ts` read them defensively.
 */

/** One party of a court record. */
export interface CaseParty {
  /** The party's name; may be missing. */
  entity_name?: string
  [field: string]: unknown
}

/** `shareholder` */
export interface ShareholderRecord {
  holder_name?: string
  /** 1 natural person, 2 enterprise. */
  holder_type?: number
  /** Shareholding as a fraction (0.25 is 25 %). */
  capital_ratio?: number | null
  /** Subscribed amount; only its presence is used. */
  capital_amt?: number | string | null
  /** Subscribed capital as display text. */
  capital?: string
  capital_at?: string
  [field: string]: unknown
}

/** `staff` */
export interface StaffRecord {
  name?: string
  position?: string
  capital_ratio?: number | null
  [field: string]: unknown
}

/** `branch` */
export interface BranchRecord {
  branch_name?: string
  /** Person in charge. */
  legal_person?: string
  es_at?: string
  /** "在营" is operating. */
  reg_status?: string
  [field: string]: unknown
}

/** `invest` */
export interface InvestRecord {
  investee_name?: string
  legal_name?: string
  /** Registered capital of the investee as display text. */
  reg_capital?: string
  es_at?: string
  reg_status?: string
  capital_ratio?: number | null
  capital_amt?: number | string | null
  capital?: string
  [field: string]: unknown
}

/** `financing` */
export interface FinancingRecord {
  /** Investor names. */
  financier?: string[]
  /** Amount. */
  financing?: string
  round?: string
  financing_at?: string
  [field: string]: unknown
}

/** `changeInfo` */
export interface ChangeInfoRecord {
  change_item?: string
  change_at?: string
  content_before?: string
  content_after?: string
  [field: string]: unknown
}

/** `lawCase` */
export interface LawCaseRecord {
  title?: string
  case_no?: string
  case_reason?: string
  case_type?: string
  /** The enterprise's role in the case. */
  identity?: string
  publish_at?: string
  court_name?: string
  writ_type?: string
  /** Markup text. */
  fact?: string
  [field: string]: unknown
}

/** `sessionAnnouncement`: notices of court hearings. */
export interface SessionAnnouncementRecord {
  case_no?: string
  case_reason?: string
  plaintiffs?: CaseParty[]
  defendants?: CaseParty[]
  court_name?: string
  court_at?: string
  content?: string
  judge_name?: string
  depart_name?: string
  court_room?: string
  region?: string
  /** Markup text. */
  fact?: string
  [field: string]: unknown
}

/** `courtAnnouncement` */
export interface CourtAnnouncementRecord {
  type_name?: string
  case_no?: string
  court_name?: string
  publish_at?: string
  plaintiffs?: CaseParty[]
  partys?: CaseParty[]
  content?: string
  [field: string]: unknown
}

/** `register`: case registrations. */
export interface RegisterInfoRecord {
  case_no?: string
  case_reason?: string
  plaintiffs?: CaseParty[]
  defendants?: CaseParty[]
  partys?: CaseParty[]
  court_name?: string
  status?: string
  case_at?: string
  case_type?: string
  judge_name?: string
  depart_name?: string
  region?: string
  [field: string]: unknown
}

/** `punish`: administrative penalties. */
export interface PunishRecord {
  punish_no?: string
  /** Amount. */
  punish?: string
  punish_dept?: string
  punish_at?: string
  punish_reason?: string
  punish_refer?: string
  punish_result?: string
  [field: string]: unknown
}

/** `equityInfo`: equity pledges. */
export interface EquityInfoRecord {
  register_no?: string
  pledgee_name?: string
  pledgor_name?: string
  equity_amt?: string | number
  status?: string
  register_at?: string
  pledgor_no?: string
  pledgee_no?: string
  [field: string]: unknown
}

/** `patent` */
export interface PatentRecord {
  title?: string
  /** Legal status. */
  status?: string
  type_name?: string
  apply_at?: string
  publish_no?: string
  publish_at?: string
  inventor_str?: string
  [field: string]: unknown
}

/** `software`: registered software works. */
export interface SoftwareRecord {
  full_name?: string
  short_name?: string
  register_no?: string
  /** Rights holder. */
  author?: string
  publish_at?: string
  register_at?: string
  category_no?: string
  version?: string
  done_at?: string
  [field: string]: unknown
}

/** `website`: website filings. */
export interface WebsiteRecord {
  full_name?: string
  website_name?: string
  website?: string
  domain?: string
  icp_no?: string
  issue_at?: string
  [field: string]: unknown
}

/** `qualification` */
export interface QualificationRecord {
  full_name?: string
  auth_name?: string
  origin?: string
  batch?: string
  issue_unit?: string
  auth_year?: string
  [field: string]: unknown
}

/** Any record of a dimension list. */
export type DimensionRecord = Record<string, unknown>

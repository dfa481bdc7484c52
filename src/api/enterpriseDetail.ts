/** One enterprise's detail: its record, dimension lists and their counts, score, refresh and news. */
import { http, path } from '@/api/client'
import { ask, readPage, readRows, type Page, type Reader } from './outcome'
import { asList, asNumber, asText, isRecord } from '@/utils/read'
import { readIndustryLayouts, type IndustryLayout } from './enterprise'

/** One enterprise's full record; a text the service left out is "". */
export interface EnterpriseRecord {
  id: string
  name: string
  logo: string
  name_abbr: string
  reg_status: string
  company_tag: string[]
  legal_person: string
  /** In units of ten thousand of `unit`. */
  reg_capital: string
  unit: string
  actual_capital: string
  work_from: string
  work_to: string
  circles: string
  sole_code: string
  industry_layout: IndustryLayout[]
  /** A list of fields, or one text as the service wrote it. */
  tech_field: string[] | string
  reg_address: string
  company_type: string
  company_scale: string
  org_no: string
  reg_no: string
  industry_str: string
  region_str: string
  reg_institute: string
  name_en: string
  name_used: string
  business_scope: string
}

/** The dimensions the service counts. */
export const DIMENSION_COUNT_KEYS = [
  'business_info',
  'shareholder',
  'staff',
  'branch',
  'invest',
  'financing',
  'change_info',
  'law_case',
  'session_announcement',
  'court_announcement',
  'register_info',
  'punish',
  'equity_info',
  'patent',
  'software',
  'website',
  'qualification',
] as const

/**
 * Row counts of the enterprise's dimensions, by dimension key, as the service wrote them: a
 * number, true (`business_info`) or a text; the display rules decide what each counts.
 */
export type DimensionCounts = { [K in (typeof DIMENSION_COUNT_KEYS)[number]]?: number | boolean | string }

/**
 * The record of a dimension list exactly as the service sent it. The record screens are handed
 * it whole (as JSON), so a record keeps whatever the service put in it beyond the fields read.
 */
export type ReceivedRecord = Readonly<Record<string, unknown>>

/**
 * Every row of a dimension list. A text field the service left out, or sent as 0 or of another
 * type, is "" (its display rule shows "-"); a name shown as it is reads a number written out.
 */
interface ListRow {
  /** The record as received, for the hand-over to a record screen. */
  received: ReceivedRecord
}

/** One party of a court record; a party without a name (or no record at all) has "". */
export interface CaseParty {
  entity_name: string
}

/** A share of 0.5 is 50%; null when the service gave none (or none readable). */
type Ratio = number | null

export interface ShareholderRow extends ListRow {
  holder_name: string
  /** 1 a natural person, 2 an enterprise; null when unreadable. */
  holder_type: number | null
  capital_ratio: Ratio
  /** The subscribed amount; "" when there is none, and then nothing is shown. */
  capital_amt: string
  /** The subscribed amount as a text with its unit. */
  capital: string
  capital_at: string
}

export interface StaffRow extends ListRow {
  name: string
  position: string
  capital_ratio: Ratio
}

export interface BranchRow extends ListRow {
  branch_name: string
  legal_person: string
  es_at: string
  /** "在营" means operating. */
  reg_status: string
}

export interface InvestRow extends ListRow {
  investee_name: string
  legal_name: string
  reg_capital: string
  es_at: string
  reg_status: string
  capital_ratio: Ratio
  capital_amt: string
  capital: string
}

export interface FinancingRow extends ListRow {
  /** The investors' names that are texts and not empty. */
  financier: string[]
  financing: string
  round: string
  financing_at: string
}

export interface ChangeInfoRow extends ListRow {
  change_item: string
  change_at: string
  content_before: string
  content_after: string
}

export interface LawCaseRow extends ListRow {
  title: string
  case_no: string
  case_reason: string
  case_type: string
  identity: string
  court_name: string
  writ_type: string
  publish_at: string
  /** The facts: service markup, shown through the sanitising view. */
  fact: string
}

export interface SessionAnnouncementRow extends ListRow {
  case_no: string
  case_reason: string
  plaintiffs: CaseParty[]
  defendants: CaseParty[]
  court_name: string
  court_at: string
  content: string
  judge_name: string
  depart_name: string
  court_room: string
  region: string
  fact: string
}

export interface CourtAnnouncementRow extends ListRow {
  type_name: string
  case_no: string
  court_name: string
  publish_at: string
  plaintiffs: CaseParty[]
  partys: CaseParty[]
  content: string
}

export interface RegisterRow extends ListRow {
  case_no: string
  case_reason: string
  plaintiffs: CaseParty[]
  defendants: CaseParty[]
  partys: CaseParty[]
  court_name: string
  status: string
  case_at: string
  case_type: string
  judge_name: string
  depart_name: string
  region: string
}

export interface PunishRow extends ListRow {
  punish_no: string
  punish: string
  punish_dept: string
  punish_at: string
  punish_reason: string
  punish_refer: string
  punish_result: string
}

export interface EquityInfoRow extends ListRow {
  register_no: string
  pledgee_name: string
  pledgor_name: string
  equity_amt: string
  status: string
  register_at: string
  pledgor_no: string
  pledgee_no: string
}

export interface PatentRow extends ListRow {
  title: string
  status: string
  type_name: string
  apply_at: string
  publish_no: string
  publish_at: string
  inventor_str: string
}

export interface SoftwareRow extends ListRow {
  full_name: string
  short_name: string
  register_no: string
  category_no: string
  version: string
  author: string
  done_at: string
  publish_at: string
  register_at: string
}

export interface WebsiteRow extends ListRow {
  full_name: string
  website_name: string
  website: string
  domain: string
  icp_no: string
  issue_at: string
}

export interface QualificationRow extends ListRow {
  full_name: string
  auth_name: string
  origin: string
  batch: string
  issue_unit: string
  auth_year: string
}

/** The row type of each list type (the `dimension` path segment of `getEnterpriseBasic`). */
export interface DimensionRows {
  shareholder: ShareholderRow
  staff: StaffRow
  branch: BranchRow
  invest: InvestRow
  financing: FinancingRow
  changeInfo: ChangeInfoRow
  lawCase: LawCaseRow
  sessionAnnouncement: SessionAnnouncementRow
  courtAnnouncement: CourtAnnouncementRow
  register: RegisterRow
  punish: PunishRow
  equityInfo: EquityInfoRow
  patent: PatentRow
  software: SoftwareRow
  website: WebsiteRow
  qualification: QualificationRow
}

export type DimensionListType = keyof DimensionRows

/** A row of any dimension list. */
export type DimensionRow = DimensionRows[DimensionListType]

export interface EnterpriseNewsLine {
  name: string
  value: string
}

export interface EnterpriseNewsItem {
  /** Unix seconds; null when the service gave none. */
  index_at: number | null
  label: string
  items: EnterpriseNewsLine[]
}

/** The scored members of the value analysis. */
export const SCORE_KEYS = [
  'score',
  'developTotal',
  'developQualityScore',
  'developExpandScore',
  'developSourceScore',
  'developGrowScore',
  'operateTotal',
  'operateLayoutScore',
  'operateStableScore',
  'operateCapitalScore',
  'operateResearchScore',
  'innovateTotal',
  'innovateOutputScore',
  'innovateAffirmScore',
  'innovateWorthScore',
  'marketBgTotal',
  'marketOutlookScore',
  'marketEconomyScore',
  'marketSciScore',
  'marketRegionScore',
  'socialImpactTotal',
  'socialCreditScore',
  'socialPositionScore',
  'socialStandardScore',
  'riskTotal',
  'riskBusinessScore',
  'riskJudicialScore',
  'riskOperateScore',
] as const

/** Points of the value analysis; a member the service left out (or sent unreadable) is null. */
export type EnterpriseScore = Record<(typeof SCORE_KEYS)[number], number | null>

export interface EnterpriseUpdateResult {
  success: boolean
  message: string
}

export interface EnterpriseNewsQuery {
  page: number
  size: number
  cat?: string
}

// ---- readers -------------------------------------------------------------------------------

/** The record; data that is no record reads as a record of blanks (the screens show their "-"). */
export function readEnterpriseRecord(value: unknown): EnterpriseRecord {
  const r = isRecord(value) ? value : {}
  const text = (key: string) => asText(r[key])
  const tech = r.tech_field
  return {
    id: text('id'),
    name: text('name'),
    logo: text('logo'),
    name_abbr: text('name_abbr'),
    reg_status: text('reg_status'),
    company_tag: readRows(r.company_tag, (tag) => asText(tag)),
    legal_person: text('legal_person'),
    reg_capital: text('reg_capital'),
    unit: text('unit'),
    actual_capital: text('actual_capital'),
    work_from: text('work_from'),
    work_to: text('work_to'),
    circles: text('circles'),
    sole_code: text('sole_code'),
    industry_layout: readIndustryLayouts(r.industry_layout),
    tech_field: typeof tech === 'string' ? tech : readRows(tech, (field) => asText(field)),
    reg_address: text('reg_address'),
    company_type: text('company_type'),
    company_scale: text('company_scale'),
    org_no: text('org_no'),
    reg_no: text('reg_no'),
    industry_str: text('industry_str'),
    region_str: text('region_str'),
    reg_institute: text('reg_institute'),
    name_en: text('name_en'),
    name_used: text('name_used'),
    business_scope: text('business_scope'),
  }
}

/** The record of no enterprise, for screens before an answer; never changed. */
export const BLANK_ENTERPRISE: EnterpriseRecord = Object.freeze(readEnterpriseRecord(null))

/** A text field of a list row: a text, or a number written out; 0 ("none") and anything else are "". */
export function readFieldText(value: unknown): string {
  return value === 0 ? '' : asText(value)
}

/** A list of parties, one per item (so that a list of nameless parties is no empty list). */
export function readParties(value: unknown): CaseParty[] {
  return asList(value).map((party) => ({ entity_name: isRecord(party) ? asText(party.entity_name) : '' }))
}

/** The names of a list that are texts (or numbers) and not empty. */
export function readNames(value: unknown): string[] {
  return asList(value)
    .map(asText)
    .filter((name) => name !== '')
}

/** A row reader: a value that is no record is no row; `fields` reads the record's fields. */
function rowReader<R extends ListRow>(
  fields: (record: Record<string, unknown>) => Omit<R, 'received'>,
): (value: unknown) => R | null {
  return (value) => (isRecord(value) ? ({ ...fields(value), received: value } as R) : null)
}

const t = readFieldText

export const readShareholderRow = rowReader<ShareholderRow>((r) => ({
  holder_name: asText(r.holder_name),
  holder_type: asNumber(r.holder_type),
  capital_ratio: asNumber(r.capital_ratio),
  capital_amt: t(r.capital_amt),
  capital: t(r.capital),
  capital_at: t(r.capital_at),
}))

export const readStaffRow = rowReader<StaffRow>((r) => ({
  name: asText(r.name),
  position: t(r.position),
  capital_ratio: asNumber(r.capital_ratio),
}))

export const readBranchRow = rowReader<BranchRow>((r) => ({
  branch_name: t(r.branch_name),
  legal_person: t(r.legal_person),
  es_at: t(r.es_at),
  reg_status: t(r.reg_status),
}))

export const readInvestRow = rowReader<InvestRow>((r) => ({
  investee_name: asText(r.investee_name),
  legal_name: t(r.legal_name),
  reg_capital: t(r.reg_capital),
  es_at: t(r.es_at),
  reg_status: t(r.reg_status),
  capital_ratio: asNumber(r.capital_ratio),
  capital_amt: t(r.capital_amt),
  capital: t(r.capital),
}))

export const readFinancingRow = rowReader<FinancingRow>((r) => ({
  financier: readNames(r.financier),
  financing: t(r.financing),
  round: t(r.round),
  financing_at: t(r.financing_at),
}))

export const readChangeInfoRow = rowReader<ChangeInfoRow>((r) => ({
  change_item: asText(r.change_item),
  change_at: asText(r.change_at),
  content_before: t(r.content_before),
  content_after: t(r.content_after),
}))

export const readLawCaseRow = rowReader<LawCaseRow>((r) => ({
  title: asText(r.title),
  case_no: t(r.case_no),
  case_reason: t(r.case_reason),
  case_type: t(r.case_type),
  identity: t(r.identity),
  court_name: t(r.court_name),
  writ_type: t(r.writ_type),
  publish_at: t(r.publish_at),
  fact: asText(r.fact),
}))

export const readSessionAnnouncementRow = rowReader<SessionAnnouncementRow>((r) => ({
  case_no: t(r.case_no),
  case_reason: t(r.case_reason),
  plaintiffs: readParties(r.plaintiffs),
  defendants: readParties(r.defendants),
  court_name: t(r.court_name),
  court_at: t(r.court_at),
  content: t(r.content),
  judge_name: t(r.judge_name),
  depart_name: t(r.depart_name),
  court_room: t(r.court_room),
  region: t(r.region),
  fact: asText(r.fact),
}))

export const readCourtAnnouncementRow = rowReader<CourtAnnouncementRow>((r) => ({
  type_name: t(r.type_name),
  case_no: t(r.case_no),
  court_name: t(r.court_name),
  publish_at: t(r.publish_at),
  plaintiffs: readParties(r.plaintiffs),
  partys: readParties(r.partys),
  content: t(r.content),
}))

export const readRegisterRow = rowReader<RegisterRow>((r) => ({
  case_no: t(r.case_no),
  case_reason: t(r.case_reason),
  plaintiffs: readParties(r.plaintiffs),
  defendants: readParties(r.defendants),
  partys: readParties(r.partys),
  court_name: t(r.court_name),
  status: t(r.status),
  case_at: t(r.case_at),
  case_type: t(r.case_type),
  judge_name: t(r.judge_name),
  depart_name: t(r.depart_name),
  region: t(r.region),
}))

export const readPunishRow = rowReader<PunishRow>((r) => ({
  punish_no: t(r.punish_no),
  punish: t(r.punish),
  punish_dept: t(r.punish_dept),
  punish_at: t(r.punish_at),
  punish_reason: t(r.punish_reason),
  punish_refer: t(r.punish_refer),
  punish_result: t(r.punish_result),
}))

export const readEquityInfoRow = rowReader<EquityInfoRow>((r) => ({
  register_no: t(r.register_no),
  pledgee_name: t(r.pledgee_name),
  pledgor_name: t(r.pledgor_name),
  equity_amt: t(r.equity_amt),
  status: t(r.status),
  register_at: t(r.register_at),
  pledgor_no: t(r.pledgor_no),
  pledgee_no: t(r.pledgee_no),
}))

export const readPatentRow = rowReader<PatentRow>((r) => ({
  title: asText(r.title),
  status: t(r.status),
  type_name: t(r.type_name),
  apply_at: t(r.apply_at),
  publish_no: t(r.publish_no),
  publish_at: t(r.publish_at),
  inventor_str: t(r.inventor_str),
}))

export const readSoftwareRow = rowReader<SoftwareRow>((r) => ({
  full_name: asText(r.full_name),
  short_name: t(r.short_name),
  register_no: t(r.register_no),
  category_no: t(r.category_no),
  version: t(r.version),
  author: t(r.author),
  done_at: t(r.done_at),
  publish_at: t(r.publish_at),
  register_at: t(r.register_at),
}))

export const readWebsiteRow = rowReader<WebsiteRow>((r) => ({
  full_name: asText(r.full_name),
  website_name: t(r.website_name),
  website: t(r.website),
  domain: t(r.domain),
  icp_no: t(r.icp_no),
  issue_at: t(r.issue_at),
}))

export const readQualificationRow = rowReader<QualificationRow>((r) => ({
  full_name: asText(r.full_name),
  auth_name: t(r.auth_name),
  origin: t(r.origin),
  batch: t(r.batch),
  issue_unit: t(r.issue_unit),
  auth_year: t(r.auth_year),
}))

/** The row reader of each list type. */
export const DIMENSION_ROW_READERS: {
  [K in DimensionListType]: (value: unknown) => DimensionRows[K] | null
} = {
  shareholder: readShareholderRow,
  staff: readStaffRow,
  branch: readBranchRow,
  invest: readInvestRow,
  financing: readFinancingRow,
  changeInfo: readChangeInfoRow,
  lawCase: readLawCaseRow,
  sessionAnnouncement: readSessionAnnouncementRow,
  courtAnnouncement: readCourtAnnouncementRow,
  register: readRegisterRow,
  punish: readPunishRow,
  equityInfo: readEquityInfoRow,
  patent: readPatentRow,
  software: readSoftwareRow,
  website: readWebsiteRow,
  qualification: readQualificationRow,
}

/**
 * The rows of a page of one list type, each read by its type's reader; a row that is no record
 * is left out. A list type without a reader has no rows it could show.
 */
export function readDimensionPage<K extends DimensionListType>(
  dimension: K,
): Reader<Page<DimensionRows[K]> | null> {
  const read: (value: unknown) => DimensionRows[K] | null =
    (Object.hasOwn(DIMENSION_ROW_READERS, dimension) ? DIMENSION_ROW_READERS[dimension] : undefined) ??
    (() => null)
  return readPage(read)
}

/**
 * The counts the service gave, member by member; a member of another type is left out. Data
 * that is no record holds no counts (null), which the screen tells from counts of 0.
 */
export function readDimensionCounts(data: unknown): DimensionCounts | null {
  if (!isRecord(data)) return null
  const counts: DimensionCounts = {}
  for (const key of DIMENSION_COUNT_KEYS) {
    const value = data[key]
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string')
      counts[key] = value
  }
  return counts
}

export function readEnterpriseNewsItem(value: unknown): EnterpriseNewsItem | null {
  if (!isRecord(value)) return null
  return {
    index_at: asNumber(value.index_at),
    label: asText(value.label),
    items: readRows(value.items, (line) =>
      isRecord(line) ? { name: asText(line.name), value: asText(line.value) } : null,
    ),
  }
}

export const readEnterpriseNewsPage = readPage(readEnterpriseNewsItem)

/** The points; data that is no record is an answer without a score (null). */
export function readEnterpriseScore(data: unknown): EnterpriseScore | null {
  if (!isRecord(data)) return null
  const score = {} as EnterpriseScore
  for (const key of SCORE_KEYS) score[key] = asNumber(data[key])
  return score
}

/** Only a `success` of true starts a refresh; `message` is the service's own text, if any. */
export function readEnterpriseUpdate(data: unknown): EnterpriseUpdateResult {
  const r = isRecord(data) ? data : {}
  return { success: r.success === true, message: asText(r.message) }
}

// ---- requests ------------------------------------------------------------------------------

/** One page of a dimension list, its rows of the list type's own shape. */
export const getEnterpriseBasic = <K extends DimensionListType>(
  enterpriseId: string | number,
  dimension: K,
  page: string | number,
  size: string | number,
) =>
  ask(
    http.get<unknown>(path`/api/zolk/enterprise/info/${dimension}/${enterpriseId}?page=${page}&size=${size}`),
    readDimensionPage(dimension),
  )

export const getEnterpriseMessage = (enterpriseId: string | number) =>
  ask(http.get<unknown>(path`/api/zolk/enterprise/info/enterprise/${enterpriseId}`), readEnterpriseRecord)

/** The score of one industry layout; an empty code asks for the total score. */
export const getEnterpriseScore = (enterpriseId: string | number, code: string) =>
  ask(
    http.get<unknown>(path`/api/zolk/enterprise/analysis/${enterpriseId}/score?code=${code}`),
    readEnterpriseScore,
  )

export const getEnterpriseCountDimensions = (enterpriseId: string | number) =>
  ask(http.get<unknown>(path`/api/zolk/enterprise/count/dimensions/${enterpriseId}`), readDimensionCounts)

/** Starts a data refresh of the enterprise. */
export const getEnterpriseUpdate = (data: { company_id: string | number }) =>
  ask(http.post<unknown>('/api/zolk/enterprise/update', data), readEnterpriseUpdate)

/** The client turns `page`, `size` and (when chosen) `cat` into the query string. */
export const getEnterpriseNews = (enterpriseId: string | number, query: EnterpriseNewsQuery) =>
  ask(http.get<unknown>(path`/api/zolk/enterprise/news/${enterpriseId}`, query), readEnterpriseNewsPage)

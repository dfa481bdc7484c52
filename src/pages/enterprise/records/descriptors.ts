/**
 * The sixteen record tabs of the dimension browser, one descriptor each. They share one card list
 * (`RecordCardList.vue`); a descriptor says what a card of its record type shows: the square tile,
 * the title, the chips, the fields with their display rules and colours, the heading above the
 * cards and which record screen a tap opens.
 */
import type {
  BranchRow,
  ChangeInfoRow,
  DimensionRow,
  CourtAnnouncementRow,
  EquityInfoRow,
  FinancingRow,
  InvestRow,
  LawCaseRow,
  PatentRow,
  PunishRow,
  QualificationRow,
  RegisterRow,
  SessionAnnouncementRow,
  ShareholderRow,
  SoftwareRow,
  StaffRow,
  WebsiteRow,
} from '@/api/enterpriseDetail'
import type { RoutePath } from '@/platform/navigation'
import {
  fomatterData,
  fomatterFinancier,
  fomatterHolder,
  fomatterRatio,
  fomatterRatioInFull,
  initialOf,
  ratioOrZero,
} from './format'
import type { DimensionComponentName } from '../dimensions'
import { fieldsOf, type LabelledField, type Tone } from './fields'

/** The sixteen record tabs: every dimension component but the business-information panel. */
export type RecordTabName = Exclude<DimensionComponentName, 'BusinessInformation'>

export type { Tone }

/** The row type each record tab shows. */
export interface TabRecords {
  ShareholderInformation: ShareholderRow
  Staff: StaffRow
  Branch: BranchRow
  Invest: InvestRow
  Financing: FinancingRow
  ChangeInfo: ChangeInfoRow
  LawCase: LawCaseRow
  SessionAnnouncement: SessionAnnouncementRow
  CourtAnnouncement: CourtAnnouncementRow
  RegisterInfo: RegisterRow
  Punish: PunishRow
  EquityInfo: EquityInfoRow
  Patent: PatentRow
  Software: SoftwareRow
  Website: WebsiteRow
  Qualification: QualificationRow
}

/** What the card list needs of every row: the record as received, for the hand-over. */
export type ListedRecord = Pick<DimensionRow, 'received'>

export type CardField<Rec> = LabelledField<Rec>

export interface RecordTabDescriptor<Rec> {
  name: RecordTabName
  /** `grid`: two columns, label above value; `lines`: label followed by its value. */
  layout: 'grid' | 'lines'
  /** A small tile with the first character of a field. */
  square?: { of: (record: Rec) => string; blue?: boolean }
  title?: { of: (record: Rec) => string; blue?: boolean }
  /** Chips below the title (empty texts are not drawn). */
  chips?: (record: Rec) => { text: string; tone: 'blue' | 'orange' }[]
  fields: CardField<Rec>[]
  /** Each value stays on one line, cut with an ellipsis (else long values wrap). */
  nowrap?: boolean
  /** The record screen a tap opens, and the part of the card that takes the tap. */
  detail?: { route: RoutePath; tap: 'card' | 'fields' }
  /** Text after the red total in the heading "Vandrel为您找到 N …". */
  heading?: string
}

const shareholder = fieldsOf<ShareholderRow>()
const staff = fieldsOf<StaffRow>()
const branch = fieldsOf<BranchRow>()
const invest = fieldsOf<InvestRow>()
const financing = fieldsOf<FinancingRow>()
const change = fieldsOf<ChangeInfoRow>()
const lawCase = fieldsOf<LawCaseRow>()
const session = fieldsOf<SessionAnnouncementRow>()
const court = fieldsOf<CourtAnnouncementRow>()
const register = fieldsOf<RegisterRow>()
const punish = fieldsOf<PunishRow>()
const equity = fieldsOf<EquityInfoRow>()
const patent = fieldsOf<PatentRow>()
const software = fieldsOf<SoftwareRow>()
const website = fieldsOf<WebsiteRow>()
const qualification = fieldsOf<QualificationRow>()

export const RECORD_TABS: { [K in RecordTabName]: RecordTabDescriptor<TabRecords[K]> } = {
  ShareholderInformation: {
    name: 'ShareholderInformation',
    layout: 'grid',
    square: { of: (r) => initialOf(r.holder_name) },
    title: { of: (r) => r.holder_name },
    fields: [
      shareholder.field('股东类型', (r) => fomatterHolder(r.holder_type)),
      shareholder.field('持股比例', (r) => fomatterRatio(r.capital_ratio)),
      // Without a subscribed amount the place stays blank.
      shareholder.field('认缴出资额', (r) => (r.capital_amt === '' ? '' : fomatterData(r.capital))),
      shareholder.data('认缴出资日期', 'capital_at'),
    ],
  },
  Staff: {
    name: 'Staff',
    layout: 'grid',
    square: { of: (r) => initialOf(r.name) },
    title: { of: (r) => r.name },
    fields: [staff.data('职位', 'position'), staff.field('持股比例', (r) => fomatterRatio(r.capital_ratio))],
  },
  Branch: {
    name: 'Branch',
    layout: 'lines',
    title: { of: (r) => fomatterData(r.branch_name), blue: true },
    fields: [
      branch.data('负责人：', 'legal_person'),
      branch.data('成立日期：', 'es_at'),
      branch.data('经营状态：', 'reg_status', (r) => (r.reg_status === '在营' ? 'blue' : 'red')),
    ],
  },
  Invest: {
    name: 'Invest',
    layout: 'grid',
    square: { of: (r) => initialOf(r.investee_name), blue: true },
    title: { of: (r) => r.investee_name },
    fields: [
      invest.data('法定代表人', 'legal_name'),
      invest.data('注册资本', 'reg_capital'),
      invest.data('成立日期', 'es_at'),
      invest.data('经营状态', 'reg_status'),
      invest.field('持股比例', (r) => fomatterRatioInFull(r.capital_ratio)),
      invest.field('认缴出资金额', (r) => (r.capital_amt === '' ? '-' : fomatterData(r.capital))),
    ],
  },
  Financing: {
    name: 'Financing',
    layout: 'lines',
    fields: [
      financing.field('投资方：', (r) => fomatterFinancier(r.financier)),
      financing.data('交易金额：', 'financing', 'strong'),
      financing.data('融资轮次：', 'round'),
      financing.time('披露日期：', 'financing_at'),
    ],
  },
  ChangeInfo: {
    name: 'ChangeInfo',
    layout: 'lines',
    title: { of: (r) => r.change_item },
    fields: [change.data('变更前', 'content_before'), change.data('变更后', 'content_after')],
  },
  LawCase: {
    name: 'LawCase',
    layout: 'lines',
    title: { of: (r) => r.title },
    fields: [
      lawCase.data('案号：', 'case_no'),
      lawCase.data('案由：', 'case_reason'),
      lawCase.data('案件类型：', 'case_type', 'blue'),
      lawCase.data('在本案中身份：', 'identity'),
      lawCase.time('发布日期：', 'publish_at'),
    ],
    detail: { route: 'pages/enterprise/lawCase-detail', tap: 'fields' },
  },
  SessionAnnouncement: {
    name: 'SessionAnnouncement',
    layout: 'lines',
    fields: [
      session.data('案号：', 'case_no', 'blue'),
      session.data('案由：', 'case_reason'),
      session.array('原告：', 'plaintiffs'),
      session.array('被告：', 'defendants'),
      session.data('法院：', 'court_name'),
      session.time('开庭日期：', 'court_at'),
    ],
    detail: { route: 'pages/enterprise/session-announcement-detail', tap: 'card' },
    heading: '条司法案件',
  },
  CourtAnnouncement: {
    name: 'CourtAnnouncement',
    layout: 'lines',
    fields: [
      court.data('公告类型：', 'type_name'),
      court.data('案号：', 'case_no'),
      court.data('公告法院：', 'court_name'),
      court.time('公告日期：', 'publish_at'),
    ],
    detail: { route: 'pages/enterprise/court-announcement-detail', tap: 'card' },
  },
  RegisterInfo: {
    name: 'RegisterInfo',
    layout: 'lines',
    nowrap: true,
    fields: [
      register.data('案号：', 'case_no', 'blue'),
      register.data('案由：', 'case_reason'),
      register.array('原告：', 'plaintiffs'),
      register.array('当事人：', 'partys'),
      register.data('受理法院：', 'court_name'),
      register.data('案件状态：', 'status', 'blue'),
      register.time('立案日期：', 'case_at'),
    ],
    detail: { route: 'pages/enterprise/register-info-detail', tap: 'card' },
    heading: '条司法案件',
  },
  Punish: {
    name: 'Punish',
    layout: 'lines',
    nowrap: true,
    fields: [
      punish.data('处罚编号：', 'punish_no'),
      punish.data('处罚金额：', 'punish', 'strong'),
      punish.data('处罚部门：', 'punish_dept'),
      punish.time('处罚日期：', 'punish_at'),
    ],
    detail: { route: 'pages/enterprise/punish-detail', tap: 'card' },
    heading: '条处罚记录',
  },
  EquityInfo: {
    name: 'EquityInfo',
    layout: 'lines',
    fields: [
      equity.data('登记编号：', 'register_no'),
      equity.data('质权人：', 'pledgee_name'),
      equity.data('出质人：', 'pledgor_name'),
      equity.data('股权数额：', 'equity_amt', 'blue'),
      equity.data('状态：', 'status'),
      equity.time('登记日期：', 'register_at'),
    ],
    detail: { route: 'pages/enterprise/equity-info-detail', tap: 'card' },
  },
  Patent: {
    name: 'Patent',
    layout: 'lines',
    title: { of: (r) => r.title },
    chips: (r) => [
      { text: r.status, tone: 'blue' as const },
      { text: r.type_name, tone: 'orange' as const },
    ],
    fields: [
      patent.time('申请日：', 'apply_at'),
      patent.data('公开号：', 'publish_no'),
      patent.data('公开日：', 'publish_at'),
      patent.data('发明人：', 'inventor_str'),
    ],
    detail: { route: 'pages/enterprise/patent-detail', tap: 'fields' },
  },
  Software: {
    name: 'Software',
    layout: 'lines',
    title: { of: (r) => r.full_name },
    fields: [
      software.data('软件简称：', 'short_name'),
      software.data('登记号：', 'register_no'),
      software.data('著作权人：', 'author'),
      software.time('首次发布日期：', 'publish_at'),
      software.time('登记批准日期：', 'register_at'),
    ],
    detail: { route: 'pages/enterprise/software-detail', tap: 'fields' },
  },
  Website: {
    name: 'Website',
    layout: 'lines',
    title: { of: (r) => r.full_name },
    fields: [
      website.data('网址名称：', 'website_name'),
      website.data('网址：', 'website'),
      website.data('域名：', 'domain'),
      website.data('网站备案号：', 'icp_no'),
      website.time('核准日期：', 'issue_at'),
    ],
  },
  Qualification: {
    name: 'Qualification',
    layout: 'lines',
    title: { of: (r) => r.full_name },
    fields: [
      qualification.data('认定名称：', 'auth_name'),
      qualification.data('来源：', 'origin'),
      qualification.data('认定批次：', 'batch'),
      qualification.data('发证单位：', 'issue_unit'),
      qualification.field('认定年份：', (r) => `${fomatterData(r.auth_year)}年`),
    ],
  },
}

/** The label and value pairs a card shows for a record, in display order. */
export function cardPairs<Rec>(descriptor: RecordTabDescriptor<Rec>, record: Rec): [string, string][] {
  return descriptor.fields.map((f) => [f.label, f.value(record)])
}

/** The colour of a field's value for a record. */
export function toneOf<Rec>(f: CardField<Rec>, record: Rec): Tone | undefined {
  return typeof f.tone === 'function' ? f.tone(record) : f.tone
}

// ---- the two tabs that behave differently ---------------------------------------------------

/** Texts longer than this fold a change record. */
export const CHANGE_FOLD_LENGTH = 88

/** Fold state of a change record: 1 folded, 2 unfolded; none for records with short texts. */
export type FoldState = 1 | 2 | undefined

/**
 * A change record prepared for drawing: empty texts become "-", and the record folds (state 1)
 * when either text is longer than 88 characters.
 */
export function prepareChange(record: ChangeInfoRow): { before: string; after: string; isShow: FoldState } {
  const before = fomatterData(record.content_before)
  const after = fomatterData(record.content_after)
  const long = before.length > CHANGE_FOLD_LENGTH || after.length > CHANGE_FOLD_LENGTH
  return { before, after, isShow: long ? 1 : undefined }
}

/** Row number of the record at 0-based position i: 01 to 09, then 10, 11, ... */
export function rowNumber(index: number): string {
  const n = index + 1
  return n < 10 ? `0${n}` : String(n)
}

const ratioKey = (record: StaffRow): number => ratioOrZero(record.capital_ratio)

/** Staff records by shareholding, largest first; a null ratio counts as 0 (stable for ties). */
export function sortByRatio(records: readonly StaffRow[]): StaffRow[] {
  return records
    .map((record, at) => ({ record, at }))
    .sort((a, b) => ratioKey(b.record) - ratioKey(a.record) || a.at - b.at)
    .map((x) => x.record)
}

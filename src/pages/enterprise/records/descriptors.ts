/**
 * The sixteen record tabs of the dimension browser, one descriptor each. They share one card list
 * (`RecordCardList.vue`); a descriptor says what a card of its record type shows: the square tile,
 * the title, the chips, the fields with their display rules and colours, the heading above the
 * cards and which record screen a tap opens.
 */
import {
  asText,
  fomatterArray,
  fomatterData,
  fomatterFinancier,
  fomatterHolder,
  fomatterRatio,
  fomatterRatioInFull,
  fomatterTime,
  initialOf,
  isEmptyValue,
  ratioOrZero,
} from './format'
import type { DimensionComponentName } from '../dimensions'
import type { DimensionRecord } from './types'

/** The sixteen record tabs: every dimension component but the business-information panel. */
export type RecordTabName = Exclude<DimensionComponentName, 'BusinessInformation'>

/** Colour of a value: blue, red, or bold blue (amounts). */
export type Tone = 'blue' | 'red' | 'strong'

type Rec = DimensionRecord

export interface CardField {
  label: string
  value: (record: Rec) => string
  tone?: Tone | ((record: Rec) => Tone | undefined)
}

export interface RecordTabDescriptor {
  name: RecordTabName
  /** `grid`: two columns, label above value; `lines`: label followed by its value. */
  layout: 'grid' | 'lines'
  /** A small tile with the first character of a field. */
  square?: { of: (record: Rec) => string; blue?: boolean }
  title?: { of: (record: Rec) => string; blue?: boolean }
  /** Chips below the title (empty texts are not drawn). */
  chips?: (record: Rec) => { text: string; tone: 'blue' | 'orange' }[]
  fields: CardField[]
  /** Each value stays on one line, cut with an ellipsis (else long values wrap). */
  nowrap?: boolean
  /** The record screen a tap opens, and the part of the card that takes the tap. */
  detail?: { route: string; tap: 'card' | 'fields' }
  /** Text after the red total in the heading "Vandrel为您找到 N …". */
  heading?: string
}

const field = (label: string, value: (r: Rec) => string, tone?: CardField['tone']): CardField => ({
  label,
  value,
  tone,
})
const data = (key: string) => (r: Rec) => fomatterData(r[key])
const time = (key: string) => (r: Rec) => fomatterTime(r[key])
const array = (key: string) => (r: Rec) => fomatterArray(r[key])
const text = (key: string) => (r: Rec) => asText(r[key])

export const RECORD_TABS: Record<RecordTabName, RecordTabDescriptor> = {
  ShareholderInformation: {
    name: 'ShareholderInformation',
    layout: 'grid',
    square: { of: (r) => initialOf(r.holder_name) },
    title: { of: text('holder_name') },
    fields: [
      field('股东类型', (r) => fomatterHolder(r.holder_type)),
      field('持股比例', (r) => fomatterRatio(r.capital_ratio)),
      // Without a subscribed amount the place stays blank.
      field('认缴出资额', (r) => (isEmptyValue(r.capital_amt) ? '' : fomatterData(r.capital))),
      field('认缴出资日期', data('capital_at')),
    ],
  },
  Staff: {
    name: 'Staff',
    layout: 'grid',
    square: { of: (r) => initialOf(r.name) },
    title: { of: text('name') },
    fields: [field('职位', data('position')), field('持股比例', (r) => fomatterRatio(r.capital_ratio))],
  },
  Branch: {
    name: 'Branch',
    layout: 'lines',
    title: { of: data('branch_name'), blue: true },
    fields: [
      field('负责人：', data('legal_person')),
      field('成立日期：', data('es_at')),
      field('经营状态：', data('reg_status'), (r) => (r.reg_status === '在营' ? 'blue' : 'red')),
    ],
  },
  Invest: {
    name: 'Invest',
    layout: 'grid',
    square: { of: (r) => initialOf(r.investee_name), blue: true },
    title: { of: text('investee_name') },
    fields: [
      field('法定代表人', data('legal_name')),
      field('注册资本', data('reg_capital')),
      field('成立日期', data('es_at')),
      field('经营状态', data('reg_status')),
      field('持股比例', (r) => fomatterRatioInFull(r.capital_ratio)),
      field('认缴出资金额', (r) => (isEmptyValue(r.capital_amt) ? '-' : fomatterData(r.capital))),
    ],
  },
  Financing: {
    name: 'Financing',
    layout: 'lines',
    fields: [
      field('投资方：', (r) => fomatterFinancier(r.financier)),
      field('交易金额：', data('financing'), 'strong'),
      field('融资轮次：', data('round')),
      field('披露日期：', time('financing_at')),
    ],
  },
  ChangeInfo: {
    name: 'ChangeInfo',
    layout: 'lines',
    title: { of: text('change_item') },
    fields: [field('变更前', data('content_before')), field('变更后', data('content_after'))],
  },
  LawCase: {
    name: 'LawCase',
    layout: 'lines',
    title: { of: text('title') },
    fields: [
      field('案号：', data('case_no')),
      field('案由：', data('case_reason')),
      field('案件类型：', data('case_type'), 'blue'),
      field('在本案中身份：', data('identity')),
      field('发布日期：', time('publish_at')),
    ],
    detail: { route: 'pages/enterprise/lawCase-detail', tap: 'fields' },
  },
  SessionAnnouncement: {
    name: 'SessionAnnouncement',
    layout: 'lines',
    fields: [
      field('案号：', data('case_no'), 'blue'),
      field('案由：', data('case_reason')),
      field('原告：', array('plaintiffs')),
      field('被告：', array('defendants')),
      field('法院：', data('court_name')),
      field('开庭日期：', time('court_at')),
    ],
    detail: { route: 'pages/enterprise/session-announcement-detail', tap: 'card' },
    heading: '条司法案件',
  },
  CourtAnnouncement: {
    name: 'CourtAnnouncement',
    layout: 'lines',
    fields: [
      field('公告类型：', data('type_name')),
      field('案号：', data('case_no')),
      field('公告法院：', data('court_name')),
      field('公告日期：', time('publish_at')),
    ],
    detail: { route: 'pages/enterprise/court-announcement-detail', tap: 'card' },
  },
  RegisterInfo: {
    name: 'RegisterInfo',
    layout: 'lines',
    nowrap: true,
    fields: [
      field('案号：', data('case_no'), 'blue'),
      field('案由：', data('case_reason')),
      field('原告：', array('plaintiffs')),
      field('当事人：', array('partys')),
      field('受理法院：', data('court_name')),
      field('案件状态：', data('status'), 'blue'),
      field('立案日期：', time('case_at')),
    ],
    detail: { route: 'pages/enterprise/register-info-detail', tap: 'card' },
    heading: '条司法案件',
  },
  Punish: {
    name: 'Punish',
    layout: 'lines',
    nowrap: true,
    fields: [
      field('处罚编号：', data('punish_no')),
      field('处罚金额：', data('punish'), 'strong'),
      field('处罚部门：', data('punish_dept')),
      field('处罚日期：', time('punish_at')),
    ],
    detail: { route: 'pages/enterprise/punish-detail', tap: 'card' },
    heading: '条处罚记录',
  },
  EquityInfo: {
    name: 'EquityInfo',
    layout: 'lines',
    fields: [
      field('登记编号：', data('register_no')),
      field('质权人：', data('pledgee_name')),
      field('出质人：', data('pledgor_name')),
      field('股权数额：', data('equity_amt'), 'blue'),
      field('状态：', data('status')),
      field('登记日期：', time('register_at')),
    ],
    detail: { route: 'pages/enterprise/equity-info-detail', tap: 'card' },
  },
  Patent: {
    name: 'Patent',
    layout: 'lines',
    title: { of: text('title') },
    chips: (r) => [
      { text: asText(r.status), tone: 'blue' as const },
      { text: asText(r.type_name), tone: 'orange' as const },
    ],
    fields: [
      field('申请日：', time('apply_at')),
      field('公开号：', data('publish_no')),
      field('公开日：', data('publish_at')),
      field('发明人：', data('inventor_str')),
    ],
    detail: { route: 'pages/enterprise/patent-detail', tap: 'fields' },
  },
  Software: {
    name: 'Software',
    layout: 'lines',
    title: { of: text('full_name') },
    fields: [
      field('软件简称：', data('short_name')),
      field('登记号：', data('register_no')),
      field('著作权人：', data('author')),
      field('首次发布日期：', time('publish_at')),
      field('登记批准日期：', time('register_at')),
    ],
    detail: { route: 'pages/enterprise/software-detail', tap: 'fields' },
  },
  Website: {
    name: 'Website',
    layout: 'lines',
    title: { of: text('full_name') },
    fields: [
      field('网址名称：', data('website_name')),
      field('网址：', data('website')),
      field('域名：', data('domain')),
      field('网站备案号：', data('icp_no')),
      field('核准日期：', time('issue_at')),
    ],
  },
  Qualification: {
    name: 'Qualification',
    layout: 'lines',
    title: { of: text('full_name') },
    fields: [
      field('认定名称：', data('auth_name')),
      field('来源：', data('origin')),
      field('认定批次：', data('batch')),
      field('发证单位：', data('issue_unit')),
      field('认定年份：', (r) => `${fomatterData(r.auth_year)}年`),
    ],
  },
}

/** The label and value pairs a card shows for a record, in display order. */
export function cardPairs(descriptor: RecordTabDescriptor, record: Rec): [string, string][] {
  return descriptor.fields.map((f) => [f.label, f.value(record)])
}

/** The colour of a field's value for a record. */
export function toneOf(f: CardField, record: Rec): Tone | undefined {
  return typeof f.tone === 'function' ? f.tone(record) : f.tone
}

/** A record as an object to read fields from: anything else reads as an empty record. */
export function asRecord(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {}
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
export function prepareChange(record: Rec): { before: string; after: string; isShow: FoldState } {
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

const ratioKey = (record: Rec): number => ratioOrZero(record.capital_ratio)

/** Staff records by shareholding, largest first; a null ratio counts as 0 (stable for ties). */
export function sortByRatio<T>(records: T[]): T[] {
  return records
    .map((record, at) => ({ record, at }))
    .sort((a, b) => ratioKey(asRecord(b.record)) - ratioKey(asRecord(a.record)) || a.at - b.at)
    .map((x) => x.record)
}

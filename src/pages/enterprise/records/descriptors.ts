/**
 * The sixteen record tabs of the dimension browser, one descriptor each. They share one card list
 * (`RecordCardList.vue`); a descriptor says what a card of its record type shows: the square tile,
 * the title, the chips, the fields with their display rules and colours, the heading above the
 * cards and which record screen a tap opens.
 */
import type { RoutePath } from '@/platform/navigation'
import { asRecord, asText } from '@/utils/read'
import {
  fomatterData,
  fomatterFinancier,
  fomatterHolder,
  fomatterRatio,
  fomatterRatioInFull,
  initialOf,
  isEmptyValue,
  ratioOrZero,
} from './format'
import type { DimensionComponentName } from '../dimensions'
import { array, data, time, type LabelledField, type Tone } from './fields'
import type { DimensionRecord } from './types'

/** The sixteen record tabs: every dimension component but the business-information panel. */
export type RecordTabName = Exclude<DimensionComponentName, 'BusinessInformation'>

export type { Tone }

type Rec = DimensionRecord

export type CardField = LabelledField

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
  detail?: { route: RoutePath; tap: 'card' | 'fields' }
  /** Text after the red total in the heading "Vandrel为您找到 N …". */
  heading?: string
}

const field = (label: string, value: (r: Rec) => string, tone?: CardField['tone']): CardField => ({
  label,
  value,
  tone,
})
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
      data('认缴出资日期', 'capital_at'),
    ],
  },
  Staff: {
    name: 'Staff',
    layout: 'grid',
    square: { of: (r) => initialOf(r.name) },
    title: { of: text('name') },
    fields: [data('职位', 'position'), field('持股比例', (r) => fomatterRatio(r.capital_ratio))],
  },
  Branch: {
    name: 'Branch',
    layout: 'lines',
    title: { of: (r) => fomatterData(r.branch_name), blue: true },
    fields: [
      data('负责人：', 'legal_person'),
      data('成立日期：', 'es_at'),
      data('经营状态：', 'reg_status', (r) => (r.reg_status === '在营' ? 'blue' : 'red')),
    ],
  },
  Invest: {
    name: 'Invest',
    layout: 'grid',
    square: { of: (r) => initialOf(r.investee_name), blue: true },
    title: { of: text('investee_name') },
    fields: [
      data('法定代表人', 'legal_name'),
      data('注册资本', 'reg_capital'),
      data('成立日期', 'es_at'),
      data('经营状态', 'reg_status'),
      field('持股比例', (r) => fomatterRatioInFull(r.capital_ratio)),
      field('认缴出资金额', (r) => (isEmptyValue(r.capital_amt) ? '-' : fomatterData(r.capital))),
    ],
  },
  Financing: {
    name: 'Financing',
    layout: 'lines',
    fields: [
      field('投资方：', (r) => fomatterFinancier(r.financier)),
      data('交易金额：', 'financing', 'strong'),
      data('融资轮次：', 'round'),
      time('披露日期：', 'financing_at'),
    ],
  },
  ChangeInfo: {
    name: 'ChangeInfo',
    layout: 'lines',
    title: { of: text('change_item') },
    fields: [data('变更前', 'content_before'), data('变更后', 'content_after')],
  },
  LawCase: {
    name: 'LawCase',
    layout: 'lines',
    title: { of: text('title') },
    fields: [
      data('案号：', 'case_no'),
      data('案由：', 'case_reason'),
      data('案件类型：', 'case_type', 'blue'),
      data('在本案中身份：', 'identity'),
      time('发布日期：', 'publish_at'),
    ],
    detail: { route: 'pages/enterprise/lawCase-detail', tap: 'fields' },
  },
  SessionAnnouncement: {
    name: 'SessionAnnouncement',
    layout: 'lines',
    fields: [
      data('案号：', 'case_no', 'blue'),
      data('案由：', 'case_reason'),
      array('原告：', 'plaintiffs'),
      array('被告：', 'defendants'),
      data('法院：', 'court_name'),
      time('开庭日期：', 'court_at'),
    ],
    detail: { route: 'pages/enterprise/session-announcement-detail', tap: 'card' },
    heading: '条司法案件',
  },
  CourtAnnouncement: {
    name: 'CourtAnnouncement',
    layout: 'lines',
    fields: [
      data('公告类型：', 'type_name'),
      data('案号：', 'case_no'),
      data('公告法院：', 'court_name'),
      time('公告日期：', 'publish_at'),
    ],
    detail: { route: 'pages/enterprise/court-announcement-detail', tap: 'card' },
  },
  RegisterInfo: {
    name: 'RegisterInfo',
    layout: 'lines',
    nowrap: true,
    fields: [
      data('案号：', 'case_no', 'blue'),
      data('案由：', 'case_reason'),
      array('原告：', 'plaintiffs'),
      array('当事人：', 'partys'),
      data('受理法院：', 'court_name'),
      data('案件状态：', 'status', 'blue'),
      time('立案日期：', 'case_at'),
    ],
    detail: { route: 'pages/enterprise/register-info-detail', tap: 'card' },
    heading: '条司法案件',
  },
  Punish: {
    name: 'Punish',
    layout: 'lines',
    nowrap: true,
    fields: [
      data('处罚编号：', 'punish_no'),
      data('处罚金额：', 'punish', 'strong'),
      data('处罚部门：', 'punish_dept'),
      time('处罚日期：', 'punish_at'),
    ],
    detail: { route: 'pages/enterprise/punish-detail', tap: 'card' },
    heading: '条处罚记录',
  },
  EquityInfo: {
    name: 'EquityInfo',
    layout: 'lines',
    fields: [
      data('登记编号：', 'register_no'),
      data('质权人：', 'pledgee_name'),
      data('出质人：', 'pledgor_name'),
      data('股权数额：', 'equity_amt', 'blue'),
      data('状态：', 'status'),
      time('登记日期：', 'register_at'),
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
      time('申请日：', 'apply_at'),
      data('公开号：', 'publish_no'),
      data('公开日：', 'publish_at'),
      data('发明人：', 'inventor_str'),
    ],
    detail: { route: 'pages/enterprise/patent-detail', tap: 'fields' },
  },
  Software: {
    name: 'Software',
    layout: 'lines',
    title: { of: text('full_name') },
    fields: [
      data('软件简称：', 'short_name'),
      data('登记号：', 'register_no'),
      data('著作权人：', 'author'),
      time('首次发布日期：', 'publish_at'),
      time('登记批准日期：', 'register_at'),
    ],
    detail: { route: 'pages/enterprise/software-detail', tap: 'fields' },
  },
  Website: {
    name: 'Website',
    layout: 'lines',
    title: { of: text('full_name') },
    fields: [
      data('网址名称：', 'website_name'),
      data('网址：', 'website'),
      data('域名：', 'domain'),
      data('网站备案号：', 'icp_no'),
      time('核准日期：', 'issue_at'),
    ],
  },
  Qualification: {
    name: 'Qualification',
    layout: 'lines',
    title: { of: text('full_name') },
    fields: [
      data('认定名称：', 'auth_name'),
      data('来源：', 'origin'),
      data('认定批次：', 'batch'),
      data('发证单位：', 'issue_unit'),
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

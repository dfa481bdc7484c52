/** The enterprise-transition questionnaire and report, and the product-upgrade ones. */
import { http, path, type StoredFileLink } from '@/api/client'
import { ask, ignoreData, readRows } from '@/api/outcome'
import { intentConfig } from '@/utils/intentKey'
import { asList, asRecord, asString, asText, isRecord } from '@/utils/read'
import { keepOthers, withOthers, type OtherMembers } from '@/utils/otherMembers'
import type { PagedQuery } from './types'
import { readCategoryNode, type CategoryNode } from './common'
import type { KeyValueRow } from './goods'

type Id = string | number

/** State of a generated report: 0 being generated, 1 ready, anything else failed. */
export type ReportStatus = number

/** A stored bound of the profit range: a number, the text once typed, or null for none. */
export type RangeBound = number | string | null

/** The basic facts of the transition questionnaire. */
export interface CompanyBasic {
  company_name: string
  es_date: string
  sectors: CategoryNode[]
  industrys: CategoryNode[]
  /** Sent as a number when it is one, else as typed; "" when none was stored. */
  employee: number | string
  tech_field: string[]
  /** Empty, or [lower, upper] in 万元. */
  profit_range: RangeBound[]
  region: string
  others?: OtherMembers
}

/** One line of business of the transition questionnaire, its figures as typed. */
export interface BusinessLine {
  lob: string
  /** Per cent. */
  revenue_share: string
  market_share: string
  /** "leader", "challenger", or "" while none is chosen. */
  competitive_pos: string
  customer_growth_rate: string
  repurchase_rate: string
  others?: OtherMembers
}

export interface OperationStatus {
  products: string[]
  customer: string
  income_source: string
  business_mode: string
  org_structure: string
  others?: OtherMembers
}

export interface OperationData {
  performance: BusinessLine[]
  situation: string
  key_indicators: string
  others?: OtherMembers
}

/** A group of texts, by name, with the members this client does not know. */
type TextGroup<K extends string> = Record<K, string> & { others?: OtherMembers }

/** The seven groups of the transition questionnaire. */
export interface CompanyTransGroups {
  basic: CompanyBasic
  operation_status: OperationStatus
  operation_data: OperationData
  resources: TextGroup<'tech_capacity' | 'capital_scale' | 'support' | 'culture_advantage' | 'avail_assets'>
  challenge_points: TextGroup<'main_problem' | 'pressure_faced' | 'process_obstacles'>
  initiatives_undertaken: TextGroup<'attempted_project' | 'achievements'>
  goals_vision: TextGroup<'short_term_1y' | 'short_term_3y' | 'long_term'>
}

/** The account's stored transition questionnaire with the state of its report. */
export interface CompanyTransRecord extends CompanyTransGroups {
  status?: ReportStatus
  title: string
  /** Unix seconds. */
  utime?: number
}

/** The transition questionnaire as sent: the seven groups, each with what the form holds of it. */
export type CompanyTransBody = { [G in keyof CompanyTransGroups]?: Partial<CompanyTransGroups[G]> }

/** One line of the report's revenue structure. */
export interface RevenueLine {
  lob: string
  /** A fraction of 1. */
  revenue_share: number | string
}

/** The generated transition report (Markdown sections). */
export interface CompanyTransReport {
  title: string
  utime?: number
  profile: string
  operation_resources: string
  /** `performance` is absent when the report carries no list of lines. */
  operation_data: { performance?: RevenueLine[] }
  goals: { title: string; value: string }[]
  advices: string
}

/** The offer's basic facts, as the questionnaire asks them (the form fills them from the offer). */
export interface GoodsTransBasic {
  goods_name: string
  industrys: CategoryNode[]
  sectors: CategoryNode[]
  /** Sent as a number when it is one, else as typed; "" when none. */
  price: number | string
  desc: string
  attributes: KeyValueRow[]
}

export interface GoodsCompetitor {
  target_brand: string
  target_model: string
  comparison_req: string
  material_images: StoredFileLink[]
  material_links: KeyValueRow[]
  others?: OtherMembers
}

/** The groups of the upgrade questionnaire besides `basic`. */
export interface GoodsTransGroups {
  market_performance: TextGroup<
    'monthly_sales' | 'annual_sales' | 'main_channel' | 'usage_scenario' | 'target_consumer' | 'product_pos'
  >
  feedback: TextGroup<'positive' | 'negative' | 'frequent'>
  competitor: GoodsCompetitor
  optimization: TextGroup<'feature_improvements' | 'cost_reduction_targets'>
  upgrade: TextGroup<'appearance_upgrade' | 'packaging_upgrade' | 'brand_upgrade' | 'smart_features'>
}

/** One offer's stored upgrade questionnaire. */
export interface GoodsTransRecord extends GoodsTransGroups {
  basic: GoodsTransBasic
}

/** The upgrade questionnaire as sent: the offer's id and the six groups. */
export type GoodsTransBody = { goods_id?: Id } & {
  [G in keyof GoodsTransRecord]?: Partial<GoodsTransRecord[G]>
}

export interface GoodsTransListItem {
  report_id?: Id
  goods_id?: Id
  title: string
  utime?: number
  status?: ReportStatus
}

type TitledList = { title: string; value: string[] }[]

/** The offer's basic facts as the report repeats them. */
export interface GoodsReportBasic {
  goods_name: string
  industrys: CategoryNode[]
  sectors: CategoryNode[]
  price?: number | string
  desc: string
  /** Null when the report carries no list of attributes. */
  attributes: KeyValueRow[] | null
}

/** The generated product-upgrade report of one offer; a section it lacks is null. */
export interface GoodsTransReport {
  title: string
  utime?: number
  basic: GoodsReportBasic | null
  performance: string
  competitor: { target_model: string; material_links: KeyValueRow[] } | null
  competitor_comparison: string
  product_optimization: TitledList | null
  advices: TitledList | null
}

/** `success` counts the generated reports; `items` is empty when there is none. */
export interface GoodsTransList {
  success: number
  items: GoodsTransListItem[]
}

/** A finite number; anything else is absent. */
function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** An id: a text or a finite number; anything else is absent. */
function idOf(value: unknown): Id | undefined {
  return typeof value === 'string' ? value : finite(value)
}

/** The texts of `stored` by name, a stored number written out. */
function textsOf<K extends string>(stored: Record<string, unknown>, names: readonly K[]): Record<K, string> {
  return Object.fromEntries(names.map((name) => [name, asText(stored[name])])) as Record<K, string>
}

/** A group of texts; its other members kept. */
function readTexts<K extends string>(value: unknown, names: readonly K[]): TextGroup<K> {
  const stored = asRecord(value)
  return keepOthers(textsOf(stored, names), stored)
}

/** A stored list of texts, each entry written out. */
const readTextList = (value: unknown): string[] => asList(value).map(asText)

/** Category nodes as the pickers hand them over; an entry that is no object is left out. */
const readNodes = (value: unknown): CategoryNode[] => readRows(value, readCategoryNode)

/** A number or a text as stored; anything else is "". */
function numberOrText(value: unknown): number | string {
  return typeof value === 'string' ? value : (finite(value) ?? '')
}

/** A stored line of business; one that is no object reads as an empty line. */
function readBusinessLine(value: unknown): BusinessLine {
  const stored = asRecord(value)
  return keepOthers(
    {
      lob: asText(stored.lob),
      revenue_share: asText(stored.revenue_share),
      market_share: asText(stored.market_share),
      competitive_pos: asText(stored.competitive_pos),
      customer_growth_rate: asText(stored.customer_growth_rate),
      repurchase_rate: asText(stored.repurchase_rate),
    },
    stored,
  )
}

function readCompanyBasic(value: unknown): CompanyBasic {
  const stored = asRecord(value)
  return keepOthers(
    {
      company_name: asText(stored.company_name),
      es_date: asText(stored.es_date),
      sectors: readNodes(stored.sectors),
      industrys: readNodes(stored.industrys),
      employee: numberOrText(stored.employee),
      tech_field: readTextList(stored.tech_field),
      profit_range: asList(stored.profit_range).map((b): RangeBound =>
        typeof b === 'string' || typeof b === 'number' ? b : null,
      ),
      region: asText(stored.region),
    },
    stored,
  )
}

/**
 * The stored transition questionnaire with its report state; null before the first one (an
 * empty record holds none either). Every member the form edits is there, of its type; what a
 * group holds beyond those is kept under its `others`.
 */
export function readCompanyTrans(data: unknown): CompanyTransRecord | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  const status = asRecord(data.operation_status)
  const operation = asRecord(data.operation_data)
  return {
    status: finite(data.status),
    title: asText(data.title),
    utime: finite(data.utime),
    basic: readCompanyBasic(data.basic),
    operation_status: keepOthers(
      {
        products: readTextList(status.products),
        ...textsOf(status, ['customer', 'income_source', 'business_mode', 'org_structure']),
      },
      status,
    ),
    operation_data: keepOthers(
      {
        performance: asList(operation.performance).map(readBusinessLine),
        situation: asText(operation.situation),
        key_indicators: asText(operation.key_indicators),
      },
      operation,
    ),
    resources: readTexts(data.resources, [
      'tech_capacity',
      'capital_scale',
      'support',
      'culture_advantage',
      'avail_assets',
    ]),
    challenge_points: readTexts(data.challenge_points, [
      'main_problem',
      'pressure_faced',
      'process_obstacles',
    ]),
    initiatives_undertaken: readTexts(data.initiatives_undertaken, ['attempted_project', 'achievements']),
    goals_vision: readTexts(data.goals_vision, ['short_term_1y', 'short_term_3y', 'long_term']),
  }
}

function readRevenueLine(value: unknown): RevenueLine | null {
  if (!isRecord(value)) return null
  const share = value.revenue_share
  return {
    lob: asText(value.lob),
    revenue_share: typeof share === 'number' || typeof share === 'string' ? share : '',
  }
}

function readGoal(value: unknown): { title: string; value: string } {
  const goal = asRecord(value)
  return { title: asText(goal.title), value: asText(goal.value) }
}

/** The transition report; an answer without one reads as a report with every section empty. */
export function readCompanyTransReport(data: unknown): CompanyTransReport {
  const d = asRecord(data)
  const lines = asRecord(d.operation_data).performance
  return {
    title: asText(d.title),
    utime: finite(d.utime),
    profile: asText(d.profile),
    operation_resources: asText(d.operation_resources),
    operation_data: Array.isArray(lines) ? { performance: readRows(lines, readRevenueLine) } : {},
    goals: asList(d.goals).map(readGoal),
    advices: asText(d.advices),
  }
}

/**
 * The stored upgrade questionnaire of an offer; null when there is none. What a group other than
 * `basic` holds beyond the members the form edits is kept under its `others` (the form sends
 * those groups back whole; `basic` it fills from the offer).
 */
export function readGoodsTrans(data: unknown): GoodsTransRecord | null {
  if (!isRecord(data)) return null
  const basic = asRecord(data.basic)
  const competitor = asRecord(data.competitor)
  return {
    basic: {
      goods_name: asText(basic.goods_name),
      industrys: readNodes(basic.industrys),
      sectors: readNodes(basic.sectors),
      price: numberOrText(basic.price),
      desc: asText(basic.desc),
      attributes: readKeyValues(basic.attributes),
    },
    market_performance: readTexts(data.market_performance, [
      'monthly_sales',
      'annual_sales',
      'main_channel',
      'usage_scenario',
      'target_consumer',
      'product_pos',
    ]),
    feedback: readTexts(data.feedback, ['positive', 'negative', 'frequent']),
    competitor: keepOthers(
      {
        ...textsOf(competitor, ['target_brand', 'target_model', 'comparison_req']),
        material_images: asList(competitor.material_images).filter((l): l is string => typeof l === 'string'),
        material_links: readKeyValues(competitor.material_links),
      },
      competitor,
    ),
    optimization: readTexts(data.optimization, ['feature_improvements', 'cost_reduction_targets']),
    upgrade: readTexts(data.upgrade, [
      'appearance_upgrade',
      'packaging_upgrade',
      'brand_upgrade',
      'smart_features',
    ]),
  }
}

function readListItem(value: unknown): GoodsTransListItem | null {
  if (!isRecord(value)) return null
  return {
    report_id: idOf(value.report_id),
    goods_id: idOf(value.goods_id),
    title: asText(value.title),
    utime: finite(value.utime),
    status: finite(value.status),
  }
}

/** The upgrade reports; `success` as the service counts it (any finite number, else 0). */
export function readGoodsTransList(data: unknown): GoodsTransList {
  const d = asRecord(data)
  const n = Number(d.success)
  return { success: Number.isFinite(n) ? n : 0, items: readRows(d.items, readListItem) }
}

/** Key-value rows: every row that is an object, with two texts. */
function readKeyValues(value: unknown): KeyValueRow[] {
  return readRows(value, (r) => (isRecord(r) ? { key: asText(r.key), value: asText(r.value) } : null))
}

function readTitled(value: unknown): TitledList | null {
  if (!Array.isArray(value)) return null
  return readRows(value, (e) =>
    isRecord(e)
      ? {
          title: asString(e.title),
          value: asList(e.value).map((v) => (typeof v === 'string' ? v : String(v ?? ''))),
        }
      : null,
  )
}

/** The upgrade report; an answer without one reads as a report with every section empty. */
export function readGoodsTransReport(data: unknown): GoodsTransReport {
  const d = asRecord(data)
  const basic = isRecord(d.basic) ? d.basic : null
  const competitor = isRecord(d.competitor) ? d.competitor : null
  const price = basic?.price
  return {
    title: asText(d.title),
    utime: finite(d.utime),
    basic: basic && {
      goods_name: asText(basic.goods_name),
      industrys: readNodes(basic.industrys),
      sectors: readNodes(basic.sectors),
      price: typeof price === 'number' || typeof price === 'string' ? price : undefined,
      desc: asText(basic.desc),
      attributes: Array.isArray(basic.attributes) ? readKeyValues(basic.attributes) : null,
    },
    performance: asText(d.performance),
    competitor: competitor && {
      target_model: asText(competitor.target_model),
      material_links: readKeyValues(competitor.material_links),
    },
    competitor_comparison: asText(d.competitor_comparison),
    product_optimization: readTitled(d.product_optimization),
    advices: readTitled(d.advices),
  }
}

/** Each group of a questionnaire as it goes out: its other members beside its own. */
function sentGroups(form: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(form).map(([name, group]) => [name, isRecord(group) ? withOthers(group) : group]),
  )
}

/** The transition questionnaire as it goes out; each line of business with its other members too. */
function sentCompanyTrans(form: CompanyTransBody): Record<string, unknown> {
  const body = sentGroups(form)
  const lines = form.operation_data?.performance
  if (lines) body.operation_data = { ...asRecord(body.operation_data), performance: lines.map(withOthers) }
  return body
}

export const enterpriseTransformationReportApi = () =>
  ask(http.get<unknown>('/api/zolk/report/companyTrans'), readCompanyTrans)

/** `intentKey`: the questionnaire's key of this send (a re-send under it is carried out once). */
export const generateEnterpriseTransformationApi = (form: CompanyTransBody, intentKey?: string) =>
  ask(
    http.post<unknown>('/api/zolk/report/companyTrans', sentCompanyTrans(form), intentConfig(intentKey)),
    ignoreData,
  )

export const enterpriseTransformationReportDetailApi = () =>
  ask(http.get<unknown>('/api/zolk/report/companyTrans/detail'), readCompanyTransReport)

/** `intentKey`: the questionnaire's key of this send (a re-send under it is carried out once). */
export const recordProductUpgradeFormApi = (form: GoodsTransBody, intentKey?: string) =>
  ask(
    http.post<unknown>('/api/zolk/report/goodsTrans', sentGroups(form), intentConfig(intentKey)),
    ignoreData,
  )

export const recordProductUpgradeInfoApi = (goodsId: Id) =>
  ask(http.get<unknown>(path`/api/zolk/report/goodsTrans?target_id=${goodsId}`), readGoodsTrans)

export const productUpgradeReportListApi = (query: PagedQuery) =>
  ask(
    http.post<unknown>(path`/api/zolk/report/goodsTrans/list?page=${query.page}&size=${query.size}`, query),
    readGoodsTransList,
  )

/** The client turns `target_id` into the query string. */
export const productUpgradeReportDetailApi = (data: { target_id: Id }) =>
  ask(http.get<unknown>('/api/zolk/report/goodsTrans/detail', data), readGoodsTransReport)

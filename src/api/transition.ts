/** The enterprise-transition questionnaire and report, and the product-upgrade ones. */
import { http, path, type StoredFileLink } from '@/api/client'
import { ask, ignoreData, readRows } from '@/api/outcome'
import { intentConfig } from '@/utils/intentKey'
import { asList, asRecord, asString, asText, isRecord } from '@/utils/read'
import type { PagedQuery } from './types'
import type { CategoryNode } from './common'
import type { KeyValueRow } from './goods'

type Id = string | number

/**
 * A group of a questionnaire: the screens lay it over their form and send it back whole, the
 * members they do not edit included, so it stays open.
 */
type Group = Record<string, unknown>

/** State of a generated report: 0 being generated, 1 ready, anything else failed. */
export type ReportStatus = number

/** One line of business of the transition questionnaire (a row the form edits and sends back). */
export interface BusinessLine {
  lob?: string
  /** Per cent in the questionnaire, a fraction of 1 in the report. */
  revenue_share?: number | string
  [field: string]: unknown
}

/** The account's transition questionnaire; the read answer adds the report state. */
export interface CompanyTransRecord {
  status?: ReportStatus
  title?: string
  /** Unix seconds. */
  utime?: number
  basic?: {
    company_name?: string
    es_date?: string
    sectors?: CategoryNode[]
    industrys?: CategoryNode[]
    employee?: number | string
    tech_field?: string[]
    profit_range?: number[]
    region?: string
    [field: string]: unknown
  }
  operation_status?: Group
  operation_data?: { performance?: BusinessLine[]; [field: string]: unknown }
  resources?: Group
  challenge_points?: Group
  initiatives_undertaken?: Group
  goals_vision?: Group
}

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

/** The offer's basic facts, as the questionnaire asks them. */
export interface GoodsTransBasic {
  goods_name?: string
  industrys?: CategoryNode[]
  sectors?: CategoryNode[]
  price?: number | string
  desc?: string
  attributes?: KeyValueRow[]
  [field: string]: unknown
}

/** One offer's product-upgrade questionnaire; the write request adds `goods_id`. */
export interface GoodsTransRecord {
  goods_id?: Id
  basic?: GoodsTransBasic
  market_performance?: Group
  feedback?: Group
  competitor?: {
    target_brand?: string
    target_model?: string
    comparison_req?: string
    material_images?: StoredFileLink[]
    material_links?: KeyValueRow[]
    [field: string]: unknown
  }
  optimization?: Group
  upgrade?: Group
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

/** The members of a questionnaire group, as they came; a group that is no object is empty. */
const groupOf = (value: unknown): Group => asRecord(value)

/**
 * The stored transition questionnaire with its report state; null before the first one (an
 * empty record holds none either).
 */
export function readCompanyTrans(data: unknown): CompanyTransRecord | null {
  if (!isRecord(data) || Object.keys(data).length === 0) return null
  const operationData = groupOf(data.operation_data)
  return {
    status: finite(data.status),
    title: asText(data.title),
    utime: finite(data.utime),
    basic: groupOf(data.basic),
    operation_status: groupOf(data.operation_status),
    operation_data: { ...operationData, performance: asList<BusinessLine>(operationData.performance) },
    resources: groupOf(data.resources),
    challenge_points: groupOf(data.challenge_points),
    initiatives_undertaken: groupOf(data.initiatives_undertaken),
    goals_vision: groupOf(data.goals_vision),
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

/** The stored upgrade questionnaire of an offer; null when there is none. */
export function readGoodsTrans(data: unknown): GoodsTransRecord | null {
  if (!isRecord(data)) return null
  return {
    basic: groupOf(data.basic),
    market_performance: groupOf(data.market_performance),
    feedback: groupOf(data.feedback),
    competitor: groupOf(data.competitor),
    optimization: groupOf(data.optimization),
    upgrade: groupOf(data.upgrade),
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

/** Category nodes: the entries that are objects. */
function readNodes(value: unknown): CategoryNode[] {
  return asList(value).filter((n): n is CategoryNode => isRecord(n))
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

export const enterpriseTransformationReportApi = () =>
  ask(http.get<unknown>('/api/zolk/report/companyTrans'), readCompanyTrans)

/** `intentKey`: the questionnaire's key of this send (a re-send under it is carried out once). */
export const generateEnterpriseTransformationApi = (form: CompanyTransRecord, intentKey?: string) =>
  ask(http.post<unknown>('/api/zolk/report/companyTrans', form, intentConfig(intentKey)), ignoreData)

export const enterpriseTransformationReportDetailApi = () =>
  ask(http.get<unknown>('/api/zolk/report/companyTrans/detail'), readCompanyTransReport)

/** `intentKey`: the questionnaire's key of this send (a re-send under it is carried out once). */
export const recordProductUpgradeFormApi = (form: GoodsTransRecord, intentKey?: string) =>
  ask(http.post<unknown>('/api/zolk/report/goodsTrans', form, intentConfig(intentKey)), ignoreData)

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

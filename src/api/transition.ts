/** The enterprise-transition questionnaire and report, and the product-upgrade ones. */
import { http, path, type StoredFileLink } from '@/api/client'
import { intentConfig } from '@/utils/intentKey'
import type { PagedQuery } from './types'
import type { CategoryNode } from './common'
import type { KeyValueRow } from './goods'

type Id = string | number

type Group = Record<string, unknown>

/** State of a generated report: 0 being generated, 1 ready, anything else failed. */
export type ReportStatus = number

/** One line of business of the transition questionnaire. */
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
  [field: string]: unknown
}

/** The generated transition report (Markdown sections). */
export interface CompanyTransReport {
  title?: string
  utime?: number
  profile?: string
  operation_resources?: string
  operation_data?: { performance?: BusinessLine[]; [field: string]: unknown }
  goals?: { title: string; value: string }[]
  advices?: string
  [field: string]: unknown
}

/** The offer's basic facts, as the questionnaire asks and the report repeats them. */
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
  [field: string]: unknown
}

export interface GoodsTransListItem {
  report_id?: Id
  goods_id?: Id
  title?: string
  utime?: number
  status?: ReportStatus
  [field: string]: unknown
}

type TitledList = { title: string; value: string[] }[]

/** The generated product-upgrade report of one offer. */
export interface GoodsTransReport {
  title?: string
  utime?: number
  basic?: GoodsTransBasic
  performance?: string
  competitor?: { target_model?: string; material_links?: KeyValueRow[]; [field: string]: unknown }
  competitor_comparison?: string
  product_optimization?: TitledList
  advices?: TitledList
  [field: string]: unknown
}

/** `success` counts the generated reports; `items` is absent when there is none. */
export interface GoodsTransList {
  success?: number
  items?: GoodsTransListItem[]
}

export const enterpriseTransformationReportApi = () =>
  http.get<CompanyTransRecord | null>('/api/zolk/report/companyTrans')

/** `intentKey`: the questionnaire's key of this send (a re-send under it is carried out once). */
export const generateEnterpriseTransformationApi = (form: CompanyTransRecord, intentKey?: string) =>
  http.post<unknown>('/api/zolk/report/companyTrans', form, intentConfig(intentKey))

export const enterpriseTransformationReportDetailApi = () =>
  http.get<CompanyTransReport>('/api/zolk/report/companyTrans/detail')

/** `intentKey`: the questionnaire's key of this send (a re-send under it is carried out once). */
export const recordProductUpgradeFormApi = (form: GoodsTransRecord, intentKey?: string) =>
  http.post<unknown>('/api/zolk/report/goodsTrans', form, intentConfig(intentKey))

export const recordProductUpgradeInfoApi = (goodsId: Id) =>
  http.get<GoodsTransRecord | null>(path`/api/zolk/report/goodsTrans?target_id=${goodsId}`)

export const productUpgradeReportListApi = (query: PagedQuery) =>
  http.post<GoodsTransList>(
    path`/api/zolk/report/goodsTrans/list?page=${query.page}&size=${query.size}`,
    query,
  )

/** The client turns `target_id` into the query string. */
export const productUpgradeReportDetailApi = (data: { target_id: Id }) =>
  http.get<GoodsTransReport>('/api/zolk/report/goodsTrans/detail', data)

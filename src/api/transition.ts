/** The enterprise-transition questionnaire and report, and the product-upgrade ones. */
import { http, path } from '@/utils/request'
import type { PagedQuery } from './types'

type Id = string | number

/** The account's transition questionnaire. */
export interface CompanyTransRecord {
  [field: string]: unknown
}

export interface CompanyTransReport {
  [field: string]: unknown
}

/** One goods' product-upgrade questionnaire. */
export interface GoodsTransRecord {
  target_id?: Id
  [field: string]: unknown
}

export interface GoodsTransListItem {
  [field: string]: unknown
}

export interface GoodsTransReport {
  [field: string]: unknown
}

export interface GoodsTransList {
  success?: boolean
  items: GoodsTransListItem[]
}

export const enterpriseTransformationReportApi = () =>
  http.get<CompanyTransRecord | null>('/api/zolk/report/companyTrans')

export const generateEnterpriseTransformationApi = (form: CompanyTransRecord) =>
  http.post<unknown>('/api/zolk/report/companyTrans', form)

export const enterpriseTransformationReportDetailApi = () =>
  http.get<CompanyTransReport>('/api/zolk/report/companyTrans/detail')

export const recordProductUpgradeFormApi = (form: GoodsTransRecord) =>
  http.post<unknown>('/api/zolk/report/goodsTrans', form)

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

/** Enterprise information: search, detail, dimension lists, score, refresh and news. */
import { http, path } from '@/utils/request'
import type { PagedResult } from './types'

/** One row of an enterprise list (search results, an industry's related enterprises). */
export interface EnterpriseListItem {
  id: number | string
  /** The name; may carry the service's inline highlight markup. */
  name: string
  legal_person?: string
  reg_capital?: string
  reg_date?: string
  reg_status?: string
  tags?: string[]
  [field: string]: unknown
}

/** The enterprise filter sent as the body of the enterprise search. */
export interface EnterpriseFilter {
  name?: string
  person?: string
  region?: string[]
  reg_date?: string[]
  reg_capital?: string[]
  scale?: string[]
  type?: string[]
  reg_status?: string[]
  [field: string]: unknown
}

export interface EnterpriseQuery {
  data: EnterpriseFilter
  page: number
  size: number
}

/** One enterprise's full record. */
export interface EnterpriseRecord {
  id: number | string
  name: string
  [field: string]: unknown
}

/** Row counts of the enterprise's dimensions, by dimension name. */
export interface DimensionCounts {
  [dimension: string]: unknown
}

export interface EnterpriseNewsItem {
  id?: number | string
  title?: string
  [field: string]: unknown
}

export interface EnterpriseScore {
  [field: string]: unknown
}

export interface EnterpriseUpdateResult {
  success: boolean
  message?: string
}

export interface EnterpriseNewsQuery {
  page: number
  size: number
  cat?: string
  [member: string]: unknown
}

/** The filter goes in the body alone; page and size travel in the path. */
export const getEnterpriseQuery = (query: EnterpriseQuery) =>
  http.post<PagedResult<EnterpriseListItem>>(
    path`/api/zolk/enterprise/query?page=${query.page}&size=${query.size}`,
    query.data,
  )

/** One page of a dimension list (the dimension is a list type such as a record-tab name). */
export const getEnterpriseBasic = <T = Record<string, unknown>>(
  enterpriseId: string | number,
  dimension: string,
  page: string | number,
  size: string | number,
) =>
  http.get<PagedResult<T>>(
    path`/api/zolk/enterprise/info/${dimension}/${enterpriseId}?page=${page}&size=${size}`,
  )

export const getEnterpriseMessage = (enterpriseId: string | number) =>
  http.get<EnterpriseRecord>(path`/api/zolk/enterprise/info/enterprise/${enterpriseId}`)

/** The score of one industry layout; an empty code asks for the total score. */
export const getEnterpriseScore = (enterpriseId: string | number, code: string) =>
  http.get<EnterpriseScore>(path`/api/zolk/enterprise/analysis/${enterpriseId}/score?code=${code}`)

export const getEnterpriseCountDimensions = (enterpriseId: string | number) =>
  http.get<DimensionCounts>(path`/api/zolk/enterprise/count/dimensions/${enterpriseId}`)

/** Starts a data refresh of the enterprise. */
export const getEnterpriseUpdate = (data: { company_id: string | number }) =>
  http.post<EnterpriseUpdateResult>('/api/zolk/enterprise/update', data)

/** The client turns `page`, `size` and (when chosen) `cat` into the query string. */
export const getEnterpriseNews = (enterpriseId: string | number, query: EnterpriseNewsQuery) =>
  http.get<PagedResult<EnterpriseNewsItem>>(path`/api/zolk/enterprise/news/${enterpriseId}`, query)

/** Company reports. */
import { http, path } from '@/api/client'
import type { PagedQuery, PagedResult } from './types'

export interface CompanyReport {
  id?: number | string
  company_id?: number | string
  company_name?: string
  /** 1 generated, 0 still being generated. */
  status?: number
  /** Unix seconds. */
  ctime?: number
  summary?: string
  intro?: string
  [field: string]: unknown
}

export interface ReportListQuery extends PagedQuery {
  /** 1 generated, 0 being generated; left out for all reports. */
  status?: number
}

/** Page and size travel in the path and again in the body. */
export const getReportList = (query: ReportListQuery) =>
  http.post<PagedResult<CompanyReport>>(
    path`/api/zolk/report/company/list?page=${query.page}&size=${query.size}`,
    query,
  )

export const getReportDetail = (id: string | number) =>
  http.post<CompanyReport>(path`/api/zolk/report/company/detail/${id}`)

/** Whether the enterprise's value-analysis report can be opened. */
export const getCompanyReport = (companyId: string | number) =>
  http.post<{ is_ok: boolean }>(path`/api/zolk/report/company?company_id=${companyId}`)

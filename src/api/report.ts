/** Company reports. */
import { http, path } from '@/api/client'
import { ask, readPage } from './outcome'
import { asText, isRecord } from '@/utils/read'

export interface CompanyReport {
  id: string
  company_id: string
  company_name: string
  /** 1 generated, 0 still being generated. */
  status: 0 | 1
  /** Unix seconds; 0 when the service gave none. */
  ctime: number
  summary: string
  intro: string
}

export interface ReportListQuery {
  page: number
  size: number
  /** 1 generated, 0 being generated; left out for all reports. */
  status?: number
}

/** Unix seconds as a number, from a number or a text of one; anything else is 0. */
function readSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * One report, from a list row or a summary. A state that reads as the number 0 is "being
 * generated"; any other, a missing one too, is "generated".
 */
export function readCompanyReport(value: unknown): CompanyReport | null {
  if (!isRecord(value)) return null
  return {
    id: asText(value.id),
    company_id: asText(value.company_id),
    company_name: asText(value.company_name),
    status: Number(value.status) === 0 ? 0 : 1,
    ctime: readSeconds(value.ctime),
    summary: asText(value.summary),
    intro: asText(value.intro),
  }
}

/** A summary needs a record with at least one member; anything else holds no summary. */
export function readReportSummary(value: unknown): CompanyReport | null {
  return isRecord(value) && Object.keys(value).length > 0 ? readCompanyReport(value) : null
}

export const readReportPage = readPage(readCompanyReport)

/** Page and size travel in the path and again in the body. */
export const getReportList = (query: ReportListQuery) =>
  ask(
    http.post<unknown>(path`/api/zolk/report/company/list?page=${query.page}&size=${query.size}`, query),
    readReportPage,
  )

export const getReportDetail = (id: string | number) =>
  ask(http.post<unknown>(path`/api/zolk/report/company/detail/${id}`), readReportSummary)

/** Whether the enterprise's value-analysis report can be opened (only a true `is_ok` says so). */
export function readReportReady(value: unknown): boolean {
  return isRecord(value) && value.is_ok === true
}

export const getCompanyReport = (companyId: string | number) =>
  ask(http.post<unknown>(path`/api/zolk/report/company?company_id=${companyId}`), readReportReady)

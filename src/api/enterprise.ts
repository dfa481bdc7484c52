/** Enterprise search: the rows of an enterprise list. The detail of one enterprise is enterpriseDetail.ts. */
import { http, path } from '@/api/client'
import { ask, readPage, readRows } from './outcome'
import { asText, isRecord } from '@/utils/read'

/** One industry layout of an enterprise. */
export interface IndustryLayout {
  code: string
  name: string
}

/** One row of an enterprise list (search results, an industry's related enterprises). */
export interface EnterpriseListItem {
  id: string
  /** Absolute address of the logo, may be empty. */
  logo: string
  name_abbr: string
  /** The name; may carry the service's inline highlight markup. */
  name: string
  /** "在营" means operating. */
  reg_status: string
  /** A name of the "cScale" enumeration. */
  company_scale: string
  /** A name of the "cType" enumeration. */
  company_type: string
  legal_person: string
  /** In units of ten thousand of `unit`; "" when the service gave none. */
  reg_capital: string
  unit: string
  work_from: string
  industry_layout: IndustryLayout[]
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
}

export interface EnterpriseQuery {
  data: EnterpriseFilter
  page: number
  size: number
}

// ---- readers -------------------------------------------------------------------------------

/** The layouts that are records, their code and name as texts. */
export function readIndustryLayouts(value: unknown): IndustryLayout[] {
  return readRows(value, (row) => (isRecord(row) ? { code: asText(row.code), name: asText(row.name) } : null))
}

/** One list row; a value that is no record is no row. */
export function readEnterpriseListItem(value: unknown): EnterpriseListItem | null {
  if (!isRecord(value)) return null
  return {
    id: asText(value.id),
    logo: asText(value.logo),
    name_abbr: asText(value.name_abbr),
    name: asText(value.name),
    reg_status: asText(value.reg_status),
    company_scale: asText(value.company_scale),
    company_type: asText(value.company_type),
    legal_person: asText(value.legal_person),
    reg_capital: asText(value.reg_capital),
    unit: asText(value.unit),
    work_from: asText(value.work_from),
    industry_layout: readIndustryLayouts(value.industry_layout),
  }
}

export const readEnterprisePage = readPage(readEnterpriseListItem)

// ---- requests ------------------------------------------------------------------------------

/** The filter goes in the body alone; page and size travel in the path. */
export const getEnterpriseQuery = (query: EnterpriseQuery) =>
  ask(
    http.post<unknown>(path`/api/zolk/enterprise/query?page=${query.page}&size=${query.size}`, query.data),
    readEnterprisePage,
  )

/** Enterprise information: search, detail, dimension lists, score, refresh and news. */
import { http, path } from '@/api/client'
import type { PagedResult } from './types'

/** One row of an enterprise list (search results, an industry's related enterprises). */
export interface EnterpriseListItem {
  id: number | string
  /** Absolute address of the logo, may be empty. */
  logo?: string
  name_abbr?: string
  /** The name; may carry the service's inline highlight markup. */
  name: string
  /** "在营" means operating. */
  reg_status?: string
  /** A name of the "cScale" enumeration. */
  company_scale?: string
  /** A name of the "cType" enumeration. */
  company_type?: string
  legal_person?: string
  /** In units of ten thousand of `unit`. */
  reg_capital?: number | string
  unit?: string
  work_from?: string
  industry_layout?: { name: string; code?: string; [field: string]: unknown }[]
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
  id?: number | string
  name?: string
  logo?: string
  name_abbr?: string
  reg_status?: string
  company_tag?: string[]
  legal_person?: string
  reg_capital?: number | string
  unit?: string
  actual_capital?: number | string
  work_from?: string
  work_to?: string
  circles?: string
  sole_code?: string
  industry_layout?: { code: string; name: string; [field: string]: unknown }[]
  tech_field?: string[] | string
  reg_address?: string
  company_type?: string
  company_scale?: string
  org_no?: string
  reg_no?: string
  industry_str?: string
  region_str?: string
  reg_institute?: string
  name_en?: string
  name_used?: string
  business_scope?: string
  [field: string]: unknown
}

/** Row counts of the enterprise's dimensions, by dimension key. */
export interface DimensionCounts {
  /** True or a number. */
  business_info?: boolean | number
  shareholder?: number
  staff?: number
  branch?: number
  invest?: number
  financing?: number
  change_info?: number
  law_case?: number
  session_announcement?: number
  court_announcement?: number
  register_info?: number
  punish?: number
  equity_info?: number
  patent?: number
  software?: number
  website?: number
  qualification?: number
  [dimension: string]: unknown
}

export interface EnterpriseNewsItem {
  /** Unix seconds. */
  index_at?: number
  label?: string
  items?: { name: string; value: string }[]
  [field: string]: unknown
}

type Points = number | string

/** Points of the value analysis; the service may answer without any. */
export interface EnterpriseScore {
  score?: Points
  developTotal?: Points
  developQualityScore?: Points
  developExpandScore?: Points
  developSourceScore?: Points
  developGrowScore?: Points
  operateTotal?: Points
  operateLayoutScore?: Points
  operateStableScore?: Points
  operateCapitalScore?: Points
  operateResearchScore?: Points
  innovateTotal?: Points
  innovateOutputScore?: Points
  innovateAffirmScore?: Points
  innovateWorthScore?: Points
  marketBgTotal?: Points
  marketOutlookScore?: Points
  marketEconomyScore?: Points
  marketSciScore?: Points
  marketRegionScore?: Points
  socialImpactTotal?: Points
  socialCreditScore?: Points
  socialPositionScore?: Points
  socialStandardScore?: Points
  riskTotal?: Points
  riskBusinessScore?: Points
  riskJudicialScore?: Points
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

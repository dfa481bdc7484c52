/** Enterprise information: search, detail, dimension lists, score, refresh and news. */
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

/** One enterprise's full record; a text the service left out is "". */
export interface EnterpriseRecord {
  id: string
  name: string
  logo: string
  name_abbr: string
  reg_status: string
  company_tag: string[]
  legal_person: string
  /** In units of ten thousand of `unit`. */
  reg_capital: string
  unit: string
  actual_capital: string
  work_from: string
  work_to: string
  circles: string
  sole_code: string
  industry_layout: IndustryLayout[]
  /** A list of fields, or one text as the service wrote it. */
  tech_field: string[] | string
  reg_address: string
  company_type: string
  company_scale: string
  org_no: string
  reg_no: string
  industry_str: string
  region_str: string
  reg_institute: string
  name_en: string
  name_used: string
  business_scope: string
}

/** The dimensions the service counts. */
export const DIMENSION_COUNT_KEYS = [
  'business_info',
  'shareholder',
  'staff',
  'branch',
  'invest',
  'financing',
  'change_info',
  'law_case',
  'session_announcement',
  'court_announcement',
  'register_info',
  'punish',
  'equity_info',
  'patent',
  'software',
  'website',
  'qualification',
] as const

/**
 * Row counts of the enterprise's dimensions, by dimension key, as the service wrote them: a
 * number, true (`business_info`) or a text; the display rules decide what each counts.
 */
export type DimensionCounts = { [K in (typeof DIMENSION_COUNT_KEYS)[number]]?: number | boolean | string }

/**
 * One record of a dimension list. The seventeen list types have records of their own shapes,
 * which their display rules (the enterprise screens' records) read field by field.
 */
export type DimensionRow = Record<string, unknown>

export interface EnterpriseNewsLine {
  name: string
  value: string
}

export interface EnterpriseNewsItem {
  /** Unix seconds; null when the service gave none. */
  index_at: number | null
  label: string
  items: EnterpriseNewsLine[]
}

/** The scored members of the value analysis. */
export const SCORE_KEYS = [
  'score',
  'developTotal',
  'developQualityScore',
  'developExpandScore',
  'developSourceScore',
  'developGrowScore',
  'operateTotal',
  'operateLayoutScore',
  'operateStableScore',
  'operateCapitalScore',
  'operateResearchScore',
  'innovateTotal',
  'innovateOutputScore',
  'innovateAffirmScore',
  'innovateWorthScore',
  'marketBgTotal',
  'marketOutlookScore',
  'marketEconomyScore',
  'marketSciScore',
  'marketRegionScore',
  'socialImpactTotal',
  'socialCreditScore',
  'socialPositionScore',
  'socialStandardScore',
  'riskTotal',
  'riskBusinessScore',
  'riskJudicialScore',
  'riskOperateScore',
] as const

/** Points of the value analysis; a member the service left out (or sent unreadable) is null. */
export type EnterpriseScore = Record<(typeof SCORE_KEYS)[number], number | null>

export interface EnterpriseUpdateResult {
  success: boolean
  message: string
}

export interface EnterpriseNewsQuery {
  page: number
  size: number
  cat?: string
}

// ---- readers -------------------------------------------------------------------------------

/** A number, or a text of one that is not blank; anything else is null. */
function readNumber(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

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

/** The record; data that is no record reads as a record of blanks (the screens show their "-"). */
export function readEnterpriseRecord(value: unknown): EnterpriseRecord {
  const r = isRecord(value) ? value : {}
  const text = (key: string) => asText(r[key])
  const tech = r.tech_field
  return {
    id: text('id'),
    name: text('name'),
    logo: text('logo'),
    name_abbr: text('name_abbr'),
    reg_status: text('reg_status'),
    company_tag: readRows(r.company_tag, (tag) => asText(tag)),
    legal_person: text('legal_person'),
    reg_capital: text('reg_capital'),
    unit: text('unit'),
    actual_capital: text('actual_capital'),
    work_from: text('work_from'),
    work_to: text('work_to'),
    circles: text('circles'),
    sole_code: text('sole_code'),
    industry_layout: readIndustryLayouts(r.industry_layout),
    tech_field: typeof tech === 'string' ? tech : readRows(tech, (field) => asText(field)),
    reg_address: text('reg_address'),
    company_type: text('company_type'),
    company_scale: text('company_scale'),
    org_no: text('org_no'),
    reg_no: text('reg_no'),
    industry_str: text('industry_str'),
    region_str: text('region_str'),
    reg_institute: text('reg_institute'),
    name_en: text('name_en'),
    name_used: text('name_used'),
    business_scope: text('business_scope'),
  }
}

/** The record of no enterprise, for screens before an answer; never changed. */
export const BLANK_ENTERPRISE: EnterpriseRecord = Object.freeze(readEnterpriseRecord(null))

/** The records of a dimension list's page; a row that is no record is left out. */
export const readDimensionPage = readPage((row): DimensionRow | null => (isRecord(row) ? row : null))

/**
 * The counts the service gave, member by member; a member of another type is left out. Data
 * that is no record holds no counts (null), which the screen tells from counts of 0.
 */
export function readDimensionCounts(data: unknown): DimensionCounts | null {
  if (!isRecord(data)) return null
  const counts: DimensionCounts = {}
  for (const key of DIMENSION_COUNT_KEYS) {
    const value = data[key]
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string')
      counts[key] = value
  }
  return counts
}

export function readEnterpriseNewsItem(value: unknown): EnterpriseNewsItem | null {
  if (!isRecord(value)) return null
  return {
    index_at: readNumber(value.index_at),
    label: asText(value.label),
    items: readRows(value.items, (line) =>
      isRecord(line) ? { name: asText(line.name), value: asText(line.value) } : null,
    ),
  }
}

export const readEnterpriseNewsPage = readPage(readEnterpriseNewsItem)

/** The points; data that is no record is an answer without a score (null). */
export function readEnterpriseScore(data: unknown): EnterpriseScore | null {
  if (!isRecord(data)) return null
  const score = {} as EnterpriseScore
  for (const key of SCORE_KEYS) score[key] = readNumber(data[key])
  return score
}

/** Only a `success` of true starts a refresh; `message` is the service's own text, if any. */
export function readEnterpriseUpdate(data: unknown): EnterpriseUpdateResult {
  const r = isRecord(data) ? data : {}
  return { success: r.success === true, message: asText(r.message) }
}

// ---- requests ------------------------------------------------------------------------------

/** The filter goes in the body alone; page and size travel in the path. */
export const getEnterpriseQuery = (query: EnterpriseQuery) =>
  ask(
    http.post<unknown>(path`/api/zolk/enterprise/query?page=${query.page}&size=${query.size}`, query.data),
    readEnterprisePage,
  )

/** One page of a dimension list (the dimension is a list type such as a record-tab name). */
export const getEnterpriseBasic = (
  enterpriseId: string | number,
  dimension: string,
  page: string | number,
  size: string | number,
) =>
  ask(
    http.get<unknown>(path`/api/zolk/enterprise/info/${dimension}/${enterpriseId}?page=${page}&size=${size}`),
    readDimensionPage,
  )

export const getEnterpriseMessage = (enterpriseId: string | number) =>
  ask(http.get<unknown>(path`/api/zolk/enterprise/info/enterprise/${enterpriseId}`), readEnterpriseRecord)

/** The score of one industry layout; an empty code asks for the total score. */
export const getEnterpriseScore = (enterpriseId: string | number, code: string) =>
  ask(
    http.get<unknown>(path`/api/zolk/enterprise/analysis/${enterpriseId}/score?code=${code}`),
    readEnterpriseScore,
  )

export const getEnterpriseCountDimensions = (enterpriseId: string | number) =>
  ask(http.get<unknown>(path`/api/zolk/enterprise/count/dimensions/${enterpriseId}`), readDimensionCounts)

/** Starts a data refresh of the enterprise. */
export const getEnterpriseUpdate = (data: { company_id: string | number }) =>
  ask(http.post<unknown>('/api/zolk/enterprise/update', data), readEnterpriseUpdate)

/** The client turns `page`, `size` and (when chosen) `cat` into the query string. */
export const getEnterpriseNews = (enterpriseId: string | number, query: EnterpriseNewsQuery) =>
  ask(http.get<unknown>(path`/api/zolk/enterprise/news/${enterpriseId}`, query), readEnterpriseNewsPage)

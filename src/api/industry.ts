/** Industries and industry analysis: lists, detail, related enterprises and frame statistics. */
import { http, path } from '@/api/client'
import { ask, readPage, readRows } from './outcome'
import { asNumber, asText, isRecord } from '@/utils/read'
import { readEnterprisePage } from './enterprise'

export interface IndustryRecord {
  /** Without the spaces around it; "" when the service gave none. */
  code: string
  name: string
  desc: string
  bk_img_url: string
  icon: string
  /** Nodes of the industry chain; null when the service did not say. */
  child_count: number | null
  /** Enterprises placed in the chain; null when the service did not say. */
  ent_count: number | null
}

export interface IndustryListQuery {
  data: { keyword?: string; is_root?: boolean | number }
  page: number
  size: number
}

export interface ChainNodeCount {
  count: number
}
export interface FrameEntCount {
  operating: number
}
export interface FrameEntDimensCount {
  investCount: number
}
/** Enterprises per region. */
export type FrameDistribution = { name: string; count: number }[]
/** Enterprise counts by bucket label, in the service's key order, and the answer's `total`. */
export interface FrameBuckets {
  buckets: [label: string, count: number][]
  /** null when the answer has none (which a chart tells from a total of 0). */
  total: number | null
}

type Id = string | number

/** Whatever `Number` makes of a value, when finite; else 0. */
function finiteNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A bucket count: a number or a text of one that is finite; anything else is 0. */
function bucketCount(value: unknown): number {
  return asNumber(value) ?? 0
}

/** One industry (a list row or the detail); a value that is no record holds none. */
export function readIndustry(value: unknown): IndustryRecord | null {
  if (!isRecord(value)) return null
  return {
    code: asText(value.code).trim(),
    name: asText(value.name).trim(),
    desc: asText(value.desc).trim(),
    bk_img_url: asText(value.bk_img_url).trim(),
    icon: asText(value.icon).trim(),
    child_count: asNumber(value.child_count),
    ent_count: asNumber(value.ent_count),
  }
}

export const readIndustryPage = readPage(readIndustry)

export function readChainNodeCount(data: unknown): ChainNodeCount {
  return { count: finiteNumber(isRecord(data) ? data.count : undefined) }
}

export function readFrameEntCount(data: unknown): FrameEntCount {
  return { operating: finiteNumber(isRecord(data) ? data.operating : undefined) }
}

export function readFrameEntDimensCount(data: unknown): FrameEntDimensCount {
  return { investCount: finiteNumber(isRecord(data) ? data.investCount : undefined) }
}

/** The regions of the answer that are records; a name that is no text is written out. */
export function readFrameDistribution(data: unknown): FrameDistribution {
  return readRows(data, (row) =>
    isRecord(row)
      ? {
          name: typeof row.name === 'string' ? row.name : row.name == null ? '' : String(row.name),
          count: bucketCount(row.count),
        }
      : null,
  )
}

export function readFrameBuckets(data: unknown): FrameBuckets {
  if (!isRecord(data)) return { buckets: [], total: null }
  const buckets = Object.keys(data)
    .filter((key) => key !== 'total')
    .map((key): [string, number] => [key, bucketCount(data[key])])
  const total = data.total
  return {
    buckets,
    total: total === null || total === undefined || total === '' ? null : bucketCount(total),
  }
}

/** The filter goes in the body alone; page and size travel in the path. */
export const getIndustryList = (query: IndustryListQuery) =>
  ask(
    http.post<unknown>(path`/api/zolk/industry/list?page=${query.page}&size=${query.size}`, query.data),
    readIndustryPage,
  )

/** An empty region id asks for the whole country. */
export const getRelatedEntList = (industryCode: string, regionId: Id, page: Id, size: Id) =>
  ask(
    http.get<unknown>(
      path`/api/zolk/industry/${industryCode}/relatedEnt?region_id=${regionId}&page=${page}&size=${size}`,
    ),
    readEnterprisePage,
  )

export const getIndustryDetail = (industryCode: string) =>
  ask(http.get<unknown>(path`/api/zolk/industry/${industryCode}`), readIndustry)

export const getIndustryChainNodeCount = (industryCode: string, regionId: Id) =>
  ask(
    http.get<unknown>(
      path`/api/zolk/industry/${industryCode}/analysis/info/chainNodeCount?region_id=${regionId}`,
    ),
    readChainNodeCount,
  )

const frame =
  <T>(name: string, read: (data: unknown) => T) =>
  (industryCode: string, regionId: Id) =>
    ask(
      http.get<unknown>(
        path`/api/zolk/industry/${industryCode}/analysis/frame/` + name + path`?region_id=${regionId}`,
      ),
      read,
    )

export const getFrameEntCount = frame('entCount', readFrameEntCount)
export const getFrameEntDimensCount = frame('entDimensCount', readFrameEntDimensCount)
export const getFrameDistribution = frame('distribution', readFrameDistribution)
export const getFrameRegCapital = frame('regCapital', readFrameBuckets)
export const getFrameCompanyType = frame('companyType', readFrameBuckets)
export const getFrameRegDuration = frame('regDuration', readFrameBuckets)
export const getFrameCompanyScale = frame('companyScale', readFrameBuckets)

/** The chain is drawn by the graph page; nothing in the app reads it. */
export const getIndustryChain = (industryCode: string) =>
  ask(http.get<unknown>(path`/api/zolk/industry/${industryCode}/chain`), (data) => data)

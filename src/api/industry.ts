/** Industries and industry analysis: lists, detail, related enterprises and frame statistics. */
import { http, path } from '@/api/client'
import type { PagedResult } from './types'
import type { EnterpriseListItem } from './enterprise'

export interface IndustryRecord {
  code: string
  name: string
  desc?: string
  bk_img_url?: string
  child_count?: number
  icon?: string
  [field: string]: unknown
}

export interface IndustryListQuery {
  data: { keyword?: string; is_root?: boolean | number; [member: string]: unknown }
  page: number
  size: number
}

export interface ChainNodeCount {
  count: number
  [field: string]: unknown
}
export interface FrameEntCount {
  operating: number
  [field: string]: unknown
}
export interface FrameEntDimensCount {
  investCount: number
  [field: string]: unknown
}
/** Enterprises per region. */
export type FrameDistribution = { name: string; count: number }[]
/** Enterprise counts by bucket label, in the service's key order, plus `total`. */
export interface FrameBuckets {
  total?: number
  [bucket: string]: unknown
}

type Id = string | number

/** The filter goes in the body alone; page and size travel in the path. */
export const getIndustryList = (query: IndustryListQuery) =>
  http.post<PagedResult<IndustryRecord>>(
    path`/api/zolk/industry/list?page=${query.page}&size=${query.size}`,
    query.data,
  )

/** An empty region id asks for the whole country. */
export const getRelatedEntList = (industryCode: string, regionId: Id, page: Id, size: Id) =>
  http.get<PagedResult<EnterpriseListItem>>(
    path`/api/zolk/industry/${industryCode}/relatedEnt?region_id=${regionId}&page=${page}&size=${size}`,
  )

export const getIndustryDetail = (industryCode: string) =>
  http.get<IndustryRecord>(path`/api/zolk/industry/${industryCode}`)

export const getIndustryChainNodeCount = (industryCode: string, regionId: Id) =>
  http.get<ChainNodeCount>(
    path`/api/zolk/industry/${industryCode}/analysis/info/chainNodeCount?region_id=${regionId}`,
  )

const frame =
  <T>(name: string) =>
  (industryCode: string, regionId: Id) =>
    http.get<T>(
      path`/api/zolk/industry/${industryCode}/analysis/frame/` + name + path`?region_id=${regionId}`,
    )

export const getFrameEntCount = frame<FrameEntCount>('entCount')
export const getFrameEntDimensCount = frame<FrameEntDimensCount>('entDimensCount')
export const getFrameDistribution = frame<FrameDistribution>('distribution')
export const getFrameRegCapital = frame<FrameBuckets>('regCapital')
export const getFrameCompanyType = frame<FrameBuckets>('companyType')
export const getFrameRegDuration = frame<FrameBuckets>('regDuration')
export const getFrameCompanyScale = frame<FrameBuckets>('companyScale')

export const getIndustryChain = (industryCode: string) =>
  http.get<unknown>(path`/api/zolk/industry/${industryCode}/chain`)

/**
 * The four common lookups: the region tree, the global enumerations, and the industry and sector
 * trees. Their endpoints (all GET on the main service, arguments as query parameters):
 *
 *   getRegion       GET /api/zolk/utils/region?target_id={target_id}   ("-" = provinces)
 *   getGlbenumAll   GET /api/zolk/glbenum/all
 *   getIndustryMap  GET /api/zolk/utils/industryMap?keyword={keyword}   ("" = the whole tree)
 *   getSectorMap    GET /api/zolk/utils/sectorMap?keyword={keyword}
 *
 * They sit under utils/ so that no industry code can ever be taken for one of them.
 * A keyword keeps the matching nodes with their ancestors (and the matches' own subtrees).
 */
import { http } from '@/api/client'
import type { Glbenum, GlbenumItem } from '@/utils/glbenum'

/** The named option lists ("hotEnterprise", "hotIndestry", "cScale", "cType", ...), as stored. */
export type { Glbenum, GlbenumItem }

/** One node of the region tree. */
export interface RegionRecord {
  /** Asks for the region's children. */
  region_id: string
  name: string
  code: string
  [field: string]: unknown
}

/** One node of the industry or sector tree. */
export interface CategoryNode {
  code: string
  name: string
  children?: CategoryNode[]
  [field: string]: unknown
}

export const getRegion = (data: { target_id: string }) =>
  http.get<RegionRecord[]>('/api/zolk/utils/region', data)

export const getGlbenumAll = () => http.get<Glbenum>('/api/zolk/glbenum/all')

export const getIndustryMap = (data: { keyword: string }) =>
  http.get<CategoryNode[]>('/api/zolk/utils/industryMap', data)

export const getSectorMap = (data: { keyword: string }) =>
  http.get<CategoryNode[]>('/api/zolk/utils/sectorMap', data)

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
import { ask, readRows } from './outcome'
import { asText, isRecord } from '@/utils/read'
import type { Glbenum, GlbenumItem } from '@/utils/glbenum'

/** The named option lists ("hotEnterprise", "hotIndestry", "cScale", "cType", ...), as stored. */
export type { Glbenum, GlbenumItem }

/** One node of the region tree. */
export interface RegionRecord {
  /** Asks for the region's children. */
  region_id: string
  name: string
  code: string
}

/** One node of the industry or sector tree. */
export interface CategoryNode {
  code: string
  name: string
  children?: CategoryNode[]
}

/** A region row; null for one that is no object. Numbers are read as their text. */
export function readRegion(value: unknown): RegionRecord | null {
  if (!isRecord(value)) return null
  return { region_id: asText(value.region_id), name: asText(value.name), code: asText(value.code) }
}

/** One level of the region tree; null when the answer holds no list. */
export function readRegions(data: unknown): RegionRecord[] | null {
  return Array.isArray(data) ? readRows(data, readRegion) : null
}

/** A chosen node as a record holds it: its code and name as texts; null for one that is no object. */
export function readChosenNode(value: unknown): CategoryNode | null {
  return isRecord(value) ? { code: asText(value.code), name: asText(value.name) } : null
}

/** A tree node with its readable children; null for one that is no object. */
export function readCategoryNode(value: unknown): CategoryNode | null {
  const node = readChosenNode(value)
  if (node && isRecord(value) && Array.isArray(value.children)) {
    node.children = readRows(value.children, readCategoryNode)
  }
  return node
}

/** A tree: its readable top nodes; anything but a list is an empty tree. */
export function readCategoryTree(data: unknown): CategoryNode[] {
  return readRows(data, readCategoryNode)
}

/** An option of an enumeration list; null for one that is no object. */
export function readGlbenumItem(value: unknown): GlbenumItem | null {
  if (!isRecord(value)) return null
  return {
    name: asText(value.name),
    remark: asText(value.remark),
    label: asText(value.label),
    value: asText(value.value),
  }
}

/** The enumerations by list name; null when the answer holds no set of lists (no object). */
export function readGlbenum(data: unknown): Glbenum | null {
  if (!isRecord(data)) return null
  return Object.fromEntries(Object.entries(data).map(([key, list]) => [key, readRows(list, readGlbenumItem)]))
}

export const getRegion = (data: { target_id: string }) =>
  ask(http.get<unknown>('/api/zolk/utils/region', data), readRegions)

export const getGlbenumAll = () => ask(http.get<unknown>('/api/zolk/glbenum/all'), readGlbenum)

export const getIndustryMap = (data: { keyword: string }) =>
  ask(http.get<unknown>('/api/zolk/utils/industryMap', data), readCategoryTree)

export const getSectorMap = (data: { keyword: string }) =>
  ask(http.get<unknown>('/api/zolk/utils/sectorMap', data), readCategoryTree)

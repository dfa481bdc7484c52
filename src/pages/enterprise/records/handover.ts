/**
 * Hand-over of one record from a record tab to its record screen: the whole record travels as JSON
 * text in the query key `data` (the navigation layer encodes it once and decodes it once).
 */
import { navigateTo, type Query, type RoutePath } from '@/platform/navigation'
import type { DimensionRecord } from './types'

export function openRecord(route: RoutePath, record: unknown): Promise<boolean> {
  return navigateTo({ path: `/${route}`, query: { data: JSON.stringify(record ?? {}) } })
}

/**
 * The record handed to a record screen: a shallow copy of the parsed `data`, or null when `data`
 * is missing, not JSON, or not a record (the screen then goes back).
 */
export function readHandedRecord(query: Query | null | undefined): DimensionRecord | null {
  const text = query?.data
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  return { ...(value as DimensionRecord) }
}

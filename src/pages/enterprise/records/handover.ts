/**
 * Hand-over of one record from a record tab to its record screen: the whole record, as the
 * service sent it, travels as JSON text in the query key `data` (the navigation layer encodes it
 * once and decodes it once).
 */
import type { ReceivedRecord } from '@/api/enterpriseDetail'
import { navigateTo, type Query, type RoutePath } from '@/platform/navigation'

export function openRecord(route: RoutePath, record: ReceivedRecord): Promise<boolean> {
  return navigateTo({ path: `/${route}`, query: { data: JSON.stringify(record) } })
}

/**
 * The record handed to a record screen, read by the screen's row reader: null when `data` is
 * missing, not JSON, or not a record (the screen then goes back).
 */
export function readHandedRecord<Rec>(
  query: Query | null | undefined,
  read: (value: unknown) => Rec | null,
): Rec | null {
  const text = query?.data
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return read(value)
}

/** Display helpers for an enterprise record, read defensively (every field may be missing). */
import type { EnterpriseRecord } from '@/api/enterprise'

/** The default picture of an enterprise without logo and short name. */
export const DEFAULT_ENTERPRISE_PICTURE = '/static/image/index/qiye.png'

/** A text field as text: numbers are written out, anything else missing becomes "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The items of an array field, or an empty list when the field is missing or not an array. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * The registered capital as `reg_capital`, "万", `unit`; nothing at all when the capital is
 * missing, and no stray "undefined" when the unit is.
 */
export function capitalText(
  record: Pick<EnterpriseRecord, 'reg_capital' | 'unit'> | null | undefined,
): string {
  const capital = textOf(record?.reg_capital)
  return capital === '' ? '' : `${capital}万${textOf(record?.unit)}`
}

/** The cells of the 2 by 2 letter tile: the first four characters of the short name. */
export function abbrCells(nameAbbr: unknown): string[] {
  return Array.from(textOf(nameAbbr)).slice(0, 4)
}

/** The names of the industry layouts joined with "、". */
export function layoutNames(layouts: unknown): string {
  return listOf<{ name?: unknown }>(layouts)
    .map((l) => textOf(l?.name))
    .filter((n) => n !== '')
    .join('、')
}

/** The technical fields as one text: array items joined with "、", a text kept as it is. */
export function joinTechField(value: unknown): string {
  if (typeof value === 'string') return value
  return listOf(value)
    .map(textOf)
    .filter((t) => t !== '')
    .join('、')
}

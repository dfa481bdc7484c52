/** Display helpers for an enterprise record, read defensively (every field may be missing). */
import type { EnterpriseRecord } from '@/api/enterprise'
import { asText } from '../records/format'

/** The default picture of an enterprise without logo and short name. */
export const DEFAULT_ENTERPRISE_PICTURE = '/static/image/index/qiye.png'

/** A text field as text: numbers are written out, anything else missing becomes "". */
export const textOf: (value: unknown) => string = asText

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
  return amountText(record?.reg_capital, record?.unit)
}

/** An amount in units of ten thousand: the amount, "万" and the unit; "" without an amount. */
export function amountText(amount: unknown, unit: unknown): string {
  const text = textOf(amount)
  return text === '' ? '' : `${text}万${textOf(unit)}`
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

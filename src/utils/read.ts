/**
 * Readers of values from outside (service answers, storage, route queries): each gives the empty
 * value of its type for anything it cannot read, never a crash.
 */

/** A text as it is, a number written out; anything else is "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A text as it is; anything else, numbers too, is "". */
export function asString(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Whether a value is an object to read members from (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** An object to read members from; anything else reads as an empty record. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** The items of an array; anything else is an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A number, or a text of one that is not blank, when finite; anything else is null. */
export function asNumber(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** A count: a number, or a text of one, that is finite and not negative; anything else is 0. */
export function asCount(value: unknown): number {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return 0
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The `total` of a page of results, as a count. */
export function totalOf(data: unknown): number {
  return asCount(asRecord(data).total)
}

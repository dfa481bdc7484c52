/**
 * Display rules of enterprise records, shared by the record tabs, the record screens and the
 * business-information panel. Every value comes from the service and may be missing or of the
 * wrong type; each rule turns that into its empty form instead of failing.
 */
import { asText } from '@/utils/read'
import type { CaseParty } from './types'

/** Missing, null, the empty text, 0, false (and NaN) count as empty. */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    (typeof value === 'number' && Number.isNaN(value))
  )
}

/** The value itself; "-" when it is empty. */
export function fomatterData(value: unknown): string {
  if (isEmptyValue(value)) return '-'
  const text = asText(value)
  return text === '' ? '-' : text
}

/** The first ten characters of a date or date-and-time text (the date); "-" when empty. */
export function fomatterTime(value: unknown): string {
  if (isEmptyValue(value)) return '-'
  const text = asText(value)
  return text === '' ? '-' : text.slice(0, 10)
}

/**
 * The names of a party list joined with "、": "-" for a missing or empty list; parties without a
 * name are skipped, so a list of nameless parties gives the empty text.
 */
export function fomatterArray(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return '-'
  return (value as unknown[])
    .map((party) => (party && typeof party === 'object' ? asText((party as CaseParty).entity_name) : ''))
    .filter((name) => name !== '')
    .join('、')
}

/** A ratio field as a number, or null when it is missing or unreadable. */
function ratioNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A ratio as a sort key: a missing or unreadable ratio counts as 0. */
export function ratioOrZero(value: unknown): number {
  return ratioNumber(value) ?? 0
}

/** 100 × the ratio with exactly two decimals and "%"; "-" when the ratio is empty or 0. */
export function fomatterRatio(value: unknown): string {
  const n = ratioNumber(value)
  if (n === null || n === 0) return '-'
  return `${(n * 100).toFixed(2)}%`
}

/**
 * Moves the decimal point of a number's shortest decimal form two places to the right, so that the
 * percentage is exact: 0.07 gives "7", 0.125 gives "12.5", 1.5e-7 gives "0.000015".
 */
export function percentDigits(n: number): string {
  const negative = n < 0
  const [mantissa, exp = '0'] = String(Math.abs(n)).toLowerCase().split('e')
  const [whole, fraction = ''] = mantissa.split('.')
  let digits = whole + fraction
  let point = whole.length + Number(exp) + 2
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits
    point = 1
  }
  if (point > digits.length) digits = digits + '0'.repeat(point - digits.length)
  const intPart = digits.slice(0, point).replace(/^0+(?=\d)/, '')
  const fracPart = digits.slice(point).replace(/0+$/, '')
  return (negative ? '-' : '') + intPart + (fracPart ? '.' + fracPart : '')
}

/** An investment's share written in full (12.5%, 50%, 7%); "-" when the ratio is empty. */
export function fomatterRatioInFull(value: unknown): string {
  const n = ratioNumber(value)
  if (n === null || n === 0) return '-'
  return `${percentDigits(n)}%`
}

/** 1 "自然人股东", 2 "企业股东", anything else "-". */
export function fomatterHolder(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (n === 1) return '自然人股东'
  if (n === 2) return '企业股东'
  return '-'
}

/** Investor names joined with "、"; "-" when there are none. */
export function fomatterFinancier(value: unknown): string {
  const names = (Array.isArray(value) ? (value as unknown[]) : []).map(asText).filter((n) => n !== '')
  return names.length === 0 ? '-' : names.join('、')
}

/** The first character of a name, for the small square tile ("" without a name). */
export function initialOf(value: unknown): string {
  return Array.from(asText(value))[0] ?? ''
}

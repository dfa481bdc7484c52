/**
 * Display rules of enterprise records, shared by the record tabs, the record screens and the
 * detail screen's strips. The rows' readers have already turned a missing or unreadable field into
 * its empty form ("", an empty list, null); each rule shows that empty form as the screens do.
 */
import type { CaseParty } from '@/api/enterpriseDetail'

/** The text itself; "-" when it is empty. */
export function fomatterData(value: string): string {
  return value === '' ? '-' : value
}

/** The first ten characters of a date or date-and-time text (the date); "-" when empty. */
export function fomatterTime(value: string): string {
  return value === '' ? '-' : value.slice(0, 10)
}

/**
 * The names of a party list joined with "、": "-" for an empty list; parties without a name are
 * skipped, so a list of nameless parties gives the empty text.
 */
export function fomatterArray(parties: readonly CaseParty[]): string {
  if (parties.length === 0) return '-'
  return parties
    .map((party) => party.entity_name)
    .filter((name) => name !== '')
    .join('、')
}

/** A ratio as a sort key: a missing ratio counts as 0. */
export function ratioOrZero(ratio: number | null): number {
  return ratio ?? 0
}

/** 100 × the ratio with exactly two decimals and "%"; "-" when the ratio is missing or 0. */
export function fomatterRatio(ratio: number | null): string {
  if (ratio === null || ratio === 0) return '-'
  return `${(ratio * 100).toFixed(2)}%`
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

/** An investment's share written in full (12.5%, 50%, 7%); "-" when the ratio is missing or 0. */
export function fomatterRatioInFull(ratio: number | null): string {
  if (ratio === null || ratio === 0) return '-'
  return `${percentDigits(ratio)}%`
}

/** 1 "自然人股东", 2 "企业股东", anything else "-". */
export function fomatterHolder(type: number | null): string {
  if (type === 1) return '自然人股东'
  if (type === 2) return '企业股东'
  return '-'
}

/** Investor names joined with "、"; "-" when there are none. */
export function fomatterFinancier(names: readonly string[]): string {
  return names.length === 0 ? '-' : names.join('、')
}

/** The first character of a name, for the small square tile ("" without a name). */
export function initialOf(name: string): string {
  return Array.from(name)[0] ?? ''
}

/**
 * What the goods screens share: the option lists of supply offers and purchase requests, and the
 * display methods of goods records (picture links behind the object-storage host, money texts,
 * option labels, grouped numbers, region names). Nothing here holds state.
 */
import type { GoodsSellRecord } from '@/api/goods'
import type { RegionRecord } from '@/api/common'
import { S3_HOST } from '@/utils/session'
import { markupToText } from '@/utils/sanitize'
import { asList, asString } from '@/utils/read'

export interface Option<V = number> {
  value: V
  label: string
}

/** Condition grades as the forms label them. */
export const unusedList: Option[] = [
  { value: 10, label: '全新' },
  { value: 9, label: '9成新' },
  { value: 7, label: '明显磨损' },
  { value: 5, label: '瑕疵磨损' },
]

/** Condition grades as the supply detail labels them. */
export const detailUnusedList: Option[] = [
  { value: 10, label: '全新' },
  { value: 9, label: '九成新' },
  { value: 7, label: '明显磨损' },
  { value: 5, label: '瑕疵磨损' },
]

export const deliverywayOptions: Option[] = [
  { value: 1, label: '自提' },
  { value: 2, label: '配送' },
]

export const paywayOptions: Option[] = [
  { value: 1, label: '预付' },
  { value: 2, label: '分期' },
  { value: 3, label: '全款' },
]

/** Each relative link with the object-storage host in front of it; order and count kept. */
export function handleImgae(links: unknown): string[] {
  return asList(links).map((link) => S3_HOST.value + asString(link))
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

const yuan = new Intl.NumberFormat('zh', { style: 'currency', currency: 'CNY' })

/** A currency amount in yuan: "¥1,200.00"; a negative amount "-¥…"; an unreadable value ¥0.00. */
export function formatterMoneyBank(value: unknown): string {
  const n = toNumber(value)
  return yuan.format(Number.isFinite(n) ? n : 0)
}

function nonZero(value: unknown): boolean {
  const n = toNumber(value)
  return Number.isFinite(n) && n !== 0
}

/**
 * The price text of a supply offer: the unit-price range, else the bargaining range, else the
 * price. A bargaining amount that would take the price below 0 (or a negative one) gives no range:
 * the text never shows a negative or reversed range.
 */
export function formatMoney(record: Partial<GoodsSellRecord> | null | undefined): string {
  const r = record ?? {}
  if (nonZero(r.unit_price_min))
    return `${formatterMoneyBank(r.unit_price_min)} - ${formatterMoneyBank(r.unit_price_max)}元`
  const nego = toNumber(r.nego_price)
  if (nonZero(r.nego_price) && nego > 0 && nego <= toNumber(r.price)) {
    const low = toNumber(r.price) - toNumber(r.nego_price)
    return `${formatterMoneyBank(low)} - ${formatterMoneyBank(r.price)}元`
  }
  return `${formatterMoneyBank(r.price)}元`
}

const grouped = new Intl.NumberFormat('en', { maximumFractionDigits: 3 })

/** A number grouped by thousands with at most three decimals (1234.5 → "1,234.5"); absent → "-". */
export function getFormatMoney(value: unknown): string {
  const n = toNumber(value)
  return Number.isFinite(n) ? grouped.format(n) : '-'
}

/** The labels of the chosen option values, in the options' order, joined by "、". */
export function optionLabels(values: unknown, options: Option[]): string {
  if (!Array.isArray(values)) return ''
  return options
    .filter((o) => values.includes(o.value))
    .map((o) => o.label)
    .join('、')
}

/** The detail label of a condition grade, "-" when absent or unknown. */
export function filterUnused(value: unknown): string {
  return detailUnusedList.find((o) => o.value === value)?.label ?? '-'
}

/** The names of the top-level regions among `ids`, in the record's order; "全国" when none. */
export function formatRegionText(ids: unknown, regionList: RegionRecord[]): string {
  if (!Array.isArray(ids) || !Array.isArray(regionList)) return '全国'
  const names: string[] = []
  for (const id of ids) {
    const found = regionList.find((r) => r && r.region_id === id)
    if (found) names.push(found.name)
  }
  return names.length ? names.join('、') : '全国'
}

/**
 * A goods name as text: the service may send it with markup, which is read for its text, never
 * shown as tags (rows that draw rich text render the same markup).
 */
export function goodsName(label: unknown): string {
  return markupToText(label)
}

/** A text, or "-" when empty. */
export function orDash(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : String(value)
}

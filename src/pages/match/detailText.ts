/** Readers of the match detail's enterprise and goods cards, tolerant of whatever the service sends. */
import type { GoodsSellRecord } from '@/api/goods'

export const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

export interface CompanyTag {
  text: string
  /** Position among the first ten elements. */
  index: number
  /** 0 blue, 1 purple, 2 orange, 3 cyan (the fourth to tenth). */
  style: number
}

/** Elements 1 to 10 of the tag list that are not empty; later elements are not shown. */
export function companyTags(list: unknown): CompanyTag[] {
  if (!Array.isArray(list)) return []
  return list
    .slice(0, 10)
    .map((t, index) => ({ text: textOf(t).trim(), index, style: Math.min(index, 3) }))
    .filter((t) => t.text !== '')
}

/** The names of the industry layout joined by "、", or "-" without any. */
export function layoutText(list: unknown): string {
  const names = Array.isArray(list)
    ? list.map((l) => textOf((l as { name?: unknown } | null)?.name)).filter((n) => n !== '')
    : []
  return names.length ? names.join('、') : '-'
}

/** The value score with exactly two decimals; 0 when the answer has none. */
export function scoreText(data: unknown): string | number {
  const raw = data && typeof data === 'object' ? (data as { score?: unknown }).score : undefined
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : 0
}

/** The goods record (an empty one when none came) with every picture link behind the storage host. */
export function withS3Pictures(data: unknown, host: string): GoodsSellRecord {
  const record =
    data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as GoodsSellRecord) } : {}
  if (Array.isArray(record.image_url) && record.image_url.length)
    record.image_url = record.image_url.filter((u) => typeof u === 'string' && u !== '').map((u) => host + u)
  return record
}

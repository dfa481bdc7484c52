/** The texts of the match detail's enterprise and goods cards. */
import type { GoodsBuyRecord, GoodsSellRecord } from '@/api/goods'
import type { IndustryLayout } from '@/api/enterprise'
import type { EnterpriseScore } from '@/api/enterpriseDetail'

/** The goods of a chain member: a supply offer or a purchase request. */
export type MemberGoods = GoodsSellRecord | GoodsBuyRecord

export interface CompanyTag {
  text: string
  /** Position among the first ten elements. */
  index: number
  /** 0 blue, 1 purple, 2 orange, 3 cyan (the fourth to tenth). */
  style: number
}

/** Elements 1 to 10 of the tag list that are not empty; later elements are not shown. */
export function companyTags(list: readonly string[]): CompanyTag[] {
  return list
    .slice(0, 10)
    .map((t, index) => ({ text: t.trim(), index, style: Math.min(index, 3) }))
    .filter((t) => t.text !== '')
}

/** The names of the industry layout joined by "、", or "-" without any. */
export function layoutText(list: readonly IndustryLayout[]): string {
  const names = list.map((l) => l.name).filter((n) => n !== '')
  return names.length ? names.join('、') : '-'
}

/** The value score with exactly two decimals; 0 when the answer has none. */
export function scoreText(data: EnterpriseScore | null): string | number {
  const n = data?.score
  return typeof n === 'number' ? n.toFixed(2) : 0
}

/** The goods record (an empty one when none came) with every picture link behind the storage host. */
export function withS3Pictures(data: MemberGoods | null, host: string): MemberGoods {
  const record: MemberGoods = data ? { ...data } : {}
  if (record.image_url?.length)
    record.image_url = record.image_url.filter((u) => u !== '').map((u) => host + u)
  return record
}

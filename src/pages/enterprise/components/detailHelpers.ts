/** What the enterprise detail screen derives from its answers: the strips and the group cards. */
import type { DimensionCounts, ShareholderRow, StaffRow } from '@/api/enterpriseDetail'
import { countOf, dimensionGroups, type DimensionDef, type DimensionGroupLabel } from '../dimensions'
import { fomatterHolder, initialOf, ratioOrZero } from '../records/format'

export interface ShareholderCard {
  initial: string
  holder_name: string
  /** 1 a natural person, 2 an enterprise (see `fomatterHolder`). */
  holder_type: number | null
  /** The share as a percent text with two decimals, such as "12.30%". */
  capital_ratio: string
}

export interface StaffCard {
  initial: string
  name: string
  position: string
}

/** Shareholders by share, largest first (a missing share counts 0), with their percent texts. */
export function shareholderCards(items: readonly ShareholderRow[]): ShareholderCard[] {
  const rows = items.map((row) => ({ row, ratio: ratioOrZero(row.capital_ratio) }))
  // A stable sort keeps the service's order among equal shares.
  rows.sort((a, b) => b.ratio - a.ratio)
  return rows.map(({ row, ratio }) => {
    const name = row.holder_name
    return {
      initial: initialOf(name),
      holder_name: name,
      holder_type: row.holder_type,
      capital_ratio: `${(ratio * 100).toFixed(2)}%`,
    }
  })
}

export function staffCards(items: readonly StaffRow[]): StaffCard[] {
  return items.map((row) => ({ initial: initialOf(row.name), name: row.name, position: row.position }))
}

/** The kind of shareholder, the same rule as the shareholder tab's. */
export { fomatterHolder }

export interface DimensionItem {
  def: DimensionDef
  label: string
  /** The count; null while it is not known (the counts have not come, or could not be had). */
  num: number | null
}

export interface DimensionGroupCard {
  label: DimensionGroupLabel
  risk: boolean
  /** The sum of the group's counts; null while they are not known. */
  total: number | null
  items: DimensionItem[]
}

/** The five group cards while no counts are known: no count, no total. */
export function initialGroups(): DimensionGroupCard[] {
  return dimensionGroups().map(({ group, items }) => ({
    label: group.label,
    risk: group.risk,
    total: null,
    items: items.map((def) => ({ def, label: def.label, num: null })),
  }))
}

/** The group cards of an answer of counts; a group's total is the sum of its counted items. */
export function countedGroups(counts: DimensionCounts | null | undefined): DimensionGroupCard[] {
  return initialGroups().map((group) => {
    const items = group.items.map((item) => ({
      ...item,
      num: item.def.counted ? countOf(counts, item.def.name) : 0,
    }))
    const total = items.reduce((sum, item) => sum + (item.def.counted ? (item.num ?? 0) : 0), 0)
    return { ...group, items, total }
  })
}

/** "工商信息" always has something to show; another item only when it has records. */
export function itemAvailable(item: DimensionItem): boolean {
  return !item.def.counted || (item.num !== null && item.num > 0)
}

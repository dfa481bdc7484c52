/** The quota table of a service package: which rows show and how each value reads. */
import type { ServicePackage } from '@/api/order'

/**
 * Extract keeps only the string keys, because keyof may also include number and symbol keys.
 */
type QuotaField = Extract<keyof ServicePackage, string>

interface QuotaDef {
  label: string
  field: QuotaField
  /**
   * Appended straight to the number; it stands alone when a row is shown without a finite number.
   */
  unit: string
  /** Shown even when the value is 0 or absent. */
  always?: boolean
  /** A value below 0 reads "不限". */
  unlimitedBelowZero?: boolean
}

/**
 * The array order is the display order, as quotaRows walks it from first to last and never sorts.
 */
export const QUOTA_ROWS: readonly QuotaDef[] = [
  { label: '上游企业价值分析报告', field: 'upstreamReportsPerMonth', unit: '份/月', always: true },
  { label: '下游企业价值分析报告', field: 'downstreamReportsPerMonth', unit: '份/月', always: true },
  { label: '竞争企业分析报告', field: 'competitorReportsPerMonth', unit: '份/月', always: true },
  { label: '声誉管控日报', field: 'reputationDailyReport', unit: '份/天', always: true },
  { label: '声誉管控周报', field: 'reputationWeeklyReport', unit: '份/周' },
  { label: '声誉管控月报', field: 'reputationMonthlyReport', unit: '份/月' },
  { label: '声誉管控季报', field: 'reputationQuarterlyReport', unit: '份/季' },
  { label: '声誉管控半年报', field: 'reputationHalfYearReport', unit: '份/半年' },
  { label: '声誉管控年报', field: 'reputationYearReport', unit: '份/年' },
  { label: '商务闭环匹配', field: 'businessClosedLoopUnlimited', unit: '个产品', unlimitedBelowZero: true },
  { label: '潜在客户推荐', field: 'potentialCustomerRecommendation', unit: '个客户' },
  { label: '产品升级报告', field: 'productUpgradeReportsPerYear', unit: '份/年' },
  { label: '企业转型报告', field: 'enterpriseTransformationReportsPerYear', unit: '份/年' },
  { label: '商机推送', field: 'businessOpportunitiesPerMonth', unit: '条/月' },
  { label: '产品机器人', field: 'productRobotCount', unit: '个', unlimitedBelowZero: true },
  { label: '企业机器人', field: 'enterpriseRobotCount', unit: '个' },
]

export interface QuotaRow {
  label: string
  value: string
}

/**
 * Negative numbers are not empty, so a -1 gets past the skip and can still read "不限".
 */
const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The rows of a package's quota table, in the table's order. */
export function quotaRows(pkg: ServicePackage | null | undefined): QuotaRow[] {
  // Without a package there are no rows at all; an empty package object still yields the four
  // always-rows.
  if (!pkg) return []
  const rows: QuotaRow[] = []
  for (const def of QUOTA_ROWS) {
    const value = pkg[def.field]
    if (!def.always && isEmptyValue(value)) continue
    // Null, undefined and NaN become an empty text here, so they never reach the reader as words.
    const shown = typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
    // With businessClosedLoopUnlimited, -1 gives "不限" and 5 gives "5个产品".
    const text = def.unlimitedBelowZero && shown !== '' && Number(value) < 0 ? '不限' : `${shown}${def.unit}`
    rows.push({ label: def.label, value: text })
  }
  return rows
}

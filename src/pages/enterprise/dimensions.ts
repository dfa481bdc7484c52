/**
 * The enterprise dimensions: one table read by the detail screen (its five group cards and their
 * counts) and by the dimension browser (its menu, the component it hosts and the list it loads).
 */
import type { DimensionCounts, DimensionListType } from '@/api/enterpriseDetail'

export type DimensionGroupLabel = '基本信息' | '司法风险' | '经营风险' | '知识产权' | '发展优势'

/** The members of `DimensionCounts` that name a dimension. */
export type DimensionCountKey =
  | 'business_info'
  | 'shareholder'
  | 'staff'
  | 'branch'
  | 'invest'
  | 'financing'
  | 'change_info'
  | 'law_case'
  | 'session_announcement'
  | 'court_announcement'
  | 'register_info'
  | 'punish'
  | 'equity_info'
  | 'patent'
  | 'software'
  | 'website'
  | 'qualification'

/** Names of the components that draw a dimension in the dimension browser. */
export type DimensionComponentName =
  | 'BusinessInformation'
  | 'ShareholderInformation'
  | 'Staff'
  | 'Branch'
  | 'Invest'
  | 'Financing'
  | 'ChangeInfo'
  | 'LawCase'
  | 'SessionAnnouncement'
  | 'CourtAnnouncement'
  | 'RegisterInfo'
  | 'Punish'
  | 'EquityInfo'
  | 'Patent'
  | 'Software'
  | 'Website'
  | 'Qualification'

export interface DimensionDef {
  /** The label shown (menu chip, card item, browser title); also the `tab` query value. */
  label: string
  /** The `DimensionCounts` member that counts (and enables) the dimension. */
  name: DimensionCountKey
  group: DimensionGroupLabel
  /** The component that draws the dimension in the dimension browser. */
  componentName: DimensionComponentName
  /** The list type, the `dimension` path segment of `getEnterpriseBasic` ("工商信息" has no list). */
  listType: DimensionListType | 'businessInfo'
  /** Whether the detail screen shows a count for it ("工商信息" is always available and uncounted). */
  counted: boolean
  /** Vant icon name of the item on the detail screen (coloured when it has records, grey when not). */
  icon: string
}

export interface DimensionGroupDef {
  label: DimensionGroupLabel
  /** Risk groups show their totals and counts in red, the others in blue. */
  risk: boolean
}

/** The five groups, in display order. */
export const DIMENSION_GROUPS: readonly DimensionGroupDef[] = [
  { label: '基本信息', risk: false },
  { label: '司法风险', risk: true },
  { label: '经营风险', risk: true },
  { label: '知识产权', risk: false },
  { label: '发展优势', risk: false },
]

/** The seventeen dimensions, grouped and in display order. */
// prettier-ignore
export const DIMENSIONS: readonly DimensionDef[] = [
  { label: '工商信息', name: 'business_info', group: '基本信息', componentName: 'BusinessInformation', listType: 'businessInfo', counted: false, icon: 'shop-o' },
  { label: '股东信息', name: 'shareholder', group: '基本信息', componentName: 'ShareholderInformation', listType: 'shareholder', counted: true, icon: 'friends-o' },
  { label: '主要人员', name: 'staff', group: '基本信息', componentName: 'Staff', listType: 'staff', counted: true, icon: 'manager-o' },
  { label: '分支机构', name: 'branch', group: '基本信息', componentName: 'Branch', listType: 'branch', counted: true, icon: 'cluster-o' },
  { label: '对外投资', name: 'invest', group: '基本信息', componentName: 'Invest', listType: 'invest', counted: true, icon: 'chart-trending-o' },
  { label: '融资情况', name: 'financing', group: '基本信息', componentName: 'Financing', listType: 'financing', counted: true, icon: 'gold-coin-o' },
  { label: '变更记录', name: 'change_info', group: '基本信息', componentName: 'ChangeInfo', listType: 'changeInfo', counted: true, icon: 'records-o' },
  { label: '法律诉讼', name: 'law_case', group: '司法风险', componentName: 'LawCase', listType: 'lawCase', counted: true, icon: 'balance-o' },
  { label: '开庭公告', name: 'session_announcement', group: '司法风险', componentName: 'SessionAnnouncement', listType: 'sessionAnnouncement', counted: true, icon: 'calendar-o' },
  { label: '法院公告', name: 'court_announcement', group: '司法风险', componentName: 'CourtAnnouncement', listType: 'courtAnnouncement', counted: true, icon: 'bullhorn-o' },
  { label: '立案信息', name: 'register_info', group: '司法风险', componentName: 'RegisterInfo', listType: 'register', counted: true, icon: 'description-o' },
  { label: '行政处罚', name: 'punish', group: '经营风险', componentName: 'Punish', listType: 'punish', counted: true, icon: 'warning-o' },
  { label: '股权出质', name: 'equity_info', group: '经营风险', componentName: 'EquityInfo', listType: 'equityInfo', counted: true, icon: 'paid' },
  { label: '专利信息', name: 'patent', group: '知识产权', componentName: 'Patent', listType: 'patent', counted: true, icon: 'bulb-o' },
  { label: '软件著作权', name: 'software', group: '知识产权', componentName: 'Software', listType: 'software', counted: true, icon: 'desktop-o' },
  { label: '网站备案', name: 'website', group: '知识产权', componentName: 'Website', listType: 'website', counted: true, icon: 'link-o' },
  { label: '资质认定', name: 'qualification', group: '发展优势', componentName: 'Qualification', listType: 'qualification', counted: true, icon: 'medal-o' },
]

/** The dimensions of each group, in display order. */
export function dimensionGroups(): { group: DimensionGroupDef; items: DimensionDef[] }[] {
  return DIMENSION_GROUPS.map((group) => ({
    group,
    items: DIMENSIONS.filter((d) => d.group === group.label),
  }))
}

/** The dimension with this label (labels are unique), or undefined for an unknown label. */
export function dimensionByLabel(label: string): DimensionDef | undefined {
  return DIMENSIONS.find((d) => d.label === label)
}

/**
 * The list type of a count key: `register_info` gives `register`; every other key goes from
 * snake case to lower camel case (`change_info` gives `changeInfo`).
 */
export function filfterType(name: string): string {
  if (name === 'register_info') return 'register'
  return name.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase())
}

/** A member of the counts as a whole number: missing, false, true or unreadable values count 0. */
export function countOf(counts: DimensionCounts | null | undefined, name: DimensionCountKey): number {
  const value: unknown = counts && typeof counts === 'object' ? counts[name] : undefined
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** Whether the counts enable a dimension: its member is the value true or a number above 0. */
export function isDimensionEnabled(
  counts: DimensionCounts | null | undefined,
  name: DimensionCountKey,
): boolean {
  const value = counts && typeof counts === 'object' ? counts[name] : undefined
  return value === true || (typeof value === 'number' && value > 0)
}

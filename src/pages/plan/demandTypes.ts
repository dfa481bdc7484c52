/** The eight kinds of need of a service plan, and how a plan row shows its figures. */
import type { NeedRecord, NeedType } from '@/api/project'
import { entryText } from '@/components/form/textModel'

export interface NeedTypeOption {
  label: string
  value: NeedType
  icon: string
}

const ICONS = '/static/image/plan/'

/** In the order of every picker and of the look-up. */
export const demandTypeOptions: readonly NeedTypeOption[] = [
  { label: '高级人才', value: 'n1', icon: `${ICONS}high_level_talent.svg` },
  { label: '技术升级', value: 'n2', icon: `${ICONS}technology_upgrade.svg` },
  { label: '技术咨询', value: 'n3', icon: `${ICONS}technical_consulting.svg` },
  { label: '资本对接', value: 'n4', icon: `${ICONS}capital_docking.svg` },
  { label: '小巨人服务', value: 'n5', icon: `${ICONS}giant_service.svg` },
  { label: '瞪羚企业服务', value: 'n6', icon: `${ICONS}gazelle_enterprise_service.svg` },
  { label: '博士后工作站', value: 'n7', icon: `${ICONS}postdoctoral_workstation.svg` },
  { label: '院士工作站', value: 'n8', icon: `${ICONS}academician_workstation.svg` },
]

/** The position of a need type in the list, or -1. */
export function needTypeIndex(value: unknown): number {
  return demandTypeOptions.findIndex((o) => o.value === value)
}

/** The option of a need type; an empty or unknown value gives the first type. */
export function needTypeOf(value: unknown): NeedTypeOption {
  return demandTypeOptions[Math.max(0, needTypeIndex(value))]
}

/**
 * The budget as a row shows it: "￥ 1,234,567 元" (the device's number format, at most three
 * decimals). An empty or null budget counts as 0; a missing one, or a text that is not a number,
 * shows "-" rather than "NaN".
 */
export function formatBudget(budget: unknown): string {
  const n = typeof budget === 'number' ? budget : Number(budget as string)
  if (!Number.isFinite(n)) return '-'
  return `\uFFE5 ${n.toLocaleString()} 元`
}

/** The matching period: "start — end" with "无" for a missing end, or "-" with neither date. */
export function matchPeriod(record: Pick<NeedRecord, 'pick_at_from' | 'pick_at_to'>): string {
  const from = entryText(record.pick_at_from)
  const to = entryText(record.pick_at_to)
  if (!from && !to) return '-'
  return `${from || '无'} — ${to || '无'}`
}

/** Display helpers for an enterprise record (a text the service left out is ""). */
import type { IndustryLayout } from '@/api/enterprise'
import type { EnterpriseRecord } from '@/api/enterpriseDetail'

/**
 * The registered capital as `reg_capital`, "万", `unit`; nothing at all when the capital is
 * missing, and no stray "undefined" when the unit is.
 */
export function capitalText(
  record: Pick<EnterpriseRecord, 'reg_capital' | 'unit'> | null | undefined,
): string {
  return amountText(record?.reg_capital, record?.unit)
}

/** An amount in units of ten thousand: the amount, "万" and the unit; "" without an amount. */
export function amountText(amount: string | undefined, unit: string | undefined): string {
  return !amount ? '' : `${amount}万${unit ?? ''}`
}

/** The names of the industry layouts joined with "、". */
export function layoutNames(layouts: IndustryLayout[]): string {
  return layouts
    .map((l) => l.name)
    .filter((n) => n !== '')
    .join('、')
}

/** The technical fields as one text: array items joined with "、", a text kept as it is. */
export function joinTechField(value: EnterpriseRecord['tech_field']): string {
  if (typeof value === 'string') return value
  return value.filter((t) => t !== '').join('、')
}

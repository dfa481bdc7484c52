/** Display helpers for an enterprise record, read defensively (every field may be missing). */
import type { EnterpriseRecord } from '@/api/enterprise'
import { asList, asText } from '@/utils/read'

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
export function amountText(amount: unknown, unit: unknown): string {
  const text = asText(amount)
  return text === '' ? '' : `${text}万${asText(unit)}`
}

/** The names of the industry layouts joined with "、". */
export function layoutNames(layouts: unknown): string {
  return asList<{ name?: unknown }>(layouts)
    .map((l) => asText(l?.name))
    .filter((n) => n !== '')
    .join('、')
}

/** The technical fields as one text: array items joined with "、", a text kept as it is. */
export function joinTechField(value: unknown): string {
  if (typeof value === 'string') return value
  return asList(value)
    .map(asText)
    .filter((t) => t !== '')
    .join('、')
}

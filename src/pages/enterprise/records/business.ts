/** The registration facts of "工商信息": label and value of each row, in display order. */
import { BLANK_ENTERPRISE, type EnterpriseRecord } from '@/api/enterpriseDetail'
import { amountText } from '../components/enterpriseText'

export interface BusinessRow {
  label: string
  value: string
}

const orDash = (value: string): string => value || '-'
const capital = (amount: string, unit: string): string => amountText(amount, unit) || '-'

/**
 * The first seven rows are pairs (left, right); the last four run across the width.
 * Values shown unchanged leave an empty value empty; the others show "-".
 */
export function businessRows(input: EnterpriseRecord | null | undefined): {
  pairs: [BusinessRow, BusinessRow][]
  wide: BusinessRow[]
} {
  const r: EnterpriseRecord = input ?? BLANK_ENTERPRISE
  const industry = r.industry_str.split('、')[0]
  const from = r.work_from
  const to = r.work_to
  const row = (label: string, value: string): BusinessRow => ({ label, value })
  return {
    pairs: [
      [row('统一信用社会代码', r.sole_code), row('企业类型', r.company_type)],
      [row('法定代表人', r.legal_person), row('登记状态', r.reg_status)],
      [row('成立日期', orDash(r.work_from)), row('注册资本', capital(r.reg_capital, r.unit))],
      [row('实缴资本', capital(r.actual_capital, r.unit)), row('企业规模', orDash(r.company_scale))],
      [row('组织机构代码', orDash(r.org_no)), row('工商注册号', orDash(r.reg_no))],
      [row('所属行业', industry || '-'), row('所属地区', orDash(r.region_str))],
      [row('经营期限', from && to ? `${from} - ${to}` : '-'), row('登记机关', orDash(r.reg_institute))],
    ],
    wide: [
      row('英文名', orDash(r.name_en)),
      row('曾用名', orDash(r.name_used)),
      row('注册地', orDash(r.reg_address)),
      row('经营范围', orDash(r.business_scope)),
    ],
  }
}

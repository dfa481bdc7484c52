/**
 * The global enumerations: named option lists, each item with an `id`, a `type` (its list) and a
 * `name` (the text shown and, for the plain lists, the value collected), plus:
 *  - hot words ("hotEnterprise", "hotIndestry", the service's own spelling) in `remark`;
 *  - ranges ("cRegDur" in years, "cRegCap" in ten thousand yuan) as `label` (shown) and `value`
 *    (sent back in the enterprise filter): "min-max", open-ended as "min-", both bounds inclusive
 *    of the lower and exclusive of the upper end. `name` repeats the label.
 * Scale, type and status names are exactly those of the seed enterprises.
 */
import { SCALES, STATUSES, TYPES } from './enterprises'

export interface GlbenumItemSeed {
  id: number
  type: string
  name: string
  remark?: string
  label?: string
  value?: string
}

function list(type: string, names: string[], extra: (name: string, i: number) => object = () => ({})) {
  return names.map((name, i) => ({ id: i + 1, type, name, ...extra(name, i) }) as GlbenumItemSeed)
}

function ranges(type: string, rows: [string, string][]) {
  return rows.map(([label, value], i) => ({ id: i + 1, type, name: label, label, value }))
}

const HOT_ENTERPRISES = ['华信科技', '星河实业', '中科信息', '远航制造', '金桥新能源', '东方生物']
const HOT_INDUSTRIES = ['新能源汽车', '集成电路', '生物医药', '人工智能', '高端装备', '新材料']

/** A fresh copy of every list (callers may not change the seed). */
export function seedGlbenum(): Record<string, GlbenumItemSeed[]> {
  return {
    hotEnterprise: list('hotEnterprise', HOT_ENTERPRISES, (name) => ({ remark: name })),
    hotIndestry: list('hotIndestry', HOT_INDUSTRIES, (name) => ({ remark: name })),
    cScale: list('cScale', SCALES),
    cType: list('cType', TYPES),
    cStatus: list('cStatus', STATUSES),
    cRegDur: ranges('cRegDur', [
      ['1年内', '0-1'],
      ['1-3年', '1-3'],
      ['3-5年', '3-5'],
      ['5-10年', '5-10'],
      ['10年以上', '10-'],
    ]),
    cRegCap: ranges('cRegCap', [
      ['100万以内', '0-100'],
      ['100-200万', '100-200'],
      ['200-500万', '200-500'],
      ['500-1000万', '500-1000'],
      ['1000万以上', '1000-'],
    ]),
  }
}

/** Whether a number lies in a range value of "cRegDur" or "cRegCap" ("min-max" or "min-"). */
export function inRange(range: string, n: number): boolean {
  const [lo, hi] = range.split('-')
  const min = Number(lo)
  if (!Number.isFinite(min) || n < min) return false
  return hi === undefined || hi === '' || n < Number(hi)
}

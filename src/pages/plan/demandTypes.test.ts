/*
 * Pins down how a plan row turns raw service values into text. The lookup half checks the option
 * list and its fallback, and the figures half feeds both formatters the empty, null and missing
 * values a record may hold.
 */
import { describe, expect, it } from 'vitest'
import { demandTypeOptions, formatBudget, matchPeriod, needTypeIndex, needTypeOf } from './demandTypes'

describe('need types', () => {
  it('lists the eight kinds in order, each with its own picture', () => {
    expect(demandTypeOptions.map((o) => `${o.value}:${o.label}`)).toEqual([
      'n1:高级人才',
      'n2:技术升级',
      'n3:技术咨询',
      'n4:资本对接',
      'n5:小巨人服务',
      'n6:瞪羚企业服务',
      'n7:博士后工作站',
      'n8:院士工作站',
    ])
    expect(new Set(demandTypeOptions.map((o) => o.icon)).size).toBe(8)
    expect(needTypeIndex('n3')).toBe(2)
  })

  // The lookup gives -1 for these values, and needTypeOf raises that to index 0.
  it.each([undefined, null, '', 'n9', 4, {}])(
    'an empty or unknown type (%s) shows the first kind',
    (value) => {
      expect(needTypeOf(value)).toMatchObject({
        label: '高级人才',
        icon: '/static/image/plan/high_level_talent.svg',
      })
    },
  )
})

describe('plan row figures', () => {
  // Number('') and Number(null) are 0, while undefined and 'abc' become NaN and show a dash. The
  // grouping commas rely on the locale of the test run.
  it.each<[unknown, string]>([
    [1234567, '￥ 1,234,567 元'],
    ['2500000', '￥ 2,500,000 元'],
    [12.34567, '￥ 12.346 元'],
    ['', '￥ 0 元'],
    [null, '￥ 0 元'],
    [undefined, '-'],
    ['abc', '-'],
  ])('budget %s → %s', (budget, shown) => {
    expect(formatBudget(budget)).toBe(shown)
  })

  it.each<[unknown, unknown, string]>([
    ['2026-01-15', '2026-06-30', '2026-01-15 — 2026-06-30'],
    [null, '2026-06-30', '无 — 2026-06-30'],
    ['2026-01-15', undefined, '2026-01-15 — 无'],
    [null, null, '-'],
    ['', undefined, '-'],
  ])('period from %s to %s → %s', (from, to, shown) => {
    expect(matchPeriod({ pick_at_from: from as string, pick_at_to: to as string })).toBe(shown)
  })
})

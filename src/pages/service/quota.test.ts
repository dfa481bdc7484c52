/*
 * Checks how a service package becomes the label and value rows of its quota table. The
 * parameterised cases turn the rows into a map from label to value, so each looks at one row and
 * ignores the others. The whole list is compared where presence or order matters, since a lookup
 * by label cannot show either.
 */
import { describe, expect, it } from 'vitest'
import { quotaRows } from './quota'
import { PACKAGES } from '@/testing/standin'

/**
 * Labels must be unique for this lookup: of two rows with the same label only the later value
 * would remain.
 */
const table = (pkg: Parameters<typeof quotaRows>[0]) =>
  Object.fromEntries(quotaRows(pkg).map((r) => [r.label, r.value]))

describe('the quota table', () => {
  it('shows the four always-rows even for an empty package, with the unit alone', () => {
    expect(quotaRows({ id: 1 })).toEqual([
      { label: '上游企业价值分析报告', value: '份/月' },
      { label: '下游企业价值分析报告', value: '份/月' },
      { label: '竞争企业分析报告', value: '份/月' },
      { label: '声誉管控日报', value: '份/天' },
    ])
    // An explicit 0 keeps its digit in an always-row, while an absent value leaves just the unit.
    expect(table({ id: 1, upstreamReportsPerMonth: 0 })['上游企业价值分析报告']).toBe('0份/月')
  })

  it.each([
    ['businessClosedLoopUnlimited', -1, '商务闭环匹配', '不限'],
    ['businessClosedLoopUnlimited', 5, '商务闭环匹配', '5个产品'],
    ['productRobotCount', -1, '产品机器人', '不限'],
    ['productRobotCount', 2, '产品机器人', '2个'],
    ['enterpriseRobotCount', 3, '企业机器人', '3个'],
    ['reputationWeeklyReport', 2, '声誉管控周报', '2份/周'],
    ['reputationYearReport', 1, '声誉管控年报', '1份/年'],
    ['reputationHalfYearReport', 1, '声誉管控半年报', '1份/半年'],
    ['businessOpportunitiesPerMonth', 1.5, '商机推送', '1.5条/月'],
  ])('%s of %s reads %s %s', (field, value, label, text) => {
    expect(table({ id: 1, [field]: value })[label]).toBe(text)
  })

  it.each([0, '', null, undefined])('a non-zero row with %j is hidden', (value) => {
    expect(table({ id: 1, reputationWeeklyReport: value as number })).not.toHaveProperty('声誉管控周报')
  })

  it('keeps the table order', () => {
    expect(quotaRows(PACKAGES[2]).map((r) => r.label)).toEqual([
      '上游企业价值分析报告',
      '下游企业价值分析报告',
      '竞争企业分析报告',
      '声誉管控日报',
      '声誉管控周报',
      '声誉管控月报',
      '声誉管控季报',
      '声誉管控半年报',
      '声誉管控年报',
      '商务闭环匹配',
      '潜在客户推荐',
      '产品升级报告',
      '企业转型报告',
      '商机推送',
      '产品机器人',
      '企业机器人',
    ])
  })
})

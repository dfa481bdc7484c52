/*
 * Checks the dimension table and its helper functions directly, without opening a screen. The
 * table tests guard the agreement between labels, groups, count keys and list types; the count
 * tests feed unusual values to countOf and isDimensionEnabled, whose rules differ.
 */
import { describe, expect, it } from 'vitest'
import {
  countOf,
  DIMENSIONS,
  dimensionByLabel,
  dimensionGroups,
  filfterType,
  isDimensionEnabled,
} from './dimensions'

describe('dimension table', () => {
  it('has seventeen unique labels in five groups, in order', () => {
    // A repeated label would shrink the set below 17, and dimensionByLabel would then never reach
    // the second entry. The group sizes 7, 4, 2, 3 and 1 also add up to 17, so no entry falls
    // outside the groups.
    expect(new Set(DIMENSIONS.map((d) => d.label)).size).toBe(17)
    expect(dimensionGroups().map((g) => [g.group.label, g.items.length])).toEqual([
      ['基本信息', 7],
      ['司法风险', 4],
      ['经营风险', 2],
      ['知识产权', 3],
      ['发展优势', 1],
    ])
    expect(dimensionGroups().map((g) => g.group.risk)).toEqual([false, true, true, false, false])
  })

  it('every list type follows from its count key', () => {
    for (const d of DIMENSIONS) expect(d.listType).toBe(filfterType(d.name))
  })

  it.each([
    ['register_info', 'register'],
    ['change_info', 'changeInfo'],
    ['business_info', 'businessInfo'],
    ['session_announcement', 'sessionAnnouncement'],
    ['patent', 'patent'],
  ])('list type of %s is %s', (key, type) => {
    expect(filfterType(key)).toBe(type)
  })

  it('only "工商信息" goes uncounted on the detail screen', () => {
    expect(DIMENSIONS.filter((d) => !d.counted).map((d) => d.label)).toEqual(['工商信息'])
    expect(dimensionByLabel('立案信息')?.listType).toBe('register')
    expect(dimensionByLabel('没有')).toBeUndefined()
  })
})

describe('counts', () => {
  // The two results may disagree: true enables but counts 0, while "4" counts 4 but does not
  // enable.
  it.each([
    [3, 3, true],
    [0, 0, false],
    [false, 0, false],
    [true, 0, true],
    ['4', 4, false],
    [undefined, 0, false],
    [null, 0, false],
    [NaN, 0, false],
  ])('a member %s counts %s and enables: %s', (value, count, enabled) => {
    const counts = { shareholder: value } as never
    expect(countOf(counts, 'shareholder')).toBe(count)
    expect(isDimensionEnabled(counts, 'shareholder')).toBe(enabled)
  })

  it('missing counts count nothing', () => {
    expect(countOf(null, 'patent')).toBe(0)
    expect(isDimensionEnabled(undefined, 'business_info')).toBe(false)
  })
})

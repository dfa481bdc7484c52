/*
 * Checks the path from a raw frame answer to a drawn chart in two steps: answers become chart
 * data, then chart data becomes ECharts options. The wrappers below send each raw answer through
 * its reader before the builder, so a failure in the data tests can come from either of the two.
 * Labels are compared as exact text, because counts and percentages are already part of the slice
 * names.
 */
import { describe, expect, it } from 'vitest'
import {
  FILLER_COLOR,
  columnOption,
  pieOption,
  removeStr,
  ringOption,
  roseOption,
  share,
} from './industryCharts'
import * as charts from './industryCharts'
import { readFrameBuckets, readFrameDistribution } from '@/api/industry'

// Each chart is drawn from a frame answer as the area's readers hand it on.
const distributionChart = (data: unknown) => charts.distributionChart(readFrameDistribution(data))
/**
 * The wrappers reuse the builders' names, which is why the builders are reached through the charts
 * namespace.
 */
const regCapitalChart = (data: unknown) => charts.regCapitalChart(readFrameBuckets(data))
const companyTypeChart = (data: unknown) => charts.companyTypeChart(readFrameBuckets(data))
const regDurationChart = (data: unknown) => charts.regDurationChart(readFrameBuckets(data))
const companyScaleChart = (data: unknown) => charts.companyScaleChart(readFrameBuckets(data))
import { REGION_SUFFIXES } from '@/utils/regionName'

describe('removeStr', () => {
  // Edge cases: 盟 is no listed suffix, so 兴安盟 stays whole; a name that is nothing but a suffix
  // becomes empty; 市辖区市 loses its last 市 and keeps the 区 that then ends it.
  it.each([
    ['河北省', '河北'],
    ['北京市', '北京'],
    ['朝阳区', '朝阳'],
    ['正定县', '正定'],
    ['广西壮族自治区', '广西壮族'],
    ['延边朝鲜族自治州', '延边朝鲜族'],
    ['长阳土家族自治县', '长阳土家族'],
    ['香港特别行政区', '香港'],
    ['阿里地区', '阿里'],
    ['湖北省-自治区直辖县级行政区划', '湖北省-自治区直辖县级'],
    ['兴安盟', '兴安盟'],
    ['市', ''],
    ['自治区', ''],
    ['市辖区市', '市辖区'],
    ['', ''],
  ])('%s → %s', (name, expected) => expect(removeStr(name)).toBe(expected))

  it('strips every listed suffix, the longest when several end the name, and only once', () => {
    // Runs over the shared list itself, so a suffix added there is covered here without a new
    // case.
    for (const suffix of REGION_SUFFIXES) expect(removeStr(`东城${suffix}`)).toBe('东城')
    // 自治区 also ends in 区; taking the shorter suffix first would leave 新疆维吾尔自治.
    expect(removeStr('新疆维吾尔自治区')).toBe('新疆维吾尔')
    expect(removeStr('某县县')).toBe('某县')
  })

  it('reads anything that is not text as text', () => {
    // Null and undefined must become empty text, not the words "null" and "undefined".
    expect(removeStr(null)).toBe('')
    expect(removeStr(undefined)).toBe('')
    expect(removeStr(110)).toBe('110')
  })
})

describe('chart data from frame answers', () => {
  it('regional distribution: categories through removeStr in list order, counts as the series', () => {
    const chart = distributionChart([
      { name: '广西壮族自治区', count: 12 },
      { name: '北京市', count: 30 },
      { name: '香港特别行政区', count: '4' },
      { name: '兴安盟', count: null },
    ])!
    // Categories and counts are matched by position, so a region without a readable count keeps
    // its place with 0, and the text '4' arrives as a number.
    expect(chart.categories).toEqual(['广西壮族', '北京', '香港', '兴安盟'])
    expect(chart.series[0]).toEqual({
      name: '企业数量',
      data: [12, 30, 4, 0],
      textColor: '#1B222B',
      textSize: 8,
      format: 'jia',
    })
  })

  // Each row wraps its single argument: [[]] passes an empty list and ['x'] passes a plain text.
  it.each([[[]], [null], [undefined], [{}], ['x']])(
    'an empty or missing distribution (%j) gives no chart',
    (data) => expect(distributionChart(data)).toBeNull(),
  )

  it('registered capital: "label: n家" items in the service order, the subtitle from total', () => {
    const { chart, subtitle } = regCapitalChart({
      '100万以下': 5,
      '100-500万': 7,
      total: 12,
      '5000万以上': 0,
    })
    // The total is no slice of its own, while a bucket with 0 stays in the list.
    expect(chart.series[0].data).toEqual([
      { name: '100万以下: 5家', value: 5 },
      { name: '100-500万: 7家', value: 7 },
      { name: '5000万以上: 0家', value: 0 },
    ])
    expect(subtitle).toBe('12家')
    // A missing total leaves the subtitle empty, whereas a total of 0 is a real answer and prints
    // 0家.
    expect(regCapitalChart({ a: 1 }).subtitle).toBe('')
    expect(regCapitalChart({ total: 0 }).chart.series[0].data).toEqual([])
    expect(regCapitalChart({ total: 0 }).subtitle).toBe('0家')
  })

  it('company types: counts 30 and 10 of 40 give 75.00% and 25.00%', () => {
    expect(companyTypeChart({ 有限责任公司: 30, 合伙企业: 10, total: 40 }).series[0].data).toEqual([
      { name: '有限责任公司: 30家 75.00%', value: 30 },
      { name: '合伙企业: 10家 25.00%', value: 10 },
    ])
  })

  it.each([
    ['zero', { 有限责任公司: 0, total: 0 }],
    ['missing', { 有限责任公司: 3 }],
    ['unreadable', { 有限责任公司: 3, total: 'n/a' }],
    ['null', { 有限责任公司: 3, total: null }],
  ])('a %s total prints 0.00%%, never NaN%%', (_case, data) => {
    // Unguarded, 0 / 0 would give NaN and 3 / 0 Infinity; both have to end as 0.00%.
    const [item] = companyTypeChart(data).series[0].data
    expect(item.name).toMatch(/家 0\.00%$/)
    expect(item.name).not.toContain('NaN')
  })

  it('share keeps two decimals', () => {
    expect(share(1, 3)).toBe('33.33')
    // 66.666… shows that the second decimal is rounded, not cut off.
    expect(share(2, 3)).toBe('66.67')
    expect(share(5, 0)).toBe('0.00')
  })

  it('registration durations: one column per bucket, labels as sent', () => {
    // The total sits between two buckets on purpose: dropping it must leave no gap and must not
    // shift a count to another label.
    const chart = regDurationChart({ '1年内': 3, '1-3年': 9, total: 12, '20年以上': 1 })
    expect(chart.categories).toEqual(['1年内', '1-3年', '20年以上'])
    expect(chart.series[0].data).toEqual([3, 9, 1])
  })

  it('enterprise scales: 5, 20, 10, 15 give 20, 15, 10, 5 and a filler of 50; total is not used', () => {
    const items = companyScaleChart({ 微型: 5, 小型: 20, 中型: 10, 大型: 15, total: 999 }).series[0].data
    // Sorted from large to small, then the filler: 20 + 15 + 10 + 5 = 50. Were the sent total
    // used, 999 would show up in the filler.
    expect(items.map((i) => i.value)).toEqual([20, 15, 10, 5, 50])
    expect(items.map((i) => i.name)).toEqual(['小型: 20家', '大型: 15家', '中型: 10家', '微型: 5家', ''])
    expect(items.at(-1)!.filler).toBe(true)
  })
})

describe('chart options', () => {
  it('column charts show 6 or 7 categories at once and scroll the rest', () => {
    const chart = regDurationChart({ a1: 1, a2: 2, a3: 3, a4: 4, a5: 5, a6: 6, a7: 7, a8: 8, total: 36 })
    const seven = columnOption(chart, 7)
    // Eight categories with seven visible: the window covers indexes 0 to 6, both ends included.
    expect(seven.dataZoom[0]).toMatchObject({ type: 'inside', startValue: 0, endValue: 6, zoomLock: true })
    expect(columnOption(chart, 6).dataZoom[0].endValue).toBe(5)
    // A single category fits without scrolling, so there is no zoom at all.
    expect(columnOption(distributionChart([{ name: '北京市', count: 1 }])!, 6).dataZoom).toEqual([])
    expect(seven.series[0]).toMatchObject({
      type: 'bar',
      barWidth: 14,
      label: { formatter: 'jia', fontSize: 8 },
    })
    expect(seven.yAxis).toMatchObject({ min: 0, axisLabel: { show: false } })
  })

  it('the ring carries "企业总数" over the subtitle in its centre; ring and pie tooltips use "tooltipDemo2"', () => {
    const { chart, subtitle } = regCapitalChart({ a: 1, total: 1 })
    const ring = ringOption(chart, subtitle)
    expect(ring.title).toMatchObject({ text: '企业总数', subtext: '1家' })
    expect(ring.tooltip.formatter).toBe('tooltipDemo2')
    expect(ring.series[0].label.show).toBe(false)
    expect(pieOption(companyTypeChart({ a: 1, total: 1 })).tooltip.formatter).toBe('tooltipDemo2')
  })

  it.each([1, 4, 5, 7])(
    'the rose filler is invisible and kept out of legend and tooltip with %i buckets',
    (n) => {
      // Builds n buckets valued 1 to n and sends no total, which the rose chart does not need.
      const data = Object.fromEntries(Array.from({ length: n }, (_, i) => [`档${i}`, i + 1]))
      const rose = roseOption(companyScaleChart(data))
      const slices = rose.series[0].data as {
        name: string
        itemStyle: { color: string }
        tooltip?: { show: boolean }
      }[]
      // The filler is found by position, so it has to stay the last slice after sorting.
      const filler = slices.at(-1)!
      expect(filler.itemStyle.color).toBe(FILLER_COLOR)
      expect(filler.tooltip).toEqual({ show: false })
      // Exactly n entries means that every real bucket is listed and the filler is not.
      expect(rose.legend.data).toHaveLength(n)
      expect(rose.legend.data).not.toContain('')
      // the real slices never take the white of the palette
      for (const slice of slices.slice(0, -1)) expect(slice.itemStyle.color.toLowerCase()).not.toBe('#ffffff')
      // Starting at 180 degrees, the left side in ECharts, with a filler as large as the real
      // slices together, keeps the visible slices within one half of the circle.
      expect(rose.series[0]).toMatchObject({ roseType: 'radius', startAngle: 180 })
    },
  )
})

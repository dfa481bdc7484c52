/**
 * The industry charts: from the frame answers to chart data, and from chart data to the options of
 * the chart view. Pure functions, so every chart can be checked without drawing it.
 */
import { chartPalette, palette } from '@/styles/palette'
import type { FrameBuckets, FrameDistribution } from '@/api/industry'
import { REGION_SUFFIXES } from '@/utils/regionName'

const SUFFIXES_LONGEST_FIRST = [...REGION_SUFFIXES].sort((a, b) => b.length - a.length)

/** A region name without its administrative suffix (one suffix, once; the longest that fits). */
export function removeStr(name: unknown): string {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name)
  const suffix = SUFFIXES_LONGEST_FIRST.find((s) => text.endsWith(s))
  return suffix ? text.slice(0, text.length - suffix.length) : text
}

export interface ColumnData {
  categories: string[]
  series: [ColumnSeries]
}
export interface ColumnSeries {
  name: '企业数量'
  data: number[]
  textColor: string
  textSize: number
  /** Name of the label formatter of the chart view. */
  format: 'jia'
}
export interface ItemData {
  series: [{ data: ChartItem[] }]
}
export interface ChartItem {
  name: string
  value: number
  /** The rose's filler: a slice that only takes room. */
  filler?: boolean
}

/** count ÷ total as a percentage with two decimals; a zero or missing total gives "0.00". */
export function share(part: number, total: number | null): string {
  if (!total || !Number.isFinite(total) || total <= 0) return '0.00'
  const value = (part / total) * 100
  return Number.isFinite(value) ? value.toFixed(2) : '0.00'
}

function column(categories: string[], data: number[]): ColumnData {
  return {
    categories,
    series: [{ name: '企业数量', data, textColor: chartPalette.label, textSize: 8, format: 'jia' }],
  }
}

/** Regional distribution: null when the list is empty. */
export function distributionChart(rows: FrameDistribution): ColumnData | null {
  if (rows.length === 0) return null
  return column(
    rows.map((row) => removeStr(row.name)),
    rows.map((row) => row.count),
  )
}

/** Registered capital: the ring's items and its subtitle. */
export function regCapitalChart({ buckets, total }: FrameBuckets): { chart: ItemData; subtitle: string } {
  const items = buckets.map(([label, n]) => ({ name: `${label}: ${n}家`, value: n }))
  return { chart: { series: [{ data: items }] }, subtitle: total === null ? '' : `${total}家` }
}

/** Company types: items with their share of `total`. */
export function companyTypeChart({ buckets, total }: FrameBuckets): ItemData {
  const items = buckets.map(([label, n]) => ({
    name: `${label}: ${n}家 ${share(n, total)}%`,
    value: n,
  }))
  return { series: [{ data: items }] }
}

/** Registration durations: one column per bucket. */
export function regDurationChart({ buckets }: FrameBuckets): ColumnData {
  return column(
    buckets.map(([label]) => label),
    buckets.map(([, n]) => n),
  )
}

/**
 * Enterprise scales: the buckets largest first, then a filler as large as all of them together,
 * so the real slices fill one half of the rose and the filler the other (cut off by the card).
 */
export function companyScaleChart({ buckets }: FrameBuckets): ItemData {
  const items: ChartItem[] = buckets.map(([label, n]) => ({ name: `${label}: ${n}家`, value: n }))
  const sum = items.reduce((acc, item) => acc + item.value, 0)
  items.sort((a, b) => b.value - a.value)
  items.push({ name: '', value: sum, filler: true })
  return { series: [{ data: items }] }
}

// ---- chart options --------------------------------------------------------------------------

export const COLUMN_COLOR = palette.blue
export const RING_COLORS = chartPalette.ring
export const ROSE_COLORS = chartPalette.rose
/** The filler's own colour: never visible, whatever the number of buckets. */
export const FILLER_COLOR = 'rgba(0,0,0,0)'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ChartOption = Record<string, any>

const legendText = { fontSize: 10, color: palette.text, lineHeight: 24 }
const sectorHighlight = { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } }

/** The legend of the ring and the pie: one line per item, at the right of the chart. */
function sideLegend(items: ChartItem[]): ChartOption {
  return {
    orient: 'vertical',
    left: '54%',
    right: 4,
    top: 'middle',
    itemWidth: 8,
    itemHeight: 8,
    icon: 'circle',
    itemGap: 2,
    textStyle: legendText,
    data: items.map((item) => item.name),
  }
}

/** A column chart showing `visible` categories at once; the rest scroll sideways by touch. */
export function columnOption(data: ColumnData, visible: number): ChartOption {
  const [series] = data.series
  const scrolls = data.categories.length > visible
  return {
    color: [COLUMN_COLOR],
    grid: { top: 15, right: 15, bottom: 0, left: 5, containLabel: true },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: { type: 'shadow', shadowStyle: { color: COLUMN_COLOR, opacity: 0.08 } },
    },
    dataZoom: scrolls
      ? [
          {
            type: 'inside',
            xAxisIndex: 0,
            startValue: 0,
            endValue: visible - 1,
            zoomLock: true,
            zoomOnMouseWheel: false,
            moveOnMouseMove: true,
            moveOnMouseWheel: true,
            preventDefaultMouseMove: true,
          },
        ]
      : [],
    xAxis: {
      type: 'category',
      data: data.categories,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: chartPalette.axisLine } },
      axisLabel: { fontSize: 10, color: chartPalette.axisLabel, interval: 0, hideOverlap: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      axisLabel: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: chartPalette.axisLine } },
    },
    series: [
      {
        type: 'bar',
        name: series.name,
        data: series.data,
        barWidth: 14,
        barGap: '30%',
        itemStyle: { color: COLUMN_COLOR, borderRadius: [2, 2, 0, 0] },
        label: {
          show: true,
          position: 'top',
          color: series.textColor,
          fontSize: series.textSize,
          formatter: series.format,
        },
      },
    ],
  }
}

/** The ring of registered capital, with "企业总数" and the total in its centre. */
export function ringOption(data: ItemData, subtitle: string): ChartOption {
  const items = data.series[0].data
  return {
    color: RING_COLORS,
    tooltip: { trigger: 'item', confine: true, formatter: 'tooltipDemo2' },
    legend: sideLegend(items),
    title: {
      text: '企业总数',
      subtext: subtitle,
      left: '26%',
      top: 'middle',
      textAlign: 'center',
      itemGap: 4,
      textStyle: { fontSize: 12, fontWeight: 500, color: palette.text },
      subtextStyle: { fontSize: 10, color: palette.muted },
    },
    series: [
      {
        type: 'pie',
        center: ['26%', '50%'],
        // A ring about 36 wide on the card's chart height.
        radius: ['42%', '76%'],
        startAngle: 0,
        clockwise: true,
        avoidLabelOverlap: false,
        label: { show: false },
        labelLine: { show: false },
        itemStyle: { borderWidth: 0 },
        emphasis: sectorHighlight,
        data: items.map(({ name, value }) => ({ name, value })),
      },
    ],
  }
}

/** The pie of company types. */
export function pieOption(data: ItemData): ChartOption {
  const items = data.series[0].data
  return {
    color: RING_COLORS,
    tooltip: { trigger: 'item', confine: true, formatter: 'tooltipDemo2' },
    legend: sideLegend(items),
    series: [
      {
        type: 'pie',
        center: ['25%', '50%'],
        radius: [0, '70%'],
        startAngle: 0,
        label: { show: false },
        labelLine: { show: false, length: 15 },
        itemStyle: { borderWidth: 0 },
        emphasis: sectorHighlight,
        data: items.map(({ name, value }) => ({ name, value })),
      },
    ],
  }
}

/**
 * The rose of enterprise scales: the real slices take the palette's visible colours in turn; the
 * filler has its own invisible colour and stays out of the legend, the tooltip and the highlight.
 */
export function roseOption(data: ItemData): ChartOption {
  const items = data.series[0].data
  const visible = ROSE_COLORS.filter((c) => c !== palette.white)
  let real = 0
  return {
    color: ROSE_COLORS,
    tooltip: { trigger: 'item', confine: true, formatter: 'tooltipDemo2' },
    legend: {
      top: '50%',
      left: 'center',
      itemWidth: 8,
      itemHeight: 8,
      icon: 'circle',
      itemGap: 12,
      textStyle: legendText,
      data: items.filter((item) => !item.filler).map((item) => item.name),
    },
    series: [
      {
        type: 'pie',
        roseType: 'radius',
        center: ['50%', '50%'],
        // The nearest equivalent of a minimum radius: every slice starts at the inner ring.
        radius: [50 * 0.4, '120%'],
        startAngle: 180,
        clockwise: true,
        label: { show: false },
        labelLine: { show: false, length: 15 },
        itemStyle: { borderWidth: 0 },
        emphasis: sectorHighlight,
        data: items.map((item) =>
          item.filler
            ? {
                name: item.name,
                value: item.value,
                itemStyle: { color: FILLER_COLOR },
                tooltip: { show: false },
                emphasis: { disabled: true },
                select: { disabled: true },
                silent: true,
              }
            : { name: item.name, value: item.value, itemStyle: { color: visible[real++ % visible.length] } },
        ),
      },
    ],
  }
}

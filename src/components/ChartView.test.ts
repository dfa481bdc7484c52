/*
 * Checks how chart options get their named formatters and how the chart component treats its chart
 * from mounting to unmounting. The drawing library is replaced by a stub, so the tests look at the
 * calls made on it rather than at a picture. That stub and the captured resize callback are shared
 * state, reset before each component test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
// Vitest hoists this call above the imports. The factory may still name chart because init reads
// it only when a component mounts, after the constant is set.
vi.mock('echarts/core', () => ({ use: vi.fn(), init: vi.fn(() => chart) }))

import ChartView, { chartFormatters, resolveFormatters } from './ChartView.vue'

describe('named formatters', () => {
  it('replaces every formatter named "jia" or "tooltipDemo2" and leaves other formatters alone', () => {
    const option = {
      tooltip: { formatter: 'tooltipDemo2' },
      series: [{ label: { formatter: 'jia' } }, { label: { formatter: '{b}: {c}' } }],
      title: { text: 'jia' },
    }
    const resolved = resolveFormatters(option)
    expect(resolved.tooltip.formatter).toBe(chartFormatters.tooltipDemo2)
    expect(resolved.series[0].label.formatter).toBe(chartFormatters.jia)
    expect(resolved.series[1].label.formatter).toBe('{b}: {c}')
    // Only a member called formatter is replaced; the same word as a title text stays.
    expect(resolved.title.text).toBe('jia')
    // the caller's option stays as it was
    expect(option.series[0].label.formatter).toBe('jia')
  })

  it('"jia" labels a column with its count and "家"', () => {
    expect(chartFormatters.jia({ value: 42 })).toBe('42家')
    expect(chartFormatters.jia([{ value: '7' }])).toBe('7家')
    expect(chartFormatters.jia({ value: undefined })).toBe('')
  })

  it('"tooltipDemo2" shows the item name as text, and nothing for an unnamed filler', () => {
    expect(chartFormatters.tooltipDemo2({ name: '大型: 3家', marker: '<span>●</span>' })).toBe(
      '<span>●</span>大型: 3家',
    )
    // The marker above passes through as markup, while angle brackets in the name become character
    // references and show as text.
    expect(chartFormatters.tooltipDemo2({ name: '<img src=x onerror=alert(1)>' })).toBe(
      '&#60;img src=x onerror=alert(1)&#62;',
    )
    expect(chartFormatters.tooltipDemo2({ name: '', value: 50 })).toBe('')
  })
})

describe('ChartView', () => {
  let observed: ResizeObserverCallback | null = null
  const disconnect = vi.fn()

  beforeEach(() => {
    chart.setOption.mockClear()
    chart.resize.mockClear()
    chart.dispose.mockClear()
    observed = null
    // The stub keeps the callback, so a test can report a size change by hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          observed = cb
        }
        observe() {}
        disconnect = disconnect
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it('draws with resolved formatters, redraws on a new option, follows its box and is disposed', async () => {
    const wrapper = mount(ChartView, { props: { option: { series: [{ label: { formatter: 'jia' } }] } } })
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    const [drawn, how] = chart.setOption.mock.calls[0]
    expect(drawn.series[0].label.formatter).toBe(chartFormatters.jia)
    // Without notMerge, echarts would merge a new option into the previous one and leave old parts
    // standing.
    expect(how).toMatchObject({ notMerge: true })

    await wrapper.setProps({ option: { series: [{ type: 'pie' }] } })
    await nextTick()
    expect(chart.setOption).toHaveBeenCalledTimes(2)

    observed!([], {} as ResizeObserver)
    expect(chart.resize).toHaveBeenCalledTimes(1)

    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    expect(disconnect).toHaveBeenCalled()
  })
})

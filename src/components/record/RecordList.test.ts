/*
 * Mounts the record list with one placeholder row and checks from outside when it emits `near-end`
 * while being scrolled, and which of rows, empty notice and footer it renders for a state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecordList from './RecordList.vue'

/** Scrolls the box to `top` within a content of 1000 px seen through 400 px. */
async function scrollTo(el: HTMLElement, top: number) {
  // The sizes are defined by hand, as no real layout supplies them; `configurable` lets the next
  // call redefine `scrollTop` instead of throwing.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
  el.dispatchEvent(new Event('scroll'))
}

describe('own-record list box', () => {
  it('reports its end once on arrival, again only after having left it', async () => {
    const box = mount(RecordList, {
      props: { state: 'shown', ended: false },
      slots: { default: '<p class="row">row</p>' },
    })
    const el = box.element as HTMLElement
    // 100 px before the end is near; 101 px is not
    const reported: number[] = []
    // Top 500 leaves 1000 - 400 - 500 = 100 px, top 499 leaves 101. The step back to 499 re-arms
    // the report, so the second 500 counts and 600 adds nothing.
    for (const top of [499, 500, 550, 499, 500, 600]) {
      await scrollTo(el, top)
      reported.push(box.emitted('near-end')?.length ?? 0)
    }
    expect(reported).toEqual([0, 1, 1, 1, 2, 2])
  })

  it.each([
    [true, 1, 0, 0],
    [false, 0, 1, 1],
  ])('empty %s: "暂无数据" %i, rows %i, footer %i', (isEmpty, empty, rows, footers) => {
    const box = mount(RecordList, {
      props: { state: isEmpty ? 'empty' : 'shown', ended: true },
      slots: { default: '<p class="row">row</p>' },
    })
    expect(box.findAll('.record-list__empty')).toHaveLength(empty)
    expect(box.text().includes('暂无数据')).toBe(empty === 1)
    expect(box.findAll('.row')).toHaveLength(rows)
    expect(box.findAll('.vd-footer')).toHaveLength(footers)
  })
})

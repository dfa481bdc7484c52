/*
 * Checks how the list footer turns a load state and an ended flag into a status word and a text.
 * The rows of the first table mount the footer with their own props and compare both. The second
 * table covers a refused first page, where a failure state with a retry button can take the
 * footer's place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from './ListFooter.vue'
import type { LoadState } from '@/composables/loadState'

type Props = {
  state: LoadState
  ended: boolean
  refused?: boolean
  /**
   * Without this prop, a list that has more to give reads loadmore. Setting it changes the word
   * after an answer and after a failure alike, whereas moreAfterFailure applies to a failure only.
   */
  more?: 'loadmore' | 'more'
  moreAfterFailure?: 'loadmore' | 'more'
}

const footer = (props: Props) => mount(ListFooter, { props })

describe('list footer', () => {
  // The rows fix an order of precedence: loading wins over ended, and ended wins over failed. A
  // later page that fails after the end therefore still reads nomore.
  it.each<[string, Props, string, string]>([
    [
      'a list not asked yet (a restart about to ask)',
      { state: 'idle', ended: false },
      'loading',
      '正在加载...',
    ],
    [
      'a page on its way, even after the list had ended',
      { state: 'loading', ended: true },
      'loading',
      '正在加载...',
    ],
    ['a page that leaves more', { state: 'shown', ended: false }, 'loadmore', '上拉显示更多'],
    ['a list that has ended', { state: 'shown', ended: true }, 'nomore', '没有更多数据了'],
    ['a later page with no answer', { state: 'failed', ended: true }, 'nomore', '没有更多数据了'],
    ['a refused page', { state: 'failed', ended: false }, 'loadmore', '上拉显示更多'],
    [
      'a list that always offers more',
      { state: 'shown', ended: false, more: 'more' },
      'more',
      '上拉显示更多',
    ],
    [
      'a refused page of such a list',
      { state: 'failed', ended: false, more: 'more' },
      'more',
      '上拉显示更多',
    ],
    [
      'a refused page where a refusal is called "more"',
      { state: 'failed', ended: false, moreAfterFailure: 'more' },
      'more',
      '上拉显示更多',
    ],
    [
      'an answered page where a refusal is called "more"',
      { state: 'shown', ended: false, moreAfterFailure: 'more' },
      'loadmore',
      '上拉显示更多',
    ],
  ])('%s', (_name, props, status, text) => {
    const w = footer(props)
    expect(w.get('.vd-footer').attributes('data-status')).toBe(status)
    expect(w.text()).toBe(text)
  })

  it.each<[string, LoadState, boolean]>([
    ['while the first page is asked again the footer spins', 'loading', false],
    ['once it is refused again the failure state stands in its place', 'failed', true],
  ])('a list whose first page could not be had: %s', async (_name, state, failure) => {
    // refused stays true in both rows, so the load state alone decides between the spinning footer
    // and the failure state.
    const w = footer({ state, ended: false, refused: true })
    expect(w.find('[data-state=failed]').exists()).toBe(failure)
    expect(w.find('.vd-footer').exists()).toBe(!failure)
    // The retry button belongs to the failure state, so the spinning case has nothing to press.
    if (!failure) return
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

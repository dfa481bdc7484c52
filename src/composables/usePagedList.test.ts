/*
 * Drives the paged list with a fetcher whose promises the tests settle by hand, so answers can
 * arrive late, out of order, refused or not at all. A test starts a run, settles the recorded call
 * by its index, waits with `flush` and then reads the list's refs. Page numbers and call counts
 * show which requests the list made. The rows are plain numbers, so an expected list also shows
 * which page each row came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'
import type { Page } from '@/api/outcome'
import type { ResponseEnvelope } from '@/api/reply'
import { outcomeOfReply } from '@/testing/outcomes'

vi.mock('@/platform/feedback', () => ({ failureToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ stopPullDownRefresh: vi.fn() }))

type Reply = ResponseEnvelope<Page<number> | null>

type Call = { page: number; resolve: (r: Reply) => void; reject: (e: unknown) => void }

/** A fetcher whose answers the test releases by hand. */
function controlled() {
  // Holds the requests in the order they were made, whatever their page: `calls[1]` is the second
  // request, which may well ask for page 1 again. The promise executor runs at once, so an entry
  // exists as soon as `fetch` has been called.
  const calls: Call[] = []
  const fetch = vi.fn((page: number) =>
    outcomeOfReply(
      new Promise<Reply>((resolve, reject) => {
        calls.push({ page, resolve, reject })
      }),
    ),
  )
  return { fetch, calls }
}

/**
 * Builds an accepted reply with `count` consecutive numbers starting at `from`: `pageOf(3, 2, 6)`
 * holds 3 and 4 of a total of 6. The total is given separately, so it can disagree with the rows.
 */
const pageOf = (from: number, count: number, total: number): Reply => ({
  code: '0000',
  data: { items: Array.from({ length: count }, (_, i) => from + i), total },
})
/**
 * A zero timeout fires only after the pending promise callbacks have run, so the list has taken in
 * the answer by then. It needs real timers: under fake ones it would wait until the clock is
 * advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Runs even when the pull-down test fails halfway, so its fake clock cannot stall `flush` in the
// tests after it.
afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  it('drops the answer of a run that was restarted meanwhile', async () => {
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2 })
    void list.restart()
    void list.restart()
    // The newer run is answered first and the older one last; without the generation check the
    // late page 1 would replace the rows with 1 and 2.
    calls[1].resolve(pageOf(100, 2, 10))
    calls[0].resolve(pageOf(1, 2, 10))
    await flush()
    expect(list.rows.value).toEqual([100, 101])
  })

  it('keeps the page counter on a refused or failed page, so the same page is asked again', async () => {
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2 })
    void list.restart()
    calls[0].resolve(pageOf(1, 2, 6))
    await flush()
    void list.loadMore()
    calls[1].resolve({ code: '5000', msg: '服务繁忙', data: null })
    await flush()
    expect(list.page.value).toBe(1)
    // A refusal leaves the list open for another try, while the missing answer further down ends
    // it, though neither moves the page counter.
    expect([list.state.value, list.ended.value]).toEqual(['failed', false])
    void list.loadMore()
    expect(calls[2].page).toBe(2)
    calls[2].reject(new Error('offline'))
    await flush()
    expect(list.page.value).toBe(1)
    expect([list.state.value, list.ended.value]).toEqual(['failed', true])
    expect(list.rows.value).toEqual([1, 2])
  })

  it.each([
    [
      'refused',
      (c: { resolve: (r: Reply) => void }) => c.resolve({ code: '5000', msg: '服务繁忙', data: null }),
    ],
    ['without answer', (c: { reject: (e: unknown) => void }) => c.reject(new Error('offline'))],
  ])('tells a first page %s from an empty list, and asks it again on reach-bottom', async (_name, answer) => {
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2, end: 'firstPage' })
    void list.restart()
    answer(calls[0] as never)
    await flush()
    expect(list.refused.value).toBe(true)
    expect(list.empty.value).toBe(false)
    expect([list.state.value, list.ended.value]).toEqual(['failed', false])
    // The counter is still 0 after the failed page, so reaching the bottom asks for page 1 rather
    // than page 2.
    void list.loadMore()
    expect(calls[1].page).toBe(1)
    calls[1].resolve(pageOf(1, 0, 0))
    await flush()
    expect(list.refused.value).toBe(false)
    expect(list.empty.value).toBe(true)
    expect([list.state.value, list.ended.value]).toEqual(['empty', true])
  })

  it('has one page request in flight at a time', async () => {
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2 })
    void list.restart()
    calls[0].resolve(pageOf(1, 2, 6))
    await flush()
    void list.loadMore()
    void list.loadMore()
    // One request for page 1 and one for page 2: the second `loadMore` returns because the list is
    // busy.
    expect(fetch).toHaveBeenCalledTimes(2)
    calls[1].resolve(pageOf(3, 2, 6))
    await flush()
    expect(list.rows.value).toEqual([1, 2, 3, 4])
  })

  // Each row gives the replies in page order and whether the list has ended after the last one. In
  // the third case 2 rows are far from the total of 9, so only the empty page can end the list.
  it.each([
    ['a first page holding the total', [pageOf(1, 2, 2)], true],
    ['a first page below the total', [pageOf(1, 2, 5)], false],
    ['an empty page although the total says more', [pageOf(1, 2, 9), pageOf(3, 0, 9)], true],
    ['a short last page', [pageOf(1, 2, 3), pageOf(3, 1, 3)], true],
  ])('ends on %s: %s', async (_name, replies, ended) => {
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2 })
    void list.restart()
    for (let i = 0; i < replies.length; i++) {
      if (i > 0) void list.loadMore()
      calls[i].resolve(replies[i])
      await flush()
    }
    expect([list.state.value, list.ended.value]).toEqual(['shown', ended])
    void list.loadMore()
    // One more reach-bottom proves the flag has effect: an ended list makes no further request, an
    // open one makes exactly one.
    expect(fetch).toHaveBeenCalledTimes(replies.length + (ended ? 0 : 1))
  })

  it('clears the list on pull-down and reloads page 1 after 1000 ms', async () => {
    vi.useFakeTimers()
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2 })
    void list.restart()
    calls[0].resolve(pageOf(1, 2, 6))
    // Lets the promise callbacks run under the fake clock, where `flush` would hang.
    await vi.advanceTimersByTimeAsync(0)
    list.pullDownRefresh()
    expect(list.rows.value).toEqual([])
    // nothing is asked until the delay is over: the list is waiting, neither shown nor empty
    expect([list.state.value, list.empty.value]).toEqual(['idle', false])
    await vi.advanceTimersByTimeAsync(999)
    // One millisecond short of the default delay: still only the request of the first run.
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls[1].page).toBe(1)
  })

  it('never ends in the "never" mode: every reach-bottom asks for one more page', async () => {
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2, end: 'never' })
    void list.restart()
    calls[0].resolve(pageOf(1, 2, 2))
    await flush()
    expect([list.state.value, list.ended.value]).toEqual(['shown', false])
    void list.loadMore()
    expect(list.state.value).toBe('loading')
    calls[1].resolve(pageOf(0, 0, 2))
    await flush()
    expect(list.rows.value).toEqual([1, 2])
    expect([list.state.value, list.ended.value]).toEqual(['shown', false])
    void list.loadMore()
    // The empty page 2 did arrive, so the counter moved to 2 and the next request is for page 3.
    expect(calls[2].page).toBe(3)
  })

  // The columns are the total, the rows each page brings, whether the list has ended, and the
  // requests made once a last `loadMore` has been tried. Only page 1 is compared with the page
  // size of 20: 15 fits and ends the list, 35 does not, and no later page changes that.
  it.each([
    ['a first page holding the total ends the list', 15, [15], true, 1],
    ['a first page below the total offers more', 35, [20], false, 2],
    ['later pages offer more even when every row is shown', 35, [20, 15], false, 3],
    ['an empty later page still offers more', 35, [20, 15, 0], false, 4],
  ])('in the "firstPage" mode, %s', async (_name, total, counts, ended, calls) => {
    const ctl = controlled()
    const list = usePagedList<number>({ fetch: ctl.fetch, size: 20, end: 'firstPage' })
    void list.restart()
    for (let i = 0; i < counts.length; i++) {
      if (i > 0) void list.loadMore()
      ctl.calls[i].resolve(pageOf(i * 20, counts[i], total))
      await flush()
    }
    expect(list.ended.value).toBe(ended)
    void list.loadMore()
    expect(ctl.fetch).toHaveBeenCalledTimes(calls)
  })

  it('a refused later page in the "never" mode leaves the rows, does not end the list, and is asked again', async () => {
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2, end: 'never' })
    void list.restart()
    calls[0].resolve(pageOf(1, 2, 9))
    await flush()
    void list.loadMore()
    calls[1].resolve({ code: '4100', message: '请求过于频繁', data: null })
    await flush()
    expect([list.state.value, list.ended.value, list.rows.value]).toEqual(['failed', false, [1, 2]])
    // Page 2 was refused, so the counter stays at 1 and the same page is asked for next.
    expect(list.page.value).toBe(1)
    void list.loadMore()
    expect(calls[2].page).toBe(2)
  })

  it.each([
    ['answered', (c: Call) => c.resolve(pageOf(100, 2, 9)), [100, 101]],
    ['refused', (c: Call) => c.resolve({ code: '5000', msg: '服务繁忙', data: null }), []],
    ['not answered', (c: Call) => c.reject(new Error('offline')), []],
  ])(
    'reload keeps the rows on screen until page 1 is %s, then shows what it brought',
    async (_case, settlePage, after) => {
      const { fetch, calls } = controlled()
      const list = usePagedList<number>({ fetch, size: 2 })
      void list.restart()
      calls[0].resolve(pageOf(1, 2, 9))
      await flush()
      void list.loadMore()
      calls[1].resolve(pageOf(3, 2, 9))
      await flush()
      void list.loadMore()
      // Page 3 is still under way here. The reload clears the busy flag and raises the generation,
      // so page 1 is asked for at once instead of waiting for page 3.
      void list.reload()
      expect(list.rows.value).toEqual([1, 2, 3, 4])
      expect(list.state.value).toBe('loading')
      // a reach-bottom meanwhile waits for page 1
      void list.loadMore()
      expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 1])
      settlePage(calls[3])
      // the page 3 of the earlier run comes last and is dropped
      calls[2].resolve(pageOf(5, 2, 9))
      await flush()
      expect(list.rows.value).toEqual(after)
      // The reload set the counter to 0, and only an answered page 1 raises it again.
      expect(list.page.value).toBe(after.length ? 1 : 0)
      expect([list.state.value, list.refused.value]).toEqual(
        after.length ? ['shown', false] : ['failed', true],
      )
    },
  )

  // The second case needs the "never" mode: a list ended by its empty page 1 would not ask for
  // page 2 at all. With no rows and a total of 0, the refused page 2 leaves the state "empty".
  it.each([
    ['holding rows is failed', pageOf(1, 2, 9), 'failed', false],
    ['the service said is empty stays empty', pageOf(1, 0, 0), 'empty', true],
  ])('a later page that could not be had: a list %s', async (_name, first, state, empty) => {
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2, end: 'never' })
    void list.restart()
    calls[0].resolve(first)
    await flush()
    void list.loadMore()
    calls[1].resolve({ code: '5000', msg: '服务繁忙', data: null })
    await flush()
    expect([list.state.value, list.empty.value, list.refused.value]).toEqual([state, empty, false])
  })

  it.each([
    ['some of the rows leaves it shown', [1], 'shown'],
    ['every row and the whole total makes it empty', [1, 2], 'empty'],
  ])('deleting %s', async (_name, deleted, state) => {
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2 })
    void list.restart()
    calls[0].resolve(pageOf(1, 2, 2))
    await flush()
    // The total falls with the rows: dropping one of 2 leaves a total of 1, dropping both leaves
    // 0, and only no rows together with a total of 0 count as empty.
    list.removeRows((row) => deleted.includes(row))
    expect([list.state.value, list.empty.value]).toEqual([state, state === 'empty'])
  })

  it('reset empties the list and drops the answer under way', async () => {
    const { fetch, calls } = controlled()
    const list = usePagedList<number>({ fetch, size: 2 })
    void list.restart()
    list.reset()
    calls[0].resolve(pageOf(1, 2, 9))
    await flush()
    expect(list.rows.value).toEqual([])
    // The dropped answer does not touch the busy flag; `reset` itself cleared it, otherwise the
    // `loadMore` below would return without asking.
    expect(list.busy.value).toBe(false)
    void list.loadMore()
    expect(calls[1].page).toBe(1)
  })
})

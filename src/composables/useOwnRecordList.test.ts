/*
 * Runs the own-record list against a fake service that cuts its pages out of an array of ids, so
 * the list and the service can lose the same record. A test calls `getData`, waits with `flush`
 * for the answer to settle, then reads the list's refs. The feedback and navigation modules are
 * mocked because the paged list underneath calls them.
 */
import { describe, expect, it, vi } from 'vitest'
import { outcomeOfReply } from '@/testing/outcomes'
import { useOwnRecordList } from './useOwnRecordList'

vi.mock('@/platform/feedback', () => ({ failureToast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ stopPullDownRefresh: vi.fn() }))

/** A service holding `count` records; a deletion takes the record out, as the real one does. */
function service(count: number) {
  // Reassigned by `remove` and read by `fetch` at call time, so a page asked for after a deletion
  // is cut from the shortened list.
  let ids = Array.from({ length: count }, (_, i) => i + 1)
  const fetch = vi.fn((page: number, size: number) =>
    outcomeOfReply({
      code: '0000',
      data: { items: ids.slice((page - 1) * size, page * size).map((id) => ({ id })), total: ids.length },
    }),
  )
  const remove = (id: number) => (ids = ids.filter((k) => k !== id))
  return { fetch, remove }
}
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useOwnRecordList', () => {
  it.each([
    // deleted id (99: not in the list), rows and total after the deletion
    [3, 9, 10],
    [99, 10, 11],
  ])('deleting %i leaves %i rows of %i, and the next page still ends the list', async (id, rows, total) => {
    const { fetch, remove } = service(11)
    // With 11 records page 1 brings 10. Deleting 3 leaves 10 in the service, so page 2 is empty
    // and that ends the list; with 99 nothing goes, page 2 brings the eleventh and 11 rows reach
    // the total.
    const list = useOwnRecordList<{ id: number }>(fetch)
    list.getData()
    await flush()
    remove(id)
    list.removeRow(id)
    expect([list.lists.value.length, list.total.value]).toEqual([rows, total])
    list.loadMore()
    await flush()
    expect(list.ended.value).toBe(true)
    expect(list.isEmpty.value).toBe(false)
  })

  it('is empty only once a first page has answered with nothing', async () => {
    const { fetch } = service(0)
    const list = useOwnRecordList<{ id: number }>(fetch)
    list.getData()
    // Still loading here: having no rows yet must not count as empty.
    expect(list.isEmpty.value).toBe(false)
    await flush()
    expect(list.isEmpty.value).toBe(true)
  })

  it.each([
    ['refused', () => outcomeOfReply({ code: '5001', msg: '服务繁忙', data: null })],
    ['unanswered', () => outcomeOfReply(Promise.reject(new Error('offline')))],
  ])('a %s first page is never empty; asking again lists the rows', async (_, first) => {
    const { fetch } = service(3)
    const own = vi.fn().mockImplementationOnce(first).mockImplementation(fetch)
    const list = useOwnRecordList<{ id: number }>(own)
    list.getData()
    await flush()
    expect([list.isEmpty.value, list.refused.value, list.state.value, list.ended.value]).toEqual([
      false,
      true,
      'failed',
      false,
    ])
    list.getData()
    await flush()
    expect([list.isEmpty.value, list.refused.value, list.lists.value.length]).toEqual([false, false, 3])
  })
})

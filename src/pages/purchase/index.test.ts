// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { failureToast, toast } from '@/testing/feedbackMock'
import { getItem } from '@/platform/storage'
import { closeScreens, openScreen, settle, topElement } from '@/testing/screens'
import { sent, sentTo, useAnswers } from '@/testing/service'

/**
 * Kept apart from the shared feedback mock so each test decides how the dialog is answered. It is
 * spread in last below and so replaces any confirm the shared mock exports.
 */
const confirm = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async () => ({ ...(await import('@/testing/feedbackMock')), confirm }))

const within = (el: Element, id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement

beforeAll(async () => {
  // Screens load lazily, so the list is loaded once here, before the first test opens it. The
  // loader replaced below belongs to the shared route table and stays replaced for the tests that
  // follow.
  await routes.find((r) => r.path === 'pages/purchase/index')!.load!()
  // the match screen belongs to the matching area; here only the hand-over to it matters
  routes.find((r) => r.path === 'pages/purchase/match')!.load = () =>
    Promise.resolve({ default: { render: () => null } })
})
// Clearing storage matters for the match test, which expects no purchaseObject before a matched
// record is opened.
afterEach(() => {
  closeScreens()
  vi.clearAllMocks()
  localStorage.clear()
})

describe('purchase list', () => {
  const BUY = '/api/zolk/goodsBuy/list'
  // Gives ids 200 and 201; only the second record is matched.
  const request = (i: number) => ({
    id: 200 + i,
    label: `采购${i}`,
    industry: [{ code: 'I', name: '电池' }],
    matching: i === 1,
  })
  // Takes the reply for DELETE and returns the answering function. Other methods get both records
  // every time, even after a deletion, so a row can only disappear because the page drops it, not
  // because a reload returned fewer.
  const answer =
    (del: { code: string; msg?: string }) =>
    ({ method }: { method: string }) =>
      method === 'DELETE' ? del : { code: '0000', data: { items: [request(0), request(1)], total: 2 } }
  const items = () => [...topElement().querySelectorAll('[data-testid="purchase-item"]')]

  it('deletes after confirmation: the row leaves the list, and it is asked for once', async () => {
    useAnswers(answer({ code: '0000' }) as never)
    confirm.mockResolvedValue(true)
    await openScreen('/pages/purchase/index')
    expect(items()).toHaveLength(2)
    expect(sentTo(BUY)[0]!.url.search).toBe('?page=1&size=10')
    // The button is looked up once and clicked twice before anything settles, so the second click
    // lands while the first is still waiting. One dialog and one DELETE show that it was ignored.
    const del = within(items()[0]!, 'purchase-delete')
    del.click()
    del.click()
    await settle()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(confirm).toHaveBeenCalledWith({ title: '提示', content: '此操作将删除该项采购, 是否继续?' })
    expect(sent.filter((s) => s.method === 'DELETE').map((s) => s.url.pathname)).toEqual([
      '/api/zolk/goodsBuy/200',
    ])
    expect(toast).toHaveBeenLastCalledWith('删除成功')
    expect(items()).toHaveLength(1)
    expect(items()[0]!.textContent).toContain('采购1')
  })

  // Two rounds on one screen: the first answers the dialog with false and must send nothing, the
  // second confirms and gets code 1303, after which both rows must still be there.
  it('a cancelled confirmation deletes nothing; a refused deletion keeps the row with its message', async () => {
    useAnswers(answer({ code: '1303', msg: '无法删除' }) as never)
    confirm.mockResolvedValue(false)
    await openScreen('/pages/purchase/index')
    within(items()[0]!, 'purchase-delete').click()
    await settle()
    expect(sent.filter((s) => s.method === 'DELETE')).toHaveLength(0)
    confirm.mockResolvedValue(true)
    within(items()[0]!, 'purchase-delete').click()
    await settle()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '无法删除' }),
      expect.any(String),
    )
    expect(items()).toHaveLength(2)
  })

  it('"匹配结果" hands the record over only when matched', async () => {
    useAnswers(answer({ code: '0000' }) as never)
    await openScreen('/pages/purchase/index')
    // Record 200 is unmatched, so its button must leave storage untouched.
    within(items()[0]!, 'match-button').click()
    await settle()
    expect(getItem('purchaseObject')).toBeNull()
    within(items()[1]!, 'match-button').click()
    await settle()
    // The record is handed over as JSON text under this key, so it is parsed before comparing.
    expect(JSON.parse(getItem('purchaseObject')!)).toMatchObject({ id: 201 })
  })
})

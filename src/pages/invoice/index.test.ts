/*
 * Runs the invoice list and the invoice records against controlled answers of the one request they
 * both make, and checks which of the loading, empty and failure states is on screen. A held reply
 * keeps a request open so that the state before the answer can be seen. Calling `useAnswers` again
 * in mid-test also starts `sent` anew, so the later counts cover just the requests made since
 * then. Delays are passed either on a fake clock, where the exact millisecond matters, or by
 * really sleeping.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { failureToast } from '@/platform/feedback'
import { startPullDownRefresh } from '@/platform/navigation'
import {
  closeScreens,
  held,
  openScreen,
  settle,
  sleep,
  top,
  topElement,
  useFakeClock,
  type Envelope,
} from '@/testing/screens'
import { fire, sent, sentTo, useAnswers } from '@/testing/service'

// Vitest hoists this above the imports, so the screens and this test share the same mocked
// `failureToast`.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

/** The storage host of the signed-in user, that links are read against. */
const S3 = 'http://s3.test/store'

const PLACEHOLDER = '/api/zolk/bid/recommend'
/**
 * Carries two rows and a total of 25 on purpose: a list that read them would show rows or go on
 * paging instead of ending empty.
 */
const OK: Envelope = { code: '0000', data: { items: [{ id: 7 }, { id: 8 }], total: 25 } }

const rows = () => topElement().querySelectorAll('[data-test=invoice-row]')
const empty = () => topElement().querySelector('[data-test=empty-state]')
const failed = () => topElement().querySelector('[data-state=failed]')
/**
 * Undefined when no footer is rendered, which is how the failure state is told from the loading
 * one.
 */
const footer = () => topElement().querySelector('.vd-footer')?.getAttribute('data-status')
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
/**
 * The whole trimmed text must match, so a longer label that merely contains it is not picked.
 */
const byText = (selector: string, text: string) =>
  [...topElement().querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)

beforeAll(async () => {
  for (const r of routes.filter((r) => r.path.startsWith('pages/invoice/'))) await r.load!()
})
// The mock's recorded calls outlive a test; without this, "not called" could fail because of an
// earlier refusal.
beforeEach(() => vi.mocked(failureToast).mockClear())
afterEach(closeScreens)

describe('invoice list', () => {
  it('shows the sample row with a loading footer until the placeholder answers, then "暂无发票"', async () => {
    // With the reply held back, the sample row and the loading footer stay up long enough to be
    // checked.
    const reply = held()
    useAnswers(() => reply.promise, S3)
    await openScreen('/pages/invoice/index')
    expect(rows()).toHaveLength(1)
    expect(rows()[0].textContent).toContain('Vandrel会员V1（2年）')
    expect(rows()[0].textContent).toContain('订单编号：1972585766562996153')
    expect(rows()[0].textContent).toContain('金额：¥ 7,800.00')
    expect(footer()).toBe('loading')
    // Page and size are expected twice, as text in the query string and as numbers in the body.
    expect(sentTo(PLACEHOLDER).map((s) => [s.url.search, s.body])).toEqual([
      ['?page=1&size=10', { page: 1, size: 10 }],
    ])
    // the answer's rows and total are ignored: there are no invoices to list
    reply.release(OK)
    await settle()
    expect(rows()).toHaveLength(0)
    expect(empty()?.textContent).toContain('暂无发票')
  })

  it.each<[string, Envelope | 'fail']>([
    ['refusal (msg)', { code: '5001', msg: '服务繁忙' }],
    ['refusal (message)', { code: '5001', message: '请稍后再试' }],
    ['request with no answer', 'fail'],
  ])(
    'a %s shows the failure state, neither the sample row nor "暂无发票"; "重新加载" asks again',
    async (_, reply) => {
      useAnswers(() => reply, S3)
      await openScreen('/pages/invoice/index')
      // A refusal's text is expected under `msg` whichever key the service used: `message:
      // '请稍后再试'` must arrive as `msg: '请稍后再试'`. For a request with no answer nothing is checked
      // about the toast.
      if (reply !== 'fail')
        expect(failureToast).toHaveBeenCalledWith(
          expect.objectContaining({ code: reply.code, msg: reply.msg ?? reply.message }),
          expect.any(String),
        )
      expect(rows()).toHaveLength(0)
      expect(empty()).toBeNull()
      expect(footer()).toBeUndefined()
      expect(failed()?.textContent).toContain('加载失败')
      useAnswers(() => OK, S3)
      await click(byText('button', '重新加载'))
      // One request, not two: the refused one was recorded before `useAnswers` was called again.
      expect(sentTo(PLACEHOLDER)).toHaveLength(1)
      expect(failed()).toBeNull()
      expect(empty()?.textContent).toContain('暂无发票')
    },
  )

  it('a pull-down after a refusal empties the list, stops the indicator and asks again 1000 ms later', async () => {
    useAnswers(() => ({ code: '5001', msg: '服务繁忙' }), S3)
    await openScreen('/pages/invoice/index')
    expect(failed()).not.toBeNull()
    useAnswers(() => OK, S3)
    // Switched on after the screen has opened on real timers and before the pull-down, so that the
    // reload delay runs on the fake clock.
    useFakeClock()
    startPullDownRefresh(top())
    await settle()
    expect(top().refreshing).toBe(true)
    expect(rows()).toHaveLength(0)
    expect(failed()).toBeNull()
    expect(footer()).toBe('loading')
    // The delay's boundary: nothing is sent at 999 ms, and the one millisecond that follows
    // releases the reload.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top().refreshing).toBe(false)
    expect(sentTo(PLACEHOLDER)).toHaveLength(1)
    expect(empty()?.textContent).toContain('暂无发票')
  })

  it('an answer to a load overtaken by a pull-down is dropped', async () => {
    const first = held()
    useAnswers(() => first.promise, S3)
    await openScreen('/pages/invoice/index')
    startPullDownRefresh(top())
    // The old answer is a refusal because that would leave a trace: if it were still accepted, it
    // would raise the toast and replace the loading footer with the failure state.
    first.release({ code: '5001', msg: '旧的回答' })
    await settle()
    expect(failureToast).not.toHaveBeenCalled()
    expect(footer()).toBe('loading')
  })

  it('reaching the bottom after an answer ends the footer at once and asks for nothing; after a refusal it asks again', async () => {
    useAnswers(() => OK, S3)
    await openScreen('/pages/invoice/index')
    await fire('reachBottom')
    // The single request is the one made on opening; an accepted answer counts as zero rows in
    // total, so reaching the bottom has nothing to ask for.
    expect(sentTo(PLACEHOLDER)).toHaveLength(1)
    expect(empty()?.textContent).toContain('暂无发票')
    closeScreens()
    useAnswers(() => ({ code: '5001', msg: '服务繁忙' }), S3)
    await openScreen('/pages/invoice/index')
    // Replaced between opening and reaching the bottom, so the count of one below is the repeated
    // first page alone.
    useAnswers(() => OK, S3)
    await fire('reachBottom')
    expect(sentTo(PLACEHOLDER)).toHaveLength(1)
    expect(empty()?.textContent).toContain('暂无发票')
  })

  it('a row opens the request form with its id; "发票记录" opens the records with an empty id', async () => {
    // The reply stays held because the sample row is the only row there is to tap; once answered,
    // the list is empty.
    const reply = held()
    useAnswers(() => reply.promise, S3)
    await openScreen('/pages/invoice/index')
    await click(rows()[0])
    // The sample row's numeric id 1 comes out of the route's query as the text '1'.
    expect(top()).toMatchObject({ path: 'pages/invoice/add', query: { id: '1' } })
    await click(byText('.van-nav-bar__text', '发票记录'))
    expect(top()).toMatchObject({ path: 'pages/invoice/record', query: {} })
  })

  it('the bar title and its record link on the list', async () => {
    useAnswers(() => OK, S3)
    await openScreen('/pages/invoice/index')
    expect(topElement().querySelector('.van-nav-bar__title')?.textContent).toBe('我的发票')
    await click(byText('.van-nav-bar__text', '发票记录'))
    expect(top()).toMatchObject({ path: 'pages/invoice/record', query: { id: '' } })
  })
})

describe('invoice records', () => {
  it('shows the loading state until the placeholder answers, then "暂无发票记录"; pull-down asks again', async () => {
    const reply = held()
    useAnswers(() => reply.promise, S3)
    await openScreen('/pages/invoice/record?id=')
    expect(empty()).toBeNull()
    expect(topElement().querySelector('[data-state=loading]')).not.toBeNull()
    reply.release(OK)
    await settle()
    expect(empty()?.textContent).toContain('暂无发票记录')
    expect(topElement().querySelectorAll('[data-test=record-row]')).toHaveLength(0)
    useAnswers(() => OK, S3)
    startPullDownRefresh(top())
    // Real time, a little over the 1000 ms between a pull-down and its reload.
    await sleep(1100)
    await settle()
    expect(sentTo(PLACEHOLDER)).toHaveLength(1)
    expect(empty()?.textContent).toContain('暂无发票记录')
  })

  it('a refusal shows the failure state, not "暂无发票记录"', async () => {
    useAnswers(() => ({ code: '5001', msg: '服务繁忙' }), S3)
    await openScreen('/pages/invoice/record?id=')
    expect(empty()).toBeNull()
    expect(failed()).not.toBeNull()
  })
})

describe('leaving a list', () => {
  it('a reload pending from a pull-down is not sent once the screen has gone', async () => {
    useAnswers(() => OK, S3)
    await openScreen('/pages/invoice/index')
    startPullDownRefresh(top())
    // Leaves while the reload is still waiting: the pull-down has set its delay, but nothing has
    // been sent for it yet.
    await fire('unload')
    closeScreens()
    // Empties `sent` of the opening request, so anything recorded from here on could come only
    // from the reload that should have been dropped.
    useAnswers(() => OK, S3)
    await sleep(1100)
    expect(sent).toHaveLength(0)
  })
})

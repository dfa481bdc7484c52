/*
 * Checks the package screen from choosing a package to handing its order over to the confirmation
 * screen. The service helper answers the two endpoints, the screen is opened on top of those
 * answers, and the tests tap it and read prices, years and totals back from the page. Orders are
 * judged by the requests sent and by the "payInfo" entry left in storage. Answers must be set
 * before the screen opens or a retry is tapped, because the list is requested at once. The
 * feedback functions are mocks shared by the tests, so their recorded calls are cleared after each
 * one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { failureToast, hideLoading, showLoading, toast } from '@/platform/feedback'
import { fireHook } from '@/platform/navigation'
import { getItem } from '@/platform/storage'
import { closeScreens, held, openScreen, settle, top, topElement, type Envelope } from '@/testing/screens'
import { sentTo, useAnswers } from '@/testing/service'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const LIST = '/marlowbex/portal/tolvane/enterprisePaymentType'
const CREATE = '/marlowbex/portal/tolvane/equityGenerateOrder'

/**
 * The order matters, because the first package is the one selected on opening. The quota of -1 is
 * shown as "不限" and 5 as "5个产品"; the price of 0 covers the free case.
 */
const PACKAGES = [
  { id: 11, title: '基础版', price: 100, description: '基础说明', businessClosedLoopUnlimited: -1 },
  { id: 12, title: '免费版', price: 0, description: '免费说明', businessClosedLoopUnlimited: 5 },
]

/**
 * Sets the answers for both endpoints. The package list sits one level deeper than usual, in
 * data.data. A test can pass create to refuse an order or to hold its answer back with a promise;
 * without it the order succeeds.
 */
function service(packages: unknown[] = PACKAGES, create?: () => Envelope | Promise<Envelope>) {
  useAnswers(({ url }) => {
    if (url.pathname === LIST) return { code: '0000', data: { data: packages } }
    if (url.pathname === CREATE)
      return create?.() ?? { code: '0000', data: { payId: 'VD1', orderStr: 'out_trade_no=VD1' } }
    return { code: '4040', msg: 'unexpected' }
  })
}

const el = () => topElement()
const textOf = (sel: string) => el().querySelector(sel)?.textContent?.trim()
/**
 * Accepts a missing element so that lookups can be passed in directly; the click then throws and
 * the test fails instead of quietly tapping nothing.
 */
const click = async (target: Element | null | undefined) => {
  ;(target as HTMLElement).click()
  await settle()
}
/**
 * Matches the visible text or the aria-label, since the stepper buttons are found by label. It
 * returns undefined for a button that is not rendered, which the stepper test relies on.
 */
const button = (name: string) =>
  [...el().querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  )
const tab = (name: string) =>
  [...el().querySelectorAll('[role=tab]')].find((t) => t.textContent?.trim() === name)

beforeAll(async () => {
  for (const path of ['pages/service/index', 'pages/order/add'])
    await routes.find((r) => r.path === path)!.load!()
})
afterEach(() => {
  closeScreens()
  // Without this, a toast recorded in one test would satisfy toHaveBeenCalledWith in a later one.
  vi.clearAllMocks()
})

describe('service packages', () => {
  it('shows the first package: yearly and daily price, quotas, total; asks for page 1 of 99', async () => {
    service()
    await openScreen('/pages/service/index')
    expect(sentTo(LIST)[0]!.body).toEqual({ page: 1, size: 99 })
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    expect(tab('基础版')!.getAttribute('aria-selected')).toBe('true')
    expect(textOf('[data-test=price]')).toBe('¥100.00')
    // 100 / 365 = 0.2739…, shown as 0.27.
    expect(textOf('[data-test=daily]')).toBe('0.27元/天')
    expect(textOf('.order-bar [data-test=total]')).toBe('¥100.00')
    expect(textOf('[data-test=quota]')).toContain('商务闭环匹配不限')
    expect(el().textContent).toContain('基础说明')
    // Alipay is the default channel
    expect(el().querySelector('.channels__row.is-active')!.getAttribute('data-channel')).toBe('3')
  })

  it('the stepper: minus only above one year, plus always adds; the total follows', async () => {
    service()
    await openScreen('/pages/service/index')
    // At one year the minus button is absent, not merely disabled.
    expect(button('减少一年')).toBeUndefined()
    await click(button('增加一年'))
    expect(textOf('[data-test=years]')).toBe('2')
    expect(textOf('.order-bar [data-test=total]')).toBe('¥200.00')
    await click(button('增加一年'))
    // The count goes 3, 2, 1, and reaching 1 removes the button again.
    await click(button('减少一年'))
    await click(button('减少一年'))
    expect(textOf('[data-test=years]')).toBe('1')
    expect(button('减少一年')).toBeUndefined()
  })

  it('a price of 0 reads "0" everywhere; another tab resets the years', async () => {
    service()
    await openScreen('/pages/service/index')
    await click(button('增加一年'))
    await click(tab('免费版'))
    expect(textOf('[data-test=years]')).toBe('1')
    // Zero is written without decimals, unlike the "¥100.00" of a paid package.
    expect(textOf('[data-test=price]')).toBe('¥0')
    expect(textOf('[data-test=daily]')).toBe('0元/天')
    expect(textOf('.order-bar [data-test=total]')).toBe('¥0')
    expect(textOf('[data-test=quota]')).toContain('商务闭环匹配5个产品')
  })

  it('showing the screen again selects the first package and keeps the year count', async () => {
    service()
    await openScreen('/pages/service/index')
    await click(tab('免费版'))
    await click(button('增加一年'))
    await click(button('增加一年'))
    // Fires the hook that runs when the screen is shown again. The list is then asked for a second
    // time, which moves the selection back to the first package; unlike a tab change it keeps the
    // 3 years, so the total is 3 × 100 = 300.
    fireHook(top(), 'show')
    await settle()
    expect(sentTo(LIST)).toHaveLength(2)
    expect(tab('基础版')!.getAttribute('aria-selected')).toBe('true')
    expect(textOf('[data-test=years]')).toBe('3')
    expect(textOf('.order-bar [data-test=total]')).toBe('¥300.00')
  })

  it('an empty list hides the details, and "确认订单" then does nothing', async () => {
    service([])
    await openScreen('/pages/service/index')
    expect(el().querySelector('.service__price')).toBeNull()
    expect(el().querySelector('.channels')).toBeNull()
    expect(el().querySelector('[data-test=quota]')).toBeNull()
    // The button is still on the page, because click would throw otherwise; with no package
    // selected it must send no order.
    await click(button('确认订单'))
    expect(sentTo(CREATE)).toHaveLength(0)
  })

  it('a refused first list shows the failure toast and the failure state; "重新加载" brings the packages', async () => {
    useAnswers(() => ({ code: '5000', msg: '服务繁忙' }))
    await openScreen('/pages/service/index')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '服务繁忙' }),
      expect.any(String),
    )
    expect(hideLoading).toHaveBeenCalled()
    expect(el().querySelector('[data-state=failed]')).not.toBeNull()
    // Replaces the refusing answers before the retry, so the button's request meets a working
    // service.
    service()
    await click(button('重新加载'))
    expect(el().querySelector('[data-state=failed]')).toBeNull()
    expect(textOf('[data-test=price]')).toBe('¥100.00')
  })

  // Both replies carry the success code but no list in data.data. An empty list is a valid answer
  // and a missing one is not, so these must end in the failure state.
  it.each([
    ['no data', { code: '0000' }],
    ['data without the list', { code: '0000', data: { total: 3 } }],
  ])(
    'an answer with %s is the failure state, not an empty list; "确认订单" has nothing to order',
    async (_l, reply) => {
      useAnswers(() => reply)
      await openScreen('/pages/service/index')
      // With code '0000' there is no refusal text to show, so the screen uses its own message.
      expect(toast).toHaveBeenCalledWith('加载失败', { duration: 3000 })
      expect(el().querySelector('[data-state=failed]')).not.toBeNull()
      expect(button('确认订单')!.hasAttribute('disabled')).toBe(true)
      service()
      await click(button('重新加载'))
      expect(el().querySelector('[data-state=failed]')).toBeNull()
      expect(button('确认订单')!.hasAttribute('disabled')).toBe(false)
    },
  )

  // 19.99 is 1999 fen: 1999 / 365 = 5.47…, so 5 fen a day, and 3 × 1999 = 5997 fen for three
  // years. For 1.005 plain floating point gives 1.005 * 100 = 100.49999…, which would round to
  // 1.00 instead of the expected 1.01.
  it('money is worked out in whole fen: 19.99 a year reads 0.05 a day and 59.97 for three years', async () => {
    service([
      { id: 1, title: '精算版', price: 19.99 },
      { id: 2, title: '尾数版', price: 1.005 },
    ])
    await openScreen('/pages/service/index')
    expect(textOf('[data-test=daily]')).toBe('0.05元/天')
    await click(button('增加一年'))
    await click(button('增加一年'))
    expect(textOf('.order-bar [data-test=total]')).toBe('¥59.97')
    await click(tab('尾数版'))
    expect(textOf('[data-test=price]')).toBe('¥1.01')
  })

  it('"确认订单" creates one order for a double tap, stores "payInfo" and opens the confirmation', async () => {
    // The answer stays pending until release is called, which keeps the order in flight while the
    // test goes on tapping.
    const reply = held()
    service(PACKAGES, () => reply.promise)
    await openScreen('/pages/service/index')
    await click(button('增加一年'))
    await click(el().querySelector('.channels__row[data-channel="0"]'))
    const confirm = button('确认订单')!
    await click(confirm)
    // This tap lands while the first request is still open, so it must be ignored and the request
    // count stays at 1.
    await click(confirm)
    expect(sentTo(CREATE)).toHaveLength(1)
    // The channel is read from a text attribute but must be sent as the number 0, a value that a
    // truthiness check would lose.
    expect(sentTo(CREATE)[0]!.body).toEqual({ enterprisePaymentTypeId: 11, packCount: 2, channelType: 0 })
    expect(confirm.disabled).toBe(true)
    reply.release({ code: '0000', data: { payId: 'VD9', prepay: { appid: 'wx' } } })
    await settle()
    // The confirmation screen gets the service's order data unchanged, together with the choices
    // made here; allMoney is the number 200, from 100 × 2 years, not the formatted text.
    expect(JSON.parse(getItem('payInfo')!)).toEqual({
      orderData: { payId: 'VD9', prepay: { appid: 'wx' } },
      channelType: 0,
      id: 11,
      title: '基础版',
      allMoney: 200,
      years: 2,
    })
    expect(top().path).toBe('pages/order/add')
  })

  it('taps while the order is created leave its hand-over as ordered: package, years and total', async () => {
    const reply = held()
    service(PACKAGES, () => reply.promise)
    await openScreen('/pages/service/index')
    await click(button('增加一年'))
    await click(button('确认订单'))
    // These taps leave the screen on the free package with 2 years and a total of 0. The stored
    // entry must still show package 11 and 200, so it has to come from values taken when the order
    // was sent.
    await click(button('增加一年'))
    await click(tab('免费版'))
    await click(button('增加一年'))
    reply.release({ code: '0000', data: { payId: 'VD9', orderStr: 'out_trade_no=VD9' } })
    await settle()
    expect(sentTo(CREATE)[0]!.body).toEqual({ enterprisePaymentTypeId: 11, packCount: 2, channelType: 3 })
    expect(JSON.parse(getItem('payInfo')!)).toMatchObject({
      id: 11,
      title: '基础版',
      allMoney: 200,
      years: 2,
    })
  })

  it('a re-send after a lost or refused create goes with the same order key; another order, another key', async () => {
    // Each create takes the next entry: a lost request, a refusal, then another lost request. None
    // succeeds, so the screen stays open for all three.
    const replies: (Envelope | 'fail')[] = ['fail', { code: '2009', msg: '系统繁忙' }, 'fail']
    useAnswers(({ url }) =>
      url.pathname === LIST ? { code: '0000', data: { data: PACKAGES } } : replies.shift(),
    )
    await openScreen('/pages/service/index')
    await click(button('确认订单'))
    await click(button('确认订单'))
    // Going from one year to two makes it a different order, which calls for a new key.
    await click(button('增加一年'))
    await click(button('确认订单'))
    const keys = sentTo(CREATE).map((s) => s.headers['Idempotency-Key'])
    expect(keys[0]).toMatch(/\S{16,}/)
    // The first entry is compared with itself; the real checks are that the second key equals it
    // and the third does not contain it.
    expect(keys).toEqual([keys[0], keys[0], expect.not.stringMatching(keys[0]!)])
    expect(top().path).toBe('pages/service/index')
  })

  it.each([
    ['a refusal', () => ({ code: '2001', msg: '服务套餐不存在' }) as Envelope],
    ['no answer', () => 'fail' as const],
  ])('after %s nothing is stored, the screen stays and the button works again', async (_, reply) => {
    useAnswers(({ url }) =>
      url.pathname === LIST ? { code: '0000', data: { data: PACKAGES } } : (reply() as Envelope),
    )
    await openScreen('/pages/service/index')
    await click(button('确认订单'))
    // Earlier tests store "payInfo", so this holds only while storage is emptied between tests.
    expect(getItem('payInfo')).toBeNull()
    expect(top().path).toBe('pages/service/index')
    // The button is disabled while an order is in flight and must be released on failure too, or
    // the user could not try again.
    expect(button('确认订单')!.disabled).toBe(false)
  })
})

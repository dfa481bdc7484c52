/*
 * Tests the two screens that pay an order, with the payment sheet, clipboard and feedback mocked
 * and the order service simulated in memory. The confirmation screen takes its order and payment
 * data from the stored "payInfo", whereas the payment screen takes an order text from its address,
 * checks it against the order list and then asks for payment data. Each test installs the service
 * first, then prepares the stored or listed order, and opens the screen last. Outcomes are read
 * from the top route, the arguments given to the payment call, the toasts and the recorded
 * requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '@/pages'
import { failureToast, hideLoading, showLoading, toast } from '@/platform/feedback'
import { getProviders, requestPayment } from '@/platform/payment'
import { setClipboardData } from '@/platform/clipboard'
import { getItem, setJSON } from '@/platform/storage'
import { livePages, navigateBack } from '@/platform/navigation'
import {
  closeScreens,
  held,
  openScreen,
  settle,
  top,
  type Envelope,
  tap,
  useFakeClock,
} from '@/testing/screens'
import { sent, sentTo, useAnswers } from '@/testing/service'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
// Both are bare mocks that return undefined until `providers` and `payments` give them behaviour,
// which beforeEach does for each test.
vi.mock('@/platform/payment', () => ({ getProviders: vi.fn(), requestPayment: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }))

const CHANGE = '/marlowbex/portal/tolvane/changeEquityOrder'
const WX = '/marlowbex/portal/tolvane/wxOrderAppPrepayInfo'
const ALI = '/marlowbex/portal/tolvane/aliPayOrderAppPrepayInfo'
const PAYEE = '/marlowbex/portal/common/publicBaseInfo'
const HISTORY = '/marlowbex/portal/tolvane/historyOrder'
/** What the screens ask besides the payment itself: the payee, and the order's state. */
const LOOKUPS = [PAYEE, HISTORY]

/**
 * The prepay data as the service sends it. WX_REQUEST below is the same data as the payment call
 * must receive it: the names change, as in `prepaypackageVal` to `package` and `nonceStr` to
 * `noncestr`, and the numeric partnerId 16 becomes the text "16".
 */
const PREPAY = {
  appid: 'wx1',
  nonceStr: 'n1',
  prepaypackageVal: 'Sign=WXPay',
  partnerId: 16,
  prepayId: 'p1',
  timestamp: '1767225600',
  sign: 'S1',
}
const WX_REQUEST = {
  appid: 'wx1',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: '16',
  prepayid: 'p1',
  timestamp: '1767225600',
  sign: 'S1',
}

/**
 * Shared by the whole file and set back by `orderService`, so numbering starts at r1 in each test.
 */
let reissued = 0
/** The user's orders as the service lists them: the order a test opens, as it opens it. */
let listed: Record<string, unknown>[] = []
/** The order service: prepay data by payId, and a re-issue that numbers the new payIds. */
function orderService(overrides: Partial<Record<string, () => Envelope | Promise<Envelope>>> = {}) {
  reissued = 0
  // Empties the list, so a test has to assign `listed` after calling `orderService`; rows set
  // before it would be lost.
  listed = []
  useAnswers(({ url, body }) => {
    // An override replaces the built-in answer for its path completely, including side effects
    // such as the renumbering of a re-issue.
    const own = overrides[url.pathname]
    if (own) return own()
    if (url.pathname === WX) return { code: '0000', data: PREPAY }
    if (url.pathname === ALI) return { code: '0000', data: `out_trade_no=${url.searchParams.get('payId')}` }
    if (url.pathname === HISTORY) return { code: '0000', data: { total: listed.length, data: listed } }
    if (url.pathname === CHANGE) {
      reissued++
      // The suffix is appended to the number that was sent in, and the counter keeps growing: VD9
      // becomes VD9-r1, and re-issuing that gives VD9-r1-r2. The expected numbers thus reveal
      // which payId the screen sent.
      const payId = `${String(body.payId)}-r${reissued}`
      // Renames the listed row in place, so a later lookup finds the order under its new number,
      // as it would after a real re-issue.
      for (const row of listed) if (row.payId === body.payId) row.payId = payId
      // A re-issue already carries the payment data: a prepay record for channel 0, an order
      // string otherwise. The screen therefore needs no second request to pay.
      return {
        code: '0000',
        data:
          body.channelType === 0 ? { payId, prepay: PREPAY } : { payId, orderStr: `out_trade_no=${payId}` },
      }
    }
    if (url.pathname === PAYEE)
      return {
        code: '0000',
        data: {
          accountName: '收款公司',
          unitAddress: '某银行',
          remittanceAccountNumber: '6222',
          telephoneNumber: '010-1',
          phoneNumber: '13800138000',
        },
      }
    // A path with no answer is refused with an error code, so an unplanned request does not pass
    // for a success.
    return { code: '4040', msg: 'unexpected' }
  })
}

const page = () => document.querySelector(`[data-route="${top().path}"]`)!
const payButton = () => page().querySelector<HTMLButtonElement>('.order-bar__button')!
/**
 * In these tests channel 0 is WeChat Pay, 1 the bank transfer and 3 Alipay.
 */
const channel = (value: number) => page().querySelector(`.channels__row[data-channel="${value}"]`)
/**
 * Searched in the whole document, not within the top screen's element as the helpers above do.
 */
const popup = () => document.querySelector('[data-test=transfer]')

function providers(list: string[]) {
  vi.mocked(getProviders).mockResolvedValue(list)
}
/**
 * Sets the outcome for the payment calls that follow, until it is called again. A cancel rejects
 * with a plain object holding `errMsg`, not with an Error.
 */
function payments(outcome: 'ok' | 'cancel') {
  vi.mocked(requestPayment).mockImplementation(() =>
    outcome === 'ok'
      ? Promise.resolve({ errMsg: 'requestPayment:ok' })
      : Promise.reject({ errMsg: 'requestPayment:fail cancel' }),
  )
}

beforeAll(async () => {
  // Besides the two screens under test, the result screen and the mine tab are loaded because
  // payments and transfers end there.
  for (const path of ['pages/order/add', 'pages/order/payment', 'pages/order/payResult', 'pages/mine/index'])
    await routes.find((r) => r.path === path)!.load!()
})
beforeEach(() => {
  // A fresh Pinia for each test keeps store state from leaking into the next.
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // clearAllMocks drops recorded calls but keeps implementations, so the defaults have to be set
  // again here. Otherwise a "cancel" or a missing provider would carry over into the next test.
  providers(['wxpay', 'alipay'])
  payments('ok')
})
afterEach(() => {
  closeScreens()
  vi.clearAllMocks()
})

/**
 * Writes the record the confirmation screen reads when it opens, so it has to run before
 * `openScreen`. What `orderData` needs depends on the channel: `prepay` for 0, `orderStr` for 3,
 * and just the payId for 1.
 */
function handOver(channelType: number, orderData: Record<string, unknown>) {
  setJSON('payInfo', { orderData, channelType, id: 2, title: '专业版', allMoney: 11998, years: 2 })
}

describe('order confirmation', () => {
  it('shows the handed-over order and pays it with WeChat Pay; success removes "payInfo"', async () => {
    orderService()
    handOver(0, { payId: 'VD1', prepay: PREPAY })
    await openScreen('/pages/order/add')
    expect(page().querySelector('[data-test=payId]')!.textContent).toBe('VD1')
    expect(page().querySelector('[data-test=channel]')!.textContent).toBe('微信')
    expect(page().querySelector('[data-test=years]')!.textContent).toBe('2年')
    expect(page().querySelector('[data-test=total]')!.textContent).toBe('¥11998.00')
    await tap(payButton())
    expect(requestPayment).toHaveBeenCalledWith('wxpay', WX_REQUEST)
    expect(showLoading).toHaveBeenCalledWith('支付中')
    expect(hideLoading).toHaveBeenCalled()
    expect(getItem('payInfo')).toBeNull()
    expect(top().path).toBe('pages/order/payResult')
    expect(top().query).toEqual({ status: '1' })
    // The payment data came with the handed-over order, so paying it involves no request at all.
    expect(sent).toHaveLength(0)
  })

  it('a cancelled Alipay payment keeps "payInfo"; "继续支付" returns and pays the same order again', async () => {
    orderService()
    payments('cancel')
    handOver(3, { payId: 'VD2', orderStr: 'out_trade_no=VD2' })
    await openScreen('/pages/order/add')
    await tap(payButton())
    expect(requestPayment).toHaveBeenCalledWith('alipay', 'out_trade_no=VD2')
    // A cancel carries no `reason` to the result screen, unlike a refusal by the payment side.
    expect(top().query).toEqual({ status: '2' })
    expect(page().textContent).toContain('支付失败')
    expect(getItem('payInfo')).not.toBeNull()
    await tap([...page().querySelectorAll('button')].find((b) => b.textContent === '继续支付'))
    expect(top().path).toBe('pages/order/add')
    payments('ok')
    await tap(payButton())
    // The same order string is used again: returning from a cancelled payment neither renews nor
    // re-issues the order.
    expect(requestPayment).toHaveBeenLastCalledWith('alipay', 'out_trade_no=VD2')
    expect(top().query).toEqual({ status: '1' })
  })

  it.each([
    [0, { payId: 'VD3', prepay: PREPAY }, ['alipay'], '未检测到微信支付'],
    [3, { payId: 'VD3', orderStr: 'x' }, ['wxpay'], '未检测到支付宝支付'],
  ])('channel %s on a phone without it: a toast and nothing else', async (ch, data, list, text) => {
    orderService()
    providers(list)
    handOver(ch, data)
    await openScreen('/pages/order/add')
    await tap(payButton())
    expect(toast).toHaveBeenCalledWith(text)
    expect(requestPayment).not.toHaveBeenCalled()
    expect(top().path).toBe('pages/order/add')
    // The order stays stored because nothing has been paid.
    expect(getItem('payInfo')).not.toBeNull()
  })

  it('a running payment ignores a second tap', async () => {
    orderService()
    let finish: () => void = () => {}
    // The promise stays open until `finish` is called, which keeps the payment running. `finish`
    // gets its real body only once requestPayment has been called; before that it does nothing.
    vi.mocked(requestPayment).mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ errMsg: 'requestPayment:ok' }))),
    )
    handOver(3, { payId: 'VD4', orderStr: 'x' })
    await openScreen('/pages/order/add')
    const button = payButton()
    await tap(button)
    expect(button.disabled).toBe(true)
    await tap(button)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    finish()
    await settle()
    expect(top().path).toBe('pages/order/payResult')
  })

  // Each value breaks a different check: nothing stored, a text instead of a record, a record
  // whose order has no payId, and channel 2, which is not one of 0, 1 and 3.
  it.each([
    ['missing', null],
    ['not a record', 'broken'],
    ['without an order number', { orderData: {}, channelType: 0, id: 2, title: 'x', allMoney: 1, years: 1 }],
    [
      'with a channel that is none',
      { orderData: { payId: 'VD1' }, channelType: 2, id: 2, title: 'x', allMoney: 1, years: 1 },
    ],
  ])('a "payInfo" %s: the failure toast, and the screen leaves without paying', async (_label, value) => {
    orderService()
    if (value !== null) setJSON('payInfo', value)
    await openScreen('/pages/order/add')
    await settle()
    expect(toast).toHaveBeenCalledWith('加载失败', { duration: 3000 })
    expect(top().path).not.toBe('pages/order/add')
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it('back from "支付成功" the confirmation shows the order as paid; a further tap pays nothing', async () => {
    orderService()
    handOver(0, { payId: 'VD8', prepay: PREPAY })
    await openScreen('/pages/order/add')
    await tap(payButton())
    expect(top().query).toEqual({ status: '1' })
    navigateBack()
    await settle()
    // Success has removed "payInfo" by now, as the first test shows, yet the screen still has to
    // present the order, as paid and with its button disabled.
    expect(top().path).toBe('pages/order/add')
    expect(payButton().disabled).toBe(true)
    expect(payButton().textContent).toContain('已支付')
    await tap(payButton())
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  it('a tap in the moment between the payment and the result screen starts nothing', async () => {
    orderService()
    let finish: () => void = () => {}
    vi.mocked(requestPayment).mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve({ errMsg: 'requestPayment:ok' }))),
    )
    handOver(3, { payId: 'VD4', orderStr: 'x' })
    await openScreen('/pages/order/add')
    // The element is kept because `payButton` searches the top screen, which changes once the
    // payment has ended.
    const button = payButton()
    await tap(button)
    finish()
    // the payment has ended; the result screen is still on its way
    await Promise.resolve()
    // Clicks directly after a single microtask. Waiting with `settle` instead would let the result
    // screen open and miss the moment being tested.
    button.click()
    await settle()
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(top().path).toBe('pages/order/payResult')
  })

  it('a bank-transfer order opens the pop-up; "对公已支付" switches to the mine tab after 800 ms, sending nothing', async () => {
    orderService()
    handOver(1, { payId: 'VD5' })
    await openScreen('/pages/order/add')
    // The payee is asked for when the screen opens, before the pop-up is shown.
    expect(sentTo(PAYEE)).toHaveLength(1)
    await tap(payButton())
    expect(popup()).not.toBeNull()
    // The first three and last four digits stay: 13800138000 becomes 138****8000. The full number
    // must not appear anywhere in the pop-up.
    expect(popup()!.querySelector('[data-test=maskedPhone]')!.textContent).toBe('138****8000')
    expect(popup()!.textContent).toContain('收款公司')
    expect(popup()!.textContent).not.toContain('13800138000')
    // Marks the requests sent so far, so that the payee lookup from opening the screen is not
    // counted below.
    const before = sent.length
    // Installed before the tap, so that the 800 ms timer it starts runs on the fake clock.
    useFakeClock()
    await tap([...popup()!.querySelectorAll('button')].find((b) => b.textContent === '对公已支付'))
    expect(toast).toHaveBeenCalledWith('操作成功', { duration: 800 })
    // Stopping at 799 ms and then adding 1 ms pins the delay exactly, since a shorter one would
    // already have left the screen here.
    await vi.advanceTimersByTimeAsync(799)
    expect(top().path).toBe('pages/order/add')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(top().path).toBe('pages/mine/index')
    expect(sent.slice(before).filter((s) => s.url.pathname.startsWith('/marlowbex/'))).toHaveLength(0)
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it('"复制" copies the remittance code, and says so when the clipboard refuses', async () => {
    orderService()
    handOver(1, { payId: 'VD6' })
    await openScreen('/pages/order/add')
    await tap(payButton())
    const copy = () => tap([...popup()!.querySelectorAll('button')].find((b) => b.textContent === '复制'))
    vi.mocked(setClipboardData).mockResolvedValue()
    await copy()
    // Compares with the code on display, so the test holds whatever the code's format is.
    expect(setClipboardData).toHaveBeenCalledWith(
      popup()!.querySelector('[data-test=remittanceCode]')!.textContent,
    )
    expect(toast).toHaveBeenLastCalledWith('复制成功', { duration: 2000 })
    vi.mocked(setClipboardData).mockRejectedValue({ errMsg: 'setClipboardData:fail' })
    // Silences the expected console error and lets the test check that the rejection reason is
    // logged unchanged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await copy()
    expect(toast).toHaveBeenLastCalledWith('复制失败')
    expect(error).toHaveBeenCalledWith('复制失败:', { errMsg: 'setClipboardData:fail' })
  })

  it('a refused payee lookup shows the failure toast and, in place of empty rows, a way to ask again', async () => {
    let refuse = true
    const payee = { accountName: '收款公司', phoneNumber: '13800138000' }
    // This refusal carries its text in `message` instead of `msg`, yet the failure toast is
    // expected to get it as `msg`, so both spellings have to be understood.
    orderService({
      [PAYEE]: () => (refuse ? { code: '5000', message: '暂不可用' } : { code: '0000', data: payee }),
    })
    handOver(1, { payId: 'VD7' })
    await openScreen('/pages/order/add')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '暂不可用' }),
      expect.any(String),
    )
    await tap(payButton())
    expect(popup()!.querySelector('[data-state=failed]')).not.toBeNull()
    expect(popup()!.textContent).not.toContain('开户名称：')

    refuse = false
    await tap([...popup()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重新加载'))
    // One request from opening the screen and one from the retry. Opening the pop-up sends none of
    // its own.
    expect(sentTo(PAYEE)).toHaveLength(2)
    expect(popup()!.querySelector('[data-state]')).toBeNull()
    expect(popup()!.textContent).toContain('收款公司')
    expect(popup()!.querySelector('[data-test=maskedPhone]')!.textContent).toBe('138****8000')
  })
})

describe('order confirmation, when the order or the user does not wait', () => {
  // The text after "requestPayment:fail " is what the user gets to read. "cancel" is the exception
  // and counts as the user's own choice, without a reason.
  const failWith = (reason: string) =>
    vi.mocked(requestPayment).mockRejectedValue({ errMsg: `requestPayment:fail ${reason}` })

  it('a payment the payment side refuses says why; back on the screen, a closed order is not offered again', async () => {
    orderService()
    failWith('订单已关闭')
    handOver(3, { payId: 'VD2', orderStr: 'out_trade_no=VD2' })
    // The row shares the payId VD2 with the handed-over order but not its id, which is 2 there and
    // 20 here, so the payId has to identify it.
    listed = [{ id: 20, payId: 'VD2', status: 2, channelType: 3, money: 1999 }]
    await openScreen('/pages/order/add')
    // The confirmation does not look the order up on opening; it asks once, after the payment has
    // been refused.
    expect(sentTo(HISTORY)).toHaveLength(0)
    await tap(payButton())
    expect(top().query).toEqual({ status: '2', reason: '订单已关闭' })
    expect(sentTo(HISTORY)).toHaveLength(1)
    navigateBack()
    await settle()
    expect(top().path).toBe('pages/order/add')
    expect(payButton().textContent).toContain('订单已关闭')
    expect(payButton().disabled).toBe(true)
    await tap(payButton())
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  // The columns after the reason are the listed rows, the expected number of lookups, the button's
  // label and whether it is disabled. A cancel says nothing about the order, so it triggers no
  // lookup and can be retried. An order that is not listed keeps the normal label but stays
  // disabled.
  it.each([
    ['a cancel', 'cancel', [{ id: 20, payId: 'VD2', status: 0 }], 0, '确认付款', false],
    [
      'a refusal of an order still pending',
      '网络异常',
      [{ id: 20, payId: 'VD2', status: 0 }],
      1,
      '确认付款',
      false,
    ],
    [
      'a refusal of an order paid elsewhere',
      '订单已支付',
      [{ id: 20, payId: 'VD2', status: 1 }],
      1,
      '已支付',
      true,
    ],
    ['a refusal of an order not listed', '订单不存在', [], 1, '确认付款', true],
  ])(
    'after %s the screen offers what the service holds',
    async (_l, reason, rows, lookups, label, disabled) => {
      orderService()
      failWith(reason)
      handOver(3, { payId: 'VD2', orderStr: 'out_trade_no=VD2' })
      listed = rows
      await openScreen('/pages/order/add')
      await tap(payButton())
      expect(sentTo(HISTORY)).toHaveLength(lookups)
      navigateBack()
      await settle()
      expect(payButton().textContent).toContain(label)
      expect(payButton().disabled).toBe(disabled)
      // With no listed row the label alone does not explain the disabled button, so the screen has
      // to say why.
      if (rows.length === 0) expect(page().textContent).toContain('未找到该订单')
    },
  )

  it('a user who has left the confirmation while the sheet is up gets the outcome in a toast, not a result screen over another one', async () => {
    orderService()
    let finish: () => void = () => {}
    vi.mocked(requestPayment).mockImplementation(
      () =>
        new Promise(
          (_resolve, reject) => (finish = () => reject({ errMsg: 'requestPayment:fail 支付失败' })),
        ),
    )
    handOver(0, { payId: 'VD3', prepay: PREPAY })
    await openScreen('/pages/order/add')
    await tap(payButton())
    navigateBack()
    await settle()
    // Whatever screen is on top after leaving must still be there when the outcome arrives.
    const left = top().path
    finish()
    await settle()
    expect(top().path).toBe(left)
    expect(toast).toHaveBeenCalledWith('支付失败', { duration: 3000 })
    // Looks through the live pages as well, since a result screen could exist without being on
    // top.
    expect(livePages().some((p) => p.path === 'pages/order/payResult')).toBe(false)
  })
})

/**
 * A pending order (status 0) whose own channel is Alipay (3). Tests spread it to change single
 * fields.
 */
const ORDER = { id: 9, title: '专业版1年', status: 0, payId: 'VD9', money: 5999.5, channelType: 3 }

/** Opens the payment screen on an order text; the service lists `rows` (by default the order as the text has it). */
async function openPayment(order: Record<string, unknown> = ORDER, rows = [{ ...order }]) {
  // The default rows are copies, so the renaming done by a re-issue does not alter ORDER for later
  // tests. Assigned before the screen opens because the lookup runs on opening.
  listed = rows
  await openScreen({ path: '/pages/order/payment', query: { data: JSON.stringify(order) } })
}

describe('paying a pending order', () => {
  it('its own channel asks for fresh Alipay data by payId; the money shows as sent', async () => {
    orderService()
    await openPayment()
    // The amount is shown as the service sent it, 5999.5, while the confirmation screen formats
    // its total with two decimals.
    expect(page().querySelector('[data-test=total]')!.textContent).toBe('¥5999.5')
    expect(page().querySelector('.channels__row.is-active')!.getAttribute('data-channel')).toBe('3')
    await tap(payButton())
    expect(sentTo(ALI)[0]!.url.searchParams.get('payId')).toBe('VD9')
    expect(requestPayment).toHaveBeenCalledWith('alipay', 'out_trade_no=VD9')
    expect(sentTo(CHANGE)).toHaveLength(0)
    expect(top().query).toEqual({ status: '1' })
  })

  it('another channel re-issues the order and pays with the new prepay data', async () => {
    orderService()
    await openPayment()
    await tap(channel(0))
    await tap(payButton())
    expect(sentTo(CHANGE)[0]!.body).toEqual({ payId: 'VD9', channelType: 0 })
    // The prepay data came with the re-issue answer, so the separate WeChat request is not needed.
    expect(sentTo(WX)).toHaveLength(0)
    expect(requestPayment).toHaveBeenCalledWith('wxpay', WX_REQUEST)
  })

  // Three payments run in a row, each cancelled. The first returns to channel 3 before paying, so
  // no re-issue is needed. The second uses channel 0 and turns VD9 into VD9-r1. The third uses
  // channel 3 again and still re-issues, from VD9-r1 to VD9-r1-r2, although that was the order's
  // first channel.
  it('choosing back the own channel needs no re-issue, but once re-issued every payment re-issues from the latest payId', async () => {
    orderService()
    payments('cancel')
    await openPayment()
    await tap(channel(0))
    await tap(channel(3))
    await tap(payButton())
    expect(sentTo(CHANGE)).toHaveLength(0)
    expect(sentTo(ALI)).toHaveLength(1)
    // back from the result screen, pay by WeChat: re-issued; then by Alipay again: re-issued again
    top()
    await tap([...page().querySelectorAll('button')].find((b) => b.textContent === '继续支付'))
    await tap(channel(0))
    await tap(payButton())
    await tap([...page().querySelectorAll('button')].find((b) => b.textContent === '继续支付'))
    await tap(channel(3))
    await tap(payButton())
    expect(sentTo(CHANGE).map((s) => s.body)).toEqual([
      { payId: 'VD9', channelType: 0 },
      { payId: 'VD9-r1', channelType: 3 },
    ])
    // Still the single request of the first payment: the last one pays with the order string from
    // its re-issue.
    expect(sentTo(ALI)).toHaveLength(1)
    expect(requestPayment).toHaveBeenLastCalledWith('alipay', 'out_trade_no=VD9-r1-r2')
  })

  it('a missing provider is reported before any re-issue', async () => {
    orderService()
    providers(['alipay'])
    await openPayment()
    await tap(channel(0))
    await tap(payButton())
    expect(toast).toHaveBeenCalledWith('未检测到微信支付')
    // The payee and order lookups are left out of the count, since the screen may make them
    // without any payment being started.
    expect(sent.filter((s) => !LOOKUPS.includes(s.url.pathname))).toHaveLength(0)
  })

  it('a second tap while the prepay data is asked for starts nothing', async () => {
    // Holding the Alipay answer keeps the screen between the tap and the payment call, where a
    // second tap must have no effect.
    const reply = held()
    orderService({ [ALI]: () => reply.promise })
    await openPayment()
    const button = payButton()
    await tap(button)
    await tap(button)
    expect(sentTo(ALI)).toHaveLength(1)
    reply.release({ code: '0000', data: 'out_trade_no=VD9' })
    await settle()
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  it.each([
    [ALI, 3],
    [CHANGE, 0],
  ])('a refusal of %s shows the failure toast and pays nothing', async (path, ch) => {
    orderService({ [path]: () => ({ code: '2004', msg: '订单已关闭' }) })
    await openPayment()
    // Channel 3 is already selected as the order's own; choosing 0 is what leads to the re-issue
    // request.
    if (ch !== 3) await tap(channel(ch))
    await tap(payButton())
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '订单已关闭' }),
      expect.any(String),
    )
    expect(requestPayment).not.toHaveBeenCalled()
    expect(top().path).toBe('pages/order/payment')
    // The button has to be released after a refusal, or the user could not try again.
    expect(payButton().disabled).toBe(false)
  })

  it('a bank-transfer order shows the pop-up at once; choosing the transfer anew loads the payee again', async () => {
    orderService()
    await openPayment({ ...ORDER, channelType: 1 })
    expect(popup()).not.toBeNull()
    expect(sentTo(PAYEE)).toHaveLength(1)
    await tap(channel(3))
    expect(popup()).toBeNull()
    // Choosing the transfer again reloads the payee instead of reusing the first answer, hence two
    // requests.
    await tap(channel(1))
    expect(sentTo(PAYEE)).toHaveLength(2)
  })

  it('a transfer chosen for an Alipay order re-issues it, then opens the pop-up', async () => {
    orderService()
    await openPayment()
    await tap(channel(1))
    await tap(payButton())
    // A transfer needs no payment call, but the order still has to be moved to channel 1 before
    // the account is shown.
    expect(sentTo(CHANGE)[0]!.body).toEqual({ payId: 'VD9', channelType: 1 })
    expect(popup()).not.toBeNull()
  })

  // The last text is valid JSON but an array, so parsing without an error is not enough to accept
  // an order.
  it.each(['', 'not json', '[1,2]'])('an unreadable order (%j) goes back', async (data) => {
    orderService()
    await openScreen({ path: '/pages/order/payment', query: { data } })
    expect(top().path).not.toBe('pages/order/payment')
    expect(toast).toHaveBeenCalledWith('加载失败', { duration: 3000 })
  })

  // Money that is neither a number nor a text counts as 0, while the text "12.5" is shown as it
  // is. A channel that is missing or unreadable falls back to 3. The listed row is a copy of the
  // same order, so it carries the same odd values.
  it.each([
    ['money of the wrong kind and no channel', { ...ORDER, money: { yuan: 1 }, channelType: 'x' }, '¥0'],
    ['money as a text', { ...ORDER, money: '12.5', channelType: undefined }, '¥12.5'],
  ])('an order text with %s shows what can be read of it', async (_, order, total) => {
    orderService()
    await openPayment(order)
    expect(page().querySelector('[data-test=total]')!.textContent).toBe(total)
    expect(page().querySelector('.channels__row.is-active')!.getAttribute('data-channel')).toBe('3')
  })

  it('an order text with "&", "%" and "=" in it arrives whole', async () => {
    orderService()
    await openPayment({ ...ORDER, title: 'A&B 100%=x', payId: 'VD2026-1' })
    expect(top().query.data).toBe(JSON.stringify({ ...ORDER, title: 'A&B 100%=x', payId: 'VD2026-1' }))
    await tap(payButton())
    expect(sentTo(ALI)[0]!.url.searchParams.get('payId')).toBe('VD2026-1')
  })

  // JSON.stringify drops an undefined payId, so the first case arrives without the field. The
  // second holds characters with a meaning in an address, and the third tests the length; each
  // must be turned down before any payment request.
  it.each([
    ['no order number', { ...ORDER, payId: undefined }],
    ['an order number with "&" and "/"', { ...ORDER, payId: 'VD&1/../x' }],
    ['a 5000-character order number', { ...ORDER, payId: 'V'.repeat(5000) }],
  ])('an order with %s is not paid: the failure toast, and the screen leaves', async (_label, order) => {
    orderService()
    await openPayment(order)
    expect(toast).toHaveBeenCalledWith('加载失败', { duration: 3000 })
    expect(top().path).not.toBe('pages/order/payment')
    expect(sent.filter((s) => !LOOKUPS.includes(s.url.pathname))).toHaveLength(0)
  })

  it('back from "支付成功" the payment screen shows the order as paid; a further tap asks for nothing', async () => {
    orderService()
    await openPayment()
    await tap(channel(0))
    await tap(payButton())
    expect(top().query).toEqual({ status: '1' })
    navigateBack()
    await settle()
    expect(top().path).toBe('pages/order/payment')
    expect(payButton().disabled).toBe(true)
    expect(payButton().textContent).toContain('已支付')
    // not even by another channel
    await tap(channel(3))
    await tap(payButton())
    // The one re-issue belongs to the successful WeChat payment; choosing Alipay afterwards must
    // not start another.
    expect(sentTo(CHANGE)).toHaveLength(1)
    expect(sentTo(ALI)).toHaveLength(0)
    expect(requestPayment).toHaveBeenCalledTimes(1)
  })

  // The order text says pending in each case, and the service's list decides against it. `label`
  // is the button's text and `failure` the message expected on the screen, or null where the label
  // says enough.
  it.each([
    ['paid since', [{ ...ORDER, status: 1 }], '已支付', null],
    ['closed since', [{ ...ORDER, status: 2 }], '订单已关闭', null],
    ['not among the orders', [], '确认订单', '未找到该订单'],
  ])('an order the service holds as %s is not offered for payment', async (_l, rows, label, failure) => {
    orderService()
    // an order text out of date (a reload of an old address, a return): the screen asks first
    await openPayment(ORDER, rows)
    expect(payButton().textContent).toContain(label)
    expect(payButton().disabled).toBe(true)
    if (failure) expect(page().textContent).toContain(failure)
    await tap(payButton())
    expect(sent.filter((s) => !LOOKUPS.includes(s.url.pathname))).toHaveLength(0)
  })

  it('nothing is offered until the order is known, and a failed lookup offers to ask again', async () => {
    let reply = held()
    // The override reads `reply` at request time, so each lookup gets the promise current at that
    // moment. A new one therefore has to be assigned before "重新加载" is tapped.
    orderService({ [HISTORY]: () => reply.promise })
    // A transfer order normally opens its pop-up at once, so its absence here shows that the
    // screen is waiting for the lookup.
    await openPayment({ ...ORDER, channelType: 1 })
    expect(payButton().disabled).toBe(true)
    expect(popup()).toBeNull()
    expect(sentTo(PAYEE)).toHaveLength(0)
    reply.release({ code: '5000', msg: '服务繁忙' })
    await settle()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '服务繁忙' }),
      expect.any(String),
    )
    expect(page().querySelector('[data-state=failed]')!.textContent).toContain('订单状态加载失败')
    expect(popup()).toBeNull()
    reply = held()
    await tap([...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '重新加载'))
    // an answer without the list is no list either
    reply.release({ code: '0000' })
    await settle()
    expect(page().querySelector('[data-state=failed]')).not.toBeNull()
    reply = held()
    await tap([...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '重新加载'))
    reply.release({ code: '0000', data: { total: 1, data: [{ ...ORDER, channelType: 1 }] } })
    await settle()
    // Once the order is confirmed, the pop-up that was held back opens by itself.
    expect(popup()).not.toBeNull()
    expect(payButton().disabled).toBe(false)
  })

  it('an order re-issued since is paid under the order number the service holds now', async () => {
    orderService()
    // The payId differs between the text (VD9) and the list (VD9-2), so the two can be matched by
    // their common id 9 but not by payId.
    await openPayment(ORDER, [{ ...ORDER, payId: 'VD9-2', channelType: 0 }])
    expect(page().querySelector('.channels__row.is-active')!.getAttribute('data-channel')).toBe('0')
    await tap(payButton())
    expect(sentTo(WX).at(-1)!.url.searchParams.get('payId')).toBe('VD9-2')
    // The service already has the order on channel 0, so paying by it counts as the own channel
    // and needs no re-issue, even though the text said 3.
    expect(sentTo(CHANGE)).toHaveLength(0)
  })

  it('a payee answer without the account offers no "对公已支付"', async () => {
    // A success code without data counts as a failed lookup: with no account on display, the user
    // must not be able to report a transfer as made.
    orderService({ [PAYEE]: () => ({ code: '0000' }) })
    await openPayment({ ...ORDER, channelType: 1 })
    expect(popup()!.querySelector('[data-state=failed]')).not.toBeNull()
    expect([...popup()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).not.toContain(
      '对公已支付',
    )
  })

  it('an order listed as paid offers no payment', async () => {
    orderService()
    // Here the text and the listed row agree on status 1, because the row is copied from the order
    // passed in.
    await openPayment({ ...ORDER, status: 1 })
    expect(payButton().disabled).toBe(true)
    await tap(payButton())
    expect(sent.filter((s) => !LOOKUPS.includes(s.url.pathname))).toHaveLength(0)
  })
})

/*
 * Follows a payment from the order data to its result, with the device profile choosing the
 * providers and how the user's part ends. A stubbed fetch plays the payment service, and fake
 * timers carry the sheet through its display time. Besides the result, the tests look at the
 * traces a payment leaves: the sheet in the document, the request to the service and the stored
 * record, the sheet and the record being checked for the order's signature.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setDeviceProfile } from './device'
import { getProviders, PAYMENT_RECORD_KEY, paymentRecord, requestPayment, SHEET_DURATION } from './payment'

/**
 * The prepayid is what the sheet, the service request and the record identify the order by; the
 * sign value is a marker that must not turn up in the sheet or the record.
 */
const wx = {
  appid: 'wx123',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: '1900',
  prepayid: 'wx2026PREPAY',
  timestamp: 1767225600,
  sign: 'SIGNATURE',
}

/** The payment service's side: takes every payment unless a test says otherwise. */
const service = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{"code":"0000"}'))

beforeEach(() => {
  // Set again before each test because one test swaps the answer, and mockClear() below drops the
  // recorded calls but keeps the implementation. A new Response is built per call since a body can
  // be read only once.
  service.mockImplementation(async () => new Response('{"code":"0000"}'))
  vi.stubGlobal('fetch', service)
})

afterEach(() => {
  setDeviceProfile(null)
  vi.useRealTimers()
  vi.unstubAllGlobals()
  service.mockClear()
})

async function pay(provider: string, info: Record<string, unknown> | string) {
  // Fake timers go in before the payment starts, so that the sheet's timer is created under their
  // control.
  vi.useFakeTimers()
  // Both ways of settling become a plain value, so callers can compare successes and failures
  // alike. Attaching the handlers before time advances also keeps a rejection from going unhandled
  // meanwhile.
  const outcome = requestPayment(provider, info).then(
    (r) => r,
    (e: unknown) => e,
  )
  await vi.advanceTimersByTimeAsync(SHEET_DURATION)
  return outcome
}

describe('payment', () => {
  it('lists the providers of the device profile; a plain browser has none', async () => {
    await expect(getProviders()).resolves.toEqual([])
    setDeviceProfile({ payment: { providers: ['alipay', 'wxpay'], outcome: 'success' } })
    await expect(getProviders()).resolves.toEqual(['alipay', 'wxpay'])
  })

  it.each([
    ['success', { errMsg: 'requestPayment:ok' }],
    ['cancel', { errMsg: 'requestPayment:fail cancel' }],
    ['fail', { errMsg: 'requestPayment:fail 支付失败' }],
  ] as const)('ends as the profile says: %s', async (outcome, result) => {
    setDeviceProfile({ payment: { providers: ['wxpay', 'alipay'], outcome } })
    expect(await pay('wxpay', wx)).toEqual(result)
    expect(await pay('alipay', 'app_id=1&biz_content={"out_trade_no":"T1"}&sign=x')).toEqual(result)
  })

  it('shows the sheet while the payment runs, with the order but not its signature', async () => {
    setDeviceProfile({ payment: { providers: ['wxpay'], outcome: 'success' } })
    vi.useFakeTimers()
    const running = requestPayment('wxpay', wx)
    // No time has passed and nothing was awaited yet, so the sheet has to be in the document by
    // the time requestPayment() returns its promise.
    const sheet = document.querySelector('.vd-pay-sheet') as HTMLElement
    expect(sheet.textContent).toContain('微信支付')
    expect(sheet.textContent).toContain('wx2026PREPAY')
    expect(sheet.textContent).not.toContain('SIGNATURE')
    await vi.advanceTimersByTimeAsync(SHEET_DURATION)
    await running
    expect(document.querySelector('.vd-pay-sheet')).toBeNull()
  })

  it.each([
    ['a provider the device lacks', 'alipay', 'x', 'requestPayment:fail provider not found'],
    [
      'WeChat order data without prepayid',
      'wxpay',
      { ...wx, prepayid: '' },
      'requestPayment:fail invalid orderInfo',
    ],
  ])('fails at once for %s', async (_name, provider, info, errMsg) => {
    setDeviceProfile({ payment: { providers: ['wxpay'], outcome: 'success' } })
    // Runs on real timers with none advanced: bad input is rejected without a sheet ever being
    // left in the document.
    await expect(requestPayment(provider, info)).rejects.toEqual({ errMsg })
    expect(document.querySelector('.vd-pay-sheet')).toBeNull()
  })

  it('reports a payment the user went through to the payment service, by its prepay id or order string', async () => {
    setDeviceProfile({ payment: { providers: ['wxpay', 'alipay'], outcome: 'success' } })
    await pay('wxpay', wx)
    await pay('alipay', 'out_trade_no=VD7&sign=x')
    // The two providers report differently: WeChat sends just the prepay id, Alipay the complete
    // order string, its sign part included.
    expect(service.mock.calls.map(([url, init]) => [url, JSON.parse(String(init!.body))])).toEqual([
      ['/__provider/wxpay/pay', { prepayid: 'wx2026PREPAY' }],
      ['/__provider/alipay/pay', { orderStr: 'out_trade_no=VD7&sign=x' }],
    ])
    // a cancelled payment is not reported
    setDeviceProfile({ payment: { providers: ['alipay'], outcome: 'cancel' } })
    await pay('alipay', 'out_trade_no=VD8')
    // The count stays at the two successful payments above; the cancelled VD8 adds no call.
    expect(service).toHaveBeenCalledTimes(2)
  })

  it.each([
    [
      'refuses it',
      async () => new Response('{"code":"2004","msg":"订单已支付"}'),
      { errMsg: 'requestPayment:fail 订单已支付' },
    ],
    [
      'cannot be reached',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      { errMsg: 'requestPayment:ok' },
    ],
  ])('when the payment service %s', async (_label, answer, result) => {
    service.mockImplementation(answer as never)
    setDeviceProfile({ payment: { providers: ['alipay'], outcome: 'success' } })
    // A refusal that the service answers, here code 2004, turns the payment into a failure
    // carrying its msg. A fetch that rejects leaves the result ok, so payments still succeed with
    // no service running.
    expect(await pay('alipay', 'out_trade_no=VD9')).toEqual(result)
  })

  it('keeps a record of the payments it made, outside the app storage, with no signature in it', async () => {
    // The record lives in localStorage and outlasts a single test, so payments made by earlier
    // tests would otherwise appear in the list.
    localStorage.removeItem(PAYMENT_RECORD_KEY)
    setDeviceProfile({ payment: { providers: ['wxpay', 'alipay'], outcome: 'success' } })
    await pay('wxpay', wx)
    setDeviceProfile({ payment: { providers: ['wxpay', 'alipay'], outcome: 'cancel' } })
    await pay('alipay', 'app_id=1&out_trade_no=VD7&sign=x')
    // a payment refused before any sheet is not one the device made
    await requestPayment('alipay', '').catch(() => {})
    // Records come back in the order the payments were made, cancelled ones included. For Alipay
    // the reference is the out_trade_no value taken from the order string, here VD7.
    expect(
      paymentRecord().map(({ provider, reference, outcome }) => ({ provider, reference, outcome })),
    ).toEqual([
      { provider: 'wxpay', reference: 'wx2026PREPAY', outcome: 'success' },
      { provider: 'alipay', reference: 'VD7', outcome: 'cancel' },
    ])
    expect(localStorage.getItem(PAYMENT_RECORD_KEY)).not.toContain('SIGNATURE')
    expect(PAYMENT_RECORD_KEY.startsWith('vandrel:')).toBe(false)
  })

  it('fails for an empty Alipay order string', async () => {
    setDeviceProfile({ payment: { providers: ['alipay'], outcome: 'success' } })
    // A single space counts as empty, so blank text has to be refused as well as a zero-length
    // string.
    await expect(requestPayment('alipay', ' ')).rejects.toEqual({
      errMsg: 'requestPayment:fail invalid orderInfo',
    })
  })
})

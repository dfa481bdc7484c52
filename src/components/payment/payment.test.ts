import { afterEach, describe, expect, it, vi } from 'vitest'
import * as platformPayment from '@/platform/payment'
import {
  channelShortName,
  discoverProviders,
  formatterMoneyBank,
  readPayInfo,
  toFen,
  toChannel,
  toWxPayRequest,
} from './payment'

afterEach(() => vi.restoreAllMocks())

describe('money texts', () => {
  // 100 / 365 is 0.2739… yuan or 27.39… fen, rounded to 27 and written "0.27". 1e-7 yuan rounds to
  // 0 fen and so gives the bare "0", just like absent and unreadable values.
  it.each([
    [100, '100.00'],
    [100 / 365, '0.27'],
    [200, '200.00'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['12.5', '12.50'],
    ['abc', '0'],
    [Number.NaN, '0'],
    // worked out in whole fen, not in binary fractions of a yuan
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [19.99 * 3, '59.97'],
    [1e-7, '0'],
    [-12.5, '-12.50'],
  ])('%s reads %s', (value, text) => expect(formatterMoneyBank(value)).toBe(text))

  it.each([
    [1.005, 101],
    [0.07, 7],
    [1999, 199900],
    ['12.34', 1234],
    [Infinity, 0],
  ])('%s yuan is %s fen', (value, fen) => expect(toFen(value)).toBe(fen))
})

describe('channels', () => {
  // The text '3' is accepted by toChannel, which converts numeric text, but not by
  // channelShortName, which looks up numbers only; 2 is unknown to both.
  it.each([
    [0, '微信', 0],
    [3, '支付宝', 3],
    [1, '对公支付', 1],
    [2, '', null],
    ['3', '', 3],
    [undefined, '', null],
  ])('%s: short name "%s", channel %s', (value, name, channel) => {
    expect(channelShortName(value)).toBe(name)
    expect(toChannel(value)).toBe(channel)
  })
})

describe('the WeChat Pay request', () => {
  // Only noncestr, package, partnerid and prepayid go through String; appid, timestamp and sign
  // are passed on unchanged, so timestamp stays a number.
  it('renames the prepay fields and turns the numeric ones into text', () => {
    expect(
      toWxPayRequest({
        appid: 'wx1',
        nonceStr: 12345678,
        prepaypackageVal: 'Sign=WXPay',
        partnerId: 1650012345,
        prepayId: 987,
        timestamp: 1767225600,
        sign: 'S',
      }),
    ).toEqual({
      appid: 'wx1',
      noncestr: '12345678',
      package: 'Sign=WXPay',
      partnerid: '1650012345',
      prepayid: '987',
      timestamp: 1767225600,
      sign: 'S',
    })
  })

  it('missing prepay data gives empty texts, never "undefined"', () => {
    const request = toWxPayRequest(undefined)
    expect(request.noncestr).toBe('')
    expect(request.prepayid).toBe('')
    // appid, timestamp and sign are undefined here, and JSON.stringify leaves such members out.
    expect(JSON.stringify(request)).not.toContain('undefined')
  })
})

describe('the device providers', () => {
  it('keeps only Alipay and WeChat Pay, in the device order', async () => {
    vi.spyOn(platformPayment, 'getProviders').mockResolvedValue(['appleiap', 'alipay', 'paypal', 'wxpay'])
    expect(await discoverProviders()).toEqual(['alipay', 'wxpay'])
  })

  it('a refusal leaves the list empty', async () => {
    vi.spyOn(platformPayment, 'getProviders').mockRejectedValue({ errMsg: 'getProvider:fail' })
    // discoverProviders logs the refusal before it returns [], so the warning is silenced to keep
    // the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await discoverProviders()).toEqual([])
  })
})

describe('the "payInfo" record read from storage', () => {
  it('keeps a well-formed record', () => {
    const record = {
      orderData: { payId: 'VD1', orderStr: 'a=1' },
      channelType: 3,
      id: 2,
      title: '专业版',
      allMoney: 11998,
      years: 2,
    }
    expect(readPayInfo(record)).toEqual(record)
  })

  // In the last case 'lots' converts to NaN and becomes 0, -1 fails the check for a positive whole
  // number, and 'wx' is no channel, hence null.
  it.each([null, 'text', [], { orderData: 'x', channelType: 'wx', years: -1, allMoney: 'lots' }])(
    '%j becomes an empty record without a payId',
    (raw) => {
      const info = readPayInfo(raw)
      expect(info.orderData.payId).toBe('')
      expect(info.channelType).toBeNull()
      expect(info.allMoney).toBe(0)
      expect(info.years).toBe(0)
    },
  )
})

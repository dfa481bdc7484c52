/*
 * Checks how a failed payment's report is split into a cancellation and a reason fit to show the
 * user, whatever shape the thrown value has.
 */
import { describe, expect, it } from 'vitest'
import { REASON_LIMIT, readPaymentFailure } from './usePayHandle'

describe('a failed payment report', () => {
  // After the prefix is removed, only text with a character outside printable ASCII counts as a
  // reason, so "invalid orderInfo" gives none.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, { cancelled: true, reason: '' }],
    [{ errMsg: 'requestPayment:fail 订单已关闭' }, { cancelled: false, reason: '订单已关闭' }],
    [{ errMsg: 'requestPayment:fail 订单已支付' }, { cancelled: false, reason: '订单已支付' }],
    // the generic failure and the platform's own terms give no reason
    [{ errMsg: 'requestPayment:fail 支付失败' }, { cancelled: false, reason: '' }],
    [{ errMsg: 'requestPayment:fail invalid orderInfo' }, { cancelled: false, reason: '' }],
    [{ errMsg: 'requestPayment:fail' }, { cancelled: false, reason: '' }],
    [new Error('boom'), { cancelled: false, reason: '' }],
    [undefined, { cancelled: false, reason: '' }],
  ])('%j reads as %j', (err, failure) => {
    expect(readPaymentFailure(err)).toEqual(failure)
  })

  it('a long reason is cut by characters as a user sees them', () => {
    // With a limit of 60 this builds 65 characters, of which 60 remain.
    const reason = readPaymentFailure({
      errMsg: `requestPayment:fail ${'关'.repeat(REASON_LIMIT + 5)}`,
    }).reason
    expect(Array.from(reason)).toHaveLength(REASON_LIMIT)
  })
})

/*
 * Checks the time and badge shown in order rows, including values of the wrong type.
 */
import { describe, expect, it } from 'vitest'
import { fomatterTime, statusBadge } from './orderStatus'

describe('order rows', () => {
  // The offset in the second row is cut off, not converted.
  it.each([
    ['2025-06-01 10:00:00', '2025-06-01 10:00:00'],
    ['2025-06-01T10:00:00.123+08:00', '2025-06-01 10:00:00'],
    ['2025-06-01', '2025-06-01'],
    ['', '-'],
    [undefined, '-'],
    [42, '-'],
  ])('created %j shows %s', (value, text) => expect(fomatterTime(value)).toBe(text))

  // The string '0' gets no badge, although as a key it would find 待支付.
  it.each([
    [0, '待支付', '#f43106', '#fff0ed'],
    [1, '支付成功', '#009a29', '#eaffec'],
    [2, '已关闭', '#e58f2d', '#fff8ed'],
    [7, '-', '', ''],
    ['0', '-', '', ''],
  ])('status %j: badge %s', (status, text, color, background) =>
    expect(statusBadge(status)).toEqual({ text, color, background }),
  )
})

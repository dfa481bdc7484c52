/*
 * Pins three display formatters through tables of input and expected text. The time rows hold only
 * when the tests run in Shanghai's zone, because `numTotime` reads the local calendar.
 */
import { describe, expect, it } from 'vitest'
import { formatNumbersInText, maskPhoneNumber, numTotime } from './format'

describe('numTotime (local time, Asia/Shanghai in tests)', () => {
  // 1767225600 is midnight UTC on 1 January 2026, hence 08:00 local. One second separates the
  // 1767196799 and 1767196800 rows, and the local day changes between them.
  it.each([
    [1767225600, 'day', '2026-01-01'],
    [1767225600, undefined, '2026-01-01 08:00:00'],
    [1767225600, 'time', '2026-01-01 08:00:00'],
    [1767196799, 'day', '2025-12-31'], // 23:59:59 local
    [1767196800, 'day', '2026-01-01'], // local midnight, still 31 December in UTC
    ['1767225661', undefined, '2026-01-01 08:01:01'],
    [0, 'day', '1970-01-01'],
    [1767225600.9, undefined, '2026-01-01 08:00:00'],
  ])('%j in mode %j → %s', (seconds, mode, text) => expect(numTotime(seconds, mode)).toBe(text))

  // Zero is a valid time, but the empty text needs its own check: Number('') is 0 and would show
  // 1970.
  it.each([null, undefined, '', 'abc', NaN, Infinity, {}])('%j gives ""', (value) => {
    expect(numTotime(value, 'day')).toBe('')
    expect(numTotime(value)).toBe('')
  })

  it('turns a picked day (milliseconds / 1000) into the date text forms send', () => {
    expect(numTotime(new Date(2026, 2, 9).getTime() / 1000, 'day')).toBe('2026-03-09')
  })
})

describe('maskPhoneNumber', () => {
  // Masking starts at eight characters, so the seven-digit row comes back whole.
  it.each([
    ['13800138000', '138****8000'],
    [13912345678, '139****5678'],
    ['02158881234', '021****1234'],
    ['1234567', '1234567'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (phone, masked) => expect(maskPhoneNumber(phone)).toBe(masked))
})

describe('formatNumbersInText', () => {
  // Digits after the decimal point stay ungrouped, and each number within a longer text is grouped
  // separately.
  it.each([
    ['12000件', '12,000件'],
    ['1234567', '1,234,567'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234.5678吨', '1,234.5678吨'],
    ['库存12000件，另有3500000箱', '库存12,000件，另有3,500,000箱'],
    ['约5万', '约5万'],
    ['无', '无'],
    [12000, '12,000'],
    [0, '0'],
    ['0', '0'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%j → %j', (text, shown) => expect(formatNumbersInText(text)).toBe(shown))
})

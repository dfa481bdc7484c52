/*
 * Runs the form validators over tables that pair an input with its expected verdict. The functions
 * are pure apart from the birth-date check, which compares with the current time, so one test
 * freezes the clock. The identity and credit-code tables mix format errors with wrong check
 * characters, which exercises both the pattern and the arithmetic behind it.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  isBlankEntry,
  isFilled,
  isValidIDentity,
  isValidPassword,
  isValidPhoneNumber,
  isValidSoleCode,
} from './validate'

describe('required entries', () => {
  it.each([
    ['nothing typed', '', true],
    ['spaces alone', '  ', true],
    ['a full-width space', '\u3000', true],
    ['tabs and line breaks', '\t\n \r\n', true],
    ['null', null, true],
    ['undefined', undefined, true],
    ['a word', '项目', false],
    ['a word between spaces', '  项目 ', false],
    ['a single character', 'x', false],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
  ])('%s: blank %s', (_, value, blank) => {
    expect(isBlankEntry(value)).toBe(blank)
    // isFilled must stay the exact opposite, so 0 and "0" count as filled although the number 0 is
    // falsy.
    expect(isFilled(value)).toBe(!blank)
  })
})

describe('isValidPhoneNumber', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so a leading space or a country
  // prefix fails. The last row has the right digits but is a number, and only strings pass.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['16600001111', true],
    ['12800138000', false], // second digit 2
    ['10800138000', false],
    ['1380013800', false], // ten digits
    ['138001380001', false],
    [' 13800138000', false],
    ['138-0013-8000', false],
    ['+8613800138000', false],
    ['', false],
    [null, false],
    [13800138000, false],
  ])('%j → %s', (text, valid) => expect(isValidPhoneNumber(text)).toBe(valid))
})

describe('isValidPassword', () => {
  // The lookaheads ask for one letter and one digit anywhere, while the final class must cover the
  // whole text; that is why "密码abcd1234" fails although it holds both.
  it.each([
    ['abcd1234', true],
    ['ABCDEFG1', true],
    ['Abc123Abc123Abc1', true], // 16
    ['Abc123Abc123Abc12', false], // 17: over the shorter of the two hinted limits
    ['Abc1234', false], // 7
    ['abcdefgh', false], // no digit
    ['12345678', false], // no letter
    ['abcd 1234', false],
    ['abcd_1234', false],
    ['abcd1234!', false],
    ['密码abcd1234', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, valid) => expect(isValidPassword(text)).toBe(valid))
})

describe('isValidIDentity', () => {
  // In the first row the weighted digits add up to 167, and 167 % 11 is 2, which picks "X" from
  // "10X98765432". For 29 February 1900 Date rolls over to 1 March, so the month no longer matches
  // and the date is refused.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304199001011233', true],
    ['310115200002294567', true], // 29 February of a leap year
    ['110105194912310021', false], // wrong check character
    ['440304199001011234', false],
    ['310115190002294563', false], // 29 February 1900 does not exist
    ['440304199013011235', false], // month 13
    ['990304199001011233', false], // no such province
    ['440304209901011233', false], // born in the future
    ['44030419900101123', false], // 17 characters
    ['4403041990010112334', false],
    ['44030419900101123Y', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, valid) => expect(isValidIDentity(text)).toBe(valid))

  it('takes the date of today as a valid birth date, not tomorrow', () => {
    // Month 5 is June. Noon lies after the midnight that starts 15 June and before the one that
    // starts 16 June.
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 12) })
    const W = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
    // Appends the correct check character, so that only the date can make the number fail.
    const withCheck = (first17: string) =>
      first17 + '10X98765432'[[...first17].reduce((s, c, i) => s + Number(c) * W[i], 0) % 11]
    expect(isValidIDentity(withCheck('11010520260615001'))).toBe(true)
    expect(isValidIDentity(withCheck('11010520260616001'))).toBe(false)
    vi.useRealTimers()
  })
})

describe('isValidSoleCode', () => {
  // In the first row M counts 21 and Y counts 30; the weighted sum is 1640, 1640 % 31 is 28, and
  // 31 - 28 gives the final "3".
  it.each([
    ['91350100M000100Y43', true],
    ['914403001922038216', true],
    ['91110000802100433B', true],
    ['91110000600037341L', true],
    ['12100000400000624D', true],
    ['91350100M000100Y44', false], // wrong check character
    ['914403001922038217', false],
    ['91110000600037341X', false],
    ['91350100m000100Y43', false], // lower case is not in the alphabet
    ['91350100M000100I43', false], // I is never used
    ['913501O0M000100Y43', false], // letters are not allowed in the region
    ['01350100M000100Y43', false], // no registering authority 0
    ['91350100M000100Y4', false],
    ['91350100M000100Y433', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, valid) => expect(isValidSoleCode(text)).toBe(valid))
})

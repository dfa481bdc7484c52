/*
 * Checks that each reader falls back to the empty value of its type instead of throwing on null,
 * undefined or a wrong type.
 */
import { describe, expect, it } from 'vitest'
import { asCount, asList, asRecord, asString, asText, isRecord, totalOf } from './read'

describe('readers of outside values', () => {
  it.each([
    ['text', '企业', '企业', '企业'],
    ['number', 12, '12', ''],
    ['zero', 0, '0', ''],
    ['NaN', Number.NaN, '', ''],
    ['null', null, '', ''],
    ['undefined', undefined, '', ''],
    ['boolean', true, '', ''],
    ['object', { a: 1 }, '', ''],
    ['array', ['a'], '', ''],
  ])('reads %s as text', (_, value, text, string) => {
    // The two readers differ only on finite numbers: 12 gives '12' from asText and "" from
    // asString, and NaN gives "" from both.
    expect(asText(value)).toBe(text)
    expect(asString(value)).toBe(string)
  })

  it.each([
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('tells a record from %j', (value, record) => {
    expect(isRecord(value)).toBe(record)
    expect(asRecord(value)).toEqual(record ? value : {})
  })

  it('reads a list only from an array', () => {
    expect(asList([1, 2])).toEqual([1, 2])
    expect(asList({ length: 1 })).toEqual([])
    expect(asList('ab')).toEqual([])
  })

  it.each([
    [5, 5],
    ['7', 7],
    [' 8 ', 8],
    [-1, 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [true, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads the count %j as %d', (value, count) => {
    // The type is checked before conversion, since Number(true) is 1 and would otherwise count; -1
    // converts but is not above 0, so it reads as 0.
    expect(asCount(value)).toBe(count)
    expect(totalOf({ total: value })).toBe(count)
  })

  it('reads no total from what is not a page', () => {
    expect(totalOf(null)).toBe(0)
    // An array is not a record, so the total inside its first item is not looked at.
    expect(totalOf([{ total: 3 }])).toBe(0)
  })
})

/*
 * Checks the storage module against the environment's localStorage: texts are written through its
 * functions and read back both through them and directly, which shows the prefix on the real keys
 * and which texts count as no record.
 */
import { describe, expect, it } from 'vitest'
import { clearAll, getItem, parseJSON, readJSON, removeItem, setItem, setJSON } from './storage'

describe('storage', () => {
  it('keeps texts under the app prefix', () => {
    setItem('userInfo', '{"a":1}')
    expect(localStorage.getItem('vandrel:userInfo')).toBe('{"a":1}')
    expect(getItem('userInfo')).toBe('{"a":1}')
    removeItem('userInfo')
    expect(getItem('userInfo')).toBeNull()
  })

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['"null"', 'null'],
    ['unparsable text', '{"access_token":'],
    ['"undefined"', 'undefined'],
    ['a bare number', '42'],
    ['a bare text', '"abc"'],
    ['true', 'true'],
  ])('readJSON gives null for %s', (_name, text) => {
    // Undefined leaves the key unwritten, so that case reads a missing key.
    if (text !== undefined) setItem('accountInfo', text)
    expect(readJSON('accountInfo')).toBeNull()
  })

  it('readJSON gives objects and arrays back', () => {
    setJSON('glbenum', { cScale: [{ name: '大型' }] })
    expect(readJSON('glbenum')).toEqual({ cScale: [{ name: '大型' }] })
    setJSON('list', [1, 2])
    expect(readJSON('list')).toEqual([1, 2])
    // `value ?? null` turns undefined into null before JSON.stringify, which would otherwise
    // return undefined instead of a text.
    setJSON('none', undefined)
    expect(getItem('none')).toBe('null')
    expect(parseJSON(null)).toBeNull()
  })

  it('clearAll removes every key of the app and nothing else', () => {
    setItem('userInfo', '{}')
    setItem('payInfo', '{}')
    setItem('supplyObject', '{}')
    // This key lacks the colon of `vandrel:`, so the prefix check passes it over.
    localStorage.setItem('vandrel-device', '{"platform":"ios"}')
    localStorage.setItem('other-site', 'x')
    clearAll()
    expect([getItem('userInfo'), getItem('payInfo'), getItem('supplyObject')]).toEqual([null, null, null])
    expect(localStorage.getItem('vandrel-device')).toBe('{"platform":"ios"}')
    expect(localStorage.getItem('other-site')).toBe('x')
  })
})

/*
 * Pins the contents and order of the country table and what the name lookup gives for known,
 * unknown and non-text codes. The table's order is tested through its keys, so moving or adding an
 * entry fails here even if every lookup still works.
 */
import { describe, expect, it } from 'vitest'
import { countryMap, getCountryZh } from './country'

describe('countryMap', () => {
  it('holds 237 entries from AF to UM, without the twelve codes after UM', () => {
    const codes = Object.keys(countryMap)
    expect(codes).toHaveLength(237)
    expect(codes[0]).toBe('AF')
    expect(codes.at(-1)).toBe('UM')
    expect(codes.every((c) => /^[A-Z]{2}$/.test(c))).toBe(true)
    for (const missing of ['EH', 'UY', 'UZ', 'VE', 'VG', 'VI', 'VN', 'VU', 'WF', 'YE', 'ZM', 'ZW'])
      expect(countryMap).not.toHaveProperty(missing)
    // a few neighbours whose order the English names decide
    const at = (c: string) => codes.indexOf(c)
    // Positions count from 0, so AX is the second entry.
    expect(at('AX')).toBe(1)
    expect(at('CI')).toBe(at('CR') + 1)
    expect(at('VA')).toBe(at('HM') + 1)
    expect([at('AE'), at('GB'), at('US'), at('UM')]).toEqual([233, 234, 235, 236])
  })
})

describe('getCountryZh', () => {
  // Lower case finds the same name, an unknown code comes back as it was written, and a non-text
  // value gives "". The `constructor` row catches a lookup that would reach members inherited from
  // Object.prototype.
  it.each([
    ['CN', '中国'],
    ['HK', '中国香港'],
    ['MO', '中国澳门'],
    ['TW', '中国台湾'],
    ['US', '美国'],
    ['GB', '英国'],
    ['AE', '阿拉伯联合酋长国'],
    ['UM', '美国本土外小岛屿'],
    ['us', '美国'],
    ['cn', '中国'],
    ['VN', 'VN'],
    ['zw', 'zw'],
    ['XX', 'XX'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [86, ''],
    ['constructor', 'constructor'],
  ])('%s gives %s', (code, name) => {
    expect(getCountryZh(code)).toBe(name)
  })
})

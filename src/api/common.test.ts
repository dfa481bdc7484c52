/*
 * Feeds literal answers to the readers of the region tree, the category trees and the
 * enumerations, and compares what they return; no request is made. The cases fix two different
 * replies to an answer of the wrong shape: regions and enumerations give null, while a category
 * tree gives an empty list. Inside a well-shaped answer, entries that are no object are dropped,
 * and a missing field becomes an empty text.
 */
import { describe, expect, it } from 'vitest'
import { readCategoryTree, readGlbenum, readRegions } from './common'

describe('readRegions', () => {
  it.each([
    [
      'a level of the tree',
      [
        { region_id: '31', name: '上海市', code: '310000' },
        { region_id: '32', name: '江苏省', code: '320000' },
      ],
      [
        { region_id: '31', name: '上海市', code: '310000' },
        { region_id: '32', name: '江苏省', code: '320000' },
      ],
    ],
    ['an empty level', [], []],
    [
      'numeric ids read as text, missing fields empty, rows that are no object left out',
      [{ region_id: 31, name: '上海市' }, null, 'x', [1], { code: '110000' }],
      [
        { region_id: '31', name: '上海市', code: '' },
        { region_id: '', name: '', code: '110000' },
      ],
    ],
  ])('%s', (_name, data, expected) => {
    expect(readRegions(data)).toEqual(expected)
  })

  // An empty array above reads as an empty level, but these values hold no array at all, so a
  // caller can tell "no children" from an unusable answer.
  it.each([null, undefined, {}, { items: [] }, 'list'])('is null (no list) for %j', (data) => {
    expect(readRegions(data)).toBeNull()
  })
})

describe('readCategoryTree', () => {
  // Children that are an empty list stay as an empty list, as on IND0603, while A1 with children
  // 'x' gets no children key. The numeric code 7 becomes '7'.
  it.each([
    [
      'a nested tree keeps its shape',
      [{ code: 'IND06', name: '新材料', children: [{ code: 'IND0603', name: '前沿新材料', children: [] }] }],
      [{ code: 'IND06', name: '新材料', children: [{ code: 'IND0603', name: '前沿新材料', children: [] }] }],
    ],
    [
      'bad nodes at any depth are left out; children that are no list are none',
      [
        { code: 'A', name: '制造业', children: [null, { code: 'A1', name: '汽车', children: 'x' }, 3] },
        'B',
        { code: 7 },
      ],
      [
        { code: 'A', name: '制造业', children: [{ code: 'A1', name: '汽车' }] },
        { code: '7', name: '' },
      ],
    ],
    ['null', null, []],
    ['an object', { code: 'A' }, []],
  ])('%s', (_name, data, expected) => {
    expect(readCategoryTree(data)).toEqual(expected)
  })
})

describe('readGlbenum', () => {
  it.each([
    [
      'named lists, with their options',
      {
        hotEnterprise: [{ id: 1, type: 'hotEnterprise', name: '华信科技', remark: '华信科技' }],
        cRegDur: [{ id: 1, type: 'cRegDur', name: '1年内', label: '1年内', value: '0-1' }],
      },
      {
        hotEnterprise: [{ name: '华信科技', remark: '华信科技', label: '', value: '' }],
        cRegDur: [{ name: '1年内', remark: '', label: '1年内', value: '0-1' }],
      },
    ],
    [
      'a list that is no list is empty; options that are no object are left out',
      { cScale: 'big', cType: [null, { name: '有限责任公司', value: 3 }, 'x'] },
      { cScale: [], cType: [{ name: '有限责任公司', remark: '', label: '', value: '3' }] },
    ],
    ['no lists at all', {}, {}],
  ])('%s', (_name, data, expected) => {
    expect(readGlbenum(data)).toEqual(expected)
  })

  // An array is an object to JavaScript but no record here, so a list wrapping a valid set is
  // refused too.
  it.each([null, 'all', [{ cScale: [] }]])('is null (no set of lists) for %j', (data) => {
    expect(readGlbenum(data)).toBeNull()
  })

  it('keeps a list named like an object member as a list of its own', () => {
    // JSON.parse creates "__proto__" as an own key, which an object literal would take as its
    // prototype instead. Object.fromEntries defines own keys as well; building the result by plain
    // assignment would replace its prototype and lose the list.
    const read = readGlbenum(JSON.parse('{"__proto__":[{"name":"x"}],"cScale":[]}'))!
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype)
    expect(Object.keys(read)).toEqual(['__proto__', 'cScale'])
  })
})

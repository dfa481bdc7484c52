/*
 * Runs the shared helpers of the product-upgrade screens over small tables of input and expected
 * result. Apart from the hand-over record, which is read back from storage, they depend on their
 * arguments alone; storage is cleared before each test so that no record is left over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setItem } from '@/platform/storage'
import {
  GOODS_OBJECT_KEY,
  attributesLabelOptions,
  materialLinksLabelOptions,
  priceValue,
  readHandOver,
  rowsFailure,
  safeLink,
  withImg,
} from './upgrade'

beforeEach(() => localStorage.clear())

describe('hand-over record', () => {
  it('adds the first picture as img, "" without pictures', () => {
    expect(withImg({ id: 1, image_url: ['/a.png', '/b.png'] }).img).toBe('/a.png')
    expect(withImg({ id: 2, image_url: [] }).img).toBe('')
    expect(withImg({ id: 3 }).img).toBe('')
    // Spreading an empty object leaves `img` as the only field.
    expect(withImg(null)).toEqual({ img: '' })
  })

  it.each([['not json'], ['null'], ['[1,2]'], ['"text"']])('reads %s as no record', (stored) => {
    // Stored as raw text, so that broken JSON can be tried as well as valid JSON that is no object
    // with fields.
    setItem(GOODS_OBJECT_KEY, stored)
    expect(readHandOver()).toBeNull()
  })
})

describe('row checks', () => {
  it.each([
    [[], ''],
    [[{ key: 'a', value: 'b' }], ''],
    // the first row lacks its value, the second its name: names are tested first
    [
      [
        { key: '材质', value: '' },
        { key: '', value: '铝' },
      ],
      '请填写属性名称',
    ],
    [[{ key: '材质', value: '' }], '请填写属性值'],
    // spaces alone are no entry
    [[{ key: '  ', value: '铝' }], '请填写属性名称'],
    [[{ key: '材质', value: '\u3000' }], '请填写属性值'],
  ])('attributes %j → %s', (rows, failure) => expect(rowsFailure(rows, attributesLabelOptions)).toBe(failure))

  // The check is the same for both kinds of row; only the labels passed in decide the wording.
  it('uses the link messages for competitor links', () => {
    expect(rowsFailure([{ key: '', value: 'https://x.cn' }], materialLinksLabelOptions)).toBe(
      '请填写品牌名称',
    )
    expect(rowsFailure([{ key: 'X', value: '' }], materialLinksLabelOptions)).toBe('请填写品牌链接')
  })
})

describe('typed prices', () => {
  // Empty text is caught before the conversion, since `Number('')` would give 0. '12a' converts to
  // NaN and is therefore sent as typed.
  it.each([
    ['12800', 12800],
    [' 99.5 ', 99.5],
    ['', null],
    [null, null],
    ['12a', '12a'],
  ])('price %j is sent as %j', (typed, sent) => expect(priceValue(typed)).toBe(sent))
})

describe('competitor link targets', () => {
  it.each([
    ['https://competitor.example/lfp', 'https://competitor.example/lfp'],
    ['http://a.cn/x?y=1', 'http://a.cn/x?y=1'],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//evil.example', ''],
    ['淘宝旗舰店', ''],
    [42, ''],
  ])('%j opens %j', (value, href) => expect(safeLink(value)).toBe(href))
})

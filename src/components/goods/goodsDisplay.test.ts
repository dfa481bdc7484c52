/*
 * Pins the texts the goods screens show for prices, numbers, options, grades, regions and picture
 * links. The functions depend on their arguments, except for the picture links, which also read
 * the shared `S3_HOST` ref; it is therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { S3_HOST } from '@/utils/session'
import {
  deliverywayOptions,
  filterUnused,
  formatMoney,
  formatRegionText,
  formatterMoneyBank,
  getFormatMoney,
  handleImgae,
  optionLabels,
  paywayOptions,
} from './goodsDisplay'

afterEach(() => (S3_HOST.value = ''))

describe('goods display', () => {
  // Amounts are rounded to two decimals with a half going away from zero: 0.125 becomes 0.13.
  it.each([
    [1200, '¥1,200.00'],
    ['1234567.891', '¥1,234,567.89'],
    [0.125, '¥0.13'],
    [-1200.5, '-¥1,200.50'],
    [0, '¥0.00'],
  ])('money text of %j is %s', (value, text) => {
    expect(formatterMoneyBank(value)).toBe(text)
  })

  // The range runs from price minus bargaining amount up to the price: 1200 and 200 give 1,000 to
  // 1,200. An amount equal to the price is still accepted (100 - 100 = 0), while 5000 against 1200
  // is not. A non-zero minimum unit price is looked at first and wins over both.
  it.each([
    ['a single price', { price: 1200, nego_price: 0 }, '¥1,200.00元'],
    ['a bargaining range', { price: 1200, nego_price: 200 }, '¥1,000.00 - ¥1,200.00元'],
    ['texts read as numbers', { price: '1200', nego_price: '200' }, '¥1,000.00 - ¥1,200.00元'],
    ['bargaining above the price gives no range', { price: 1200, nego_price: 5000 }, '¥1,200.00元'],
    ['a negative bargaining amount gives no range', { price: 1200, nego_price: -100 }, '¥1,200.00元'],
    ['bargaining down to 0', { price: 100, nego_price: 100 }, '¥0.00 - ¥100.00元'],
    [
      'the unit-price range, whatever the bargaining',
      { price: 1200, nego_price: 200, unit_price_min: 200, unit_price_max: 320 },
      '¥200.00 - ¥320.00元',
    ],
    [
      'a zero unit price falls back to the price',
      { price: 980, unit_price_min: 0, unit_price_max: 0 },
      '¥980.00元',
    ],
  ])('price text: %s', (_name, record, text) => {
    expect(formatMoney(record)).toBe(text)
  })

  // Zero is a value and prints as '0'; only what cannot be read as a number becomes '-'.
  it.each([
    [1234.5, '1,234.5'],
    [0, '0'],
    [1500, '1,500'],
    [1.23456, '1.235'],
    [undefined, '-'],
    [null, '-'],
  ])('grouped number of %j is %s', (value, text) => {
    expect(getFormatMoney(value)).toBe(text)
  })

  it('labels follow the options, not the record, and an empty list is empty', () => {
    // The filter runs over the options, so [2, 1] comes out with the label of 1 first.
    expect(optionLabels([2, 1], deliverywayOptions)).toBe('自提、配送')
    expect(optionLabels([3, 1], paywayOptions)).toBe('预付、全款')
    expect(optionLabels([], paywayOptions)).toBe('')
    expect(optionLabels(undefined, paywayOptions)).toBe('')
  })

  // Grades are compared strictly: the text '9' does not match the number 9, and 8 is not in the
  // list.
  it.each([
    [9, '九成新'],
    [10, '全新'],
    [8, '-'],
    ['9', '-'],
    [undefined, '-'],
  ])('grade %j reads %s', (value, text) => {
    expect(filterUnused(value)).toBe(text)
  })

  it('names only top-level regions, in the record order, else the whole country', () => {
    const provinces = [
      { region_id: '11', name: '北京市', code: '110000' },
      { region_id: '44', name: '广东省', code: '440000' },
    ]
    // Here the loop runs over the ids, so 44 precedes 11 although the region list has them the
    // other way round; '4403' matches no top-level entry and is skipped.
    expect(formatRegionText(['44', '4403', '', '11'], provinces)).toBe('广东省、北京市')
    expect(formatRegionText(['4403', '330106'], provinces)).toBe('全国')
    expect(formatRegionText([], provinces)).toBe('全国')
    expect(formatRegionText(['44'], [])).toBe('全国')
  })

  it('puts the storage host before every link, keeping order and count', () => {
    // Host and link are joined with nothing in between, so the host has to bring its own trailing
    // slash.
    S3_HOST.value = 'https://s3.example/'
    expect(handleImgae(['a.png', 'b.png'])).toEqual(['https://s3.example/a.png', 'https://s3.example/b.png'])
    expect(handleImgae(null)).toEqual([])
  })
})

/** The readers of the goods area: supply offers, purchase requests, matches, on-sale answers. */
import { describe, expect, it } from 'vitest'
import { readGoodsBuy, readGoodsSell, readMatch, readSaleStatus } from './goods'
import { readPage } from './outcome'

describe('readGoodsSell', () => {
  // Mixes good and bad members on purpose: a number among the image texts, null and 'x' among the
  // industries, the text '2' among the delivery ways, and `owner`, which the reader does not know.
  const offer = {
    id: 5,
    company_id: 1,
    label: '<b>阀门</b>',
    image_url: ['/a.png', 7, '/b.png'],
    unused: 9,
    industry: [{ code: 'IND01', name: '新能源', level: 1 }, null, 'x'],
    brand: '',
    quantity: '1200',
    price: 12800,
    nego_price: 0,
    delivery_way: [1, '2', 2],
    region: ['', '31'],
    invoice_isneed: true,
    on_sale: false,
    created_at: 1735689600,
    attributes: [{ key: '材质', value: 3 }, null],
    owner: 1001,
  }

  it.each([
    [
      'a good answer: each member of its type, bad list members left out, unknown members dropped',
      offer,
      {
        id: 5,
        company_id: 1,
        label: '<b>阀门</b>',
        image_url: ['/a.png', '/b.png'],
        unused: 9,
        industry: [{ code: 'IND01', name: '新能源' }],
        brand: '',
        quantity: '1200',
        price: 12800,
        nego_price: 0,
        delivery_way: [1, 2],
        region: ['', '31'],
        invoice_isneed: true,
        on_sale: false,
        created_at: 1735689600,
        attributes: [{ key: '材质', value: '3' }],
      },
    ],
    ['missing members stay missing (the screens show "-" for them)', { id: '9' }, { id: '9' }],
    [
      'members of the wrong type are left out',
      { id: {}, label: 3, price: true, image_url: '/a.png', on_sale: 'yes', created_at: NaN, unused: '9' },
      {},
    ],
  ])('%s', (_, data, read) => {
    // toStrictEqual tells a missing key from one that holds undefined. The reader builds its
    // object with a key for each field it knows, so these rows pass only while `defined` drops the
    // undefined ones; toEqual would miss that.
    expect(readGoodsSell(data)).toStrictEqual(read)
  })

  // The empty list is here because its typeof is 'object' too, so a plain object check would let
  // it through as an offer without fields.
  it.each([null, undefined, 'offer', 3, []])('%j is no offer', (data) => {
    expect(readGoodsSell(data)).toBeNull()
  })
})

describe('readGoodsBuy', () => {
  it.each([
    [
      'open dates and order quantity stay null',
      { id: 2, delivery_sdate: null, delivery_edate: '2026-04-30', purchase: null, delivery_way: 1 },
      { id: 2, delivery_sdate: null, delivery_edate: '2026-04-30', purchase: null, delivery_way: 1 },
    ],
    [
      'a budget range keeps its numbers; a delivery way that is a list is unreadable',
      { budget_range: [1000, '5000', 9000], delivery_way: [1], pay_way: 3 },
      { budget_range: [1000, 9000], pay_way: 3 },
    ],
  ])('%s', (_, data, read) => {
    // Bad list entries are filtered out, not replaced: [1000, '5000', 9000] reads [1000, 9000], so
    // 9000 moves from index 2 to 1. Here `delivery_way` is one number, while an offer holds a list
    // of them.
    expect(readGoodsBuy(data)).toStrictEqual(read)
  })

  it('no record is no request', () => {
    expect(readGoodsBuy(null)).toBeNull()
  })
})

// Unlike the goods readers, this one fills gaps with defaults ('' for ids and texts, 0 for the
// score, an empty list), so callers find each field present.
describe('readMatch', () => {
  it.each([
    [
      'a good match',
      {
        id: 'sell-1',
        score: 0.8,
        goodsType: 'sell',
        items: [{ name: '甲', company_id: 1, goods_id: 3, label: '电芯' }],
      },
      {
        id: 'sell-1',
        score: 0.8,
        goodsType: 'sell',
        items: [{ name: '甲', company_id: 1, goods_id: 3, label: '电芯' }],
      },
    ],
    [
      'members that are no record are left out; missing member fields read empty',
      { id: 4, score: '0.5', goodsType: 'buy', items: [null, 3, { company_id: '7' }] },
      { id: 4, score: 0, goodsType: 'buy', items: [{ name: '', company_id: '7', goods_id: '', label: '' }] },
    ],
    [
      'items that are no list: a match without members',
      { score: 1 },
      { id: '', score: 1, goodsType: '', items: [] },
    ],
  ])('%s', (_, data, read) => {
    // The text score '0.5' is not converted: optNumber gives nothing for it and the fallback makes
    // it 0. The id '7' stays a text, as ids may be either type.
    expect(readMatch(data)).toStrictEqual(read)
  })

  it('a page of matches leaves out the rows that are no match and counts as the service does', () => {
    // The null row is dropped, yet the total stays 2, since it comes from the answer and not from
    // the rows left; the text '2' becomes a number.
    expect(readPage(readMatch)({ items: [null, { id: 1, items: [] }], total: '2' })).toStrictEqual({
      items: [{ id: 1, score: 0, goodsType: '', items: [] }],
      total: 2,
    })
  })
})

describe('readSaleStatus', () => {
  it.each([
    [{ on_sale: true }, { on_sale: true }],
    [{ on_sale: false }, { on_sale: false }],
    // an answer without the state says nothing: the switch keeps the flip the service makes
    [{ on_sale: 'true' }, {}],
    [null, {}],
  ])('%j → %j', (data, read) => {
    // A stated false must survive as false, because a missing state means something else to the
    // caller. Even null data gives an empty object here, not null.
    expect(readSaleStatus(data)).toStrictEqual(read)
  })
})

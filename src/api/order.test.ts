import { describe, expect, it } from 'vitest'
import {
  readOrderData,
  readOrderPage,
  readOrderStatusTabs,
  readOrderString,
  readPublicBaseInfo,
  readServicePackages,
  readWxPrepay,
} from './order'

describe('readServicePackages', () => {
  it.each([
    ['null', null],
    ['an answer without its list', {}],
    ['a list in place of the answer', [{ id: 1 }]],
    ['a list that is no list', { data: { id: 1 } }],
  ])('holds no list for %s', (_, data) => {
    expect(readServicePackages(data)).toBeNull()
  })

  it('reads each package, leaves out a row that is no object, and a quota that is no number', () => {
    expect(
      readServicePackages({
        data: [
          {
            id: 2,
            title: '专业版',
            price: 5999,
            description: '说明',
            upstreamReportsPerMonth: 5,
            productRobotCount: -1,
          },
          null,
          'x',
          { id: '3', title: 7, price: '19.99', reputationWeeklyReport: '2', reputationYearReport: 'many' },
          { price: 'free', businessClosedLoopUnlimited: null },
        ],
      }),
    ).toEqual([
      {
        id: 2,
        title: '专业版',
        price: 5999,
        description: '说明',
        upstreamReportsPerMonth: 5,
        productRobotCount: -1,
      },
      { id: '3', title: '7', price: 19.99, description: '', reputationWeeklyReport: 2 },
      { id: '', title: '', description: '' },
    ])
  })
})

const goodRow = {
  id: 1,
  title: '基础版1年',
  status: 0,
  payId: 'VD1',
  createTime: '2025-06-01 10:00:00',
  money: 1999,
  channelType: 3,
}

describe('readOrderPage', () => {
  it.each([
    ['null', null],
    ['an answer without its rows', { total: 3 }],
    ['rows that are no list', { total: 1, data: 'x' }],
  ])('holds no page for %s', (_, data) => {
    expect(readOrderPage(data)).toBeNull()
  })

  it.each([
    ['a good row, read as it came', goodRow, goodRow],
    ['missing fields', {}, { title: '' }],
    [
      'wrong types: a status as text is no status, a channel and money as text are read',
      { id: null, title: 5, status: '0', payId: {}, createTime: 20250601, money: '12.5', channelType: '0' },
      { title: '5', money: 12.5, channelType: 0 },
    ],
    ['a channel that is none', { channelType: 2 }, { title: '' }],
  ])('reads %s', (_, row, read) => {
    expect(readOrderPage({ total: 1, data: [row] })).toEqual({ total: 1, items: [read] })
  })

  it('leaves out rows that are no object; a total that is no count is 0', () => {
    expect(readOrderPage({ total: 'lots', data: [null, 1, { id: 4 }] })).toEqual({
      total: 0,
      items: [{ id: 4, title: '' }],
    })
  })
})

describe('readOrderStatusTabs', () => {
  it.each([null, {}, 'x'])('%j holds no tabs', (data) => {
    expect(readOrderStatusTabs(data)).toBeNull()
  })

  it('reads each tab; a tab without a status to filter by is left out', () => {
    expect(
      readOrderStatusTabs([
        { type: -1, title: '全部', total: 12 },
        { type: '0', title: '待支付', total: '4' },
        { title: '无类型', total: 1 },
        { type: 2, total: -3 },
        null,
      ]),
    ).toEqual([
      { type: -1, title: '全部', total: 12 },
      { type: 0, title: '待支付', total: 4 },
      { type: 2, title: '', total: 0 },
    ])
  })
})

describe('the prepay answers', () => {
  it.each([
    [
      'a WeChat Pay order',
      {
        payId: 'VD1',
        prepay: { appid: 'wx1', nonceStr: 12, prepayId: 'wx9', timestamp: '17', sign: 'S', extra: 1 },
      },
      { payId: 'VD1', prepay: { appid: 'wx1', nonceStr: 12, prepayId: 'wx9', timestamp: '17', sign: 'S' } },
    ],
    ['an Alipay order', { payId: 7, orderStr: 'a=1&b=2' }, { payId: 7, orderStr: 'a=1&b=2' }],
    ['null', null, { payId: '' }],
    ['wrong types', { payId: true, prepay: 'x', orderStr: 5 }, { payId: '' }],
  ])('reads %s', (_, data, read) => {
    expect(readOrderData(data)).toEqual(read)
  })

  it.each([
    [
      { appid: 7, partnerId: 165, prepaypackageVal: 'Sign=WXPay', sign: null },
      { partnerId: 165, prepaypackageVal: 'Sign=WXPay' },
    ],
    [null, {}],
    [[1], {}],
  ])('WeChat Pay parameters %j', (data, read) => {
    expect(readWxPrepay(data)).toEqual(read)
  })

  it.each([
    ['a=1', 'a=1'],
    [null, ''],
    [5, ''],
  ])('the Alipay order string %j reads %j', (data, read) => {
    expect(readOrderString(data)).toBe(read)
  })
})

describe('readPublicBaseInfo', () => {
  it.each([
    [null, null],
    ['x', null],
    [
      {
        accountName: '万德尔',
        unitAddress: '招商银行',
        remittanceAccountNumber: 110912,
        telephoneNumber: '010',
        phoneNumber: 13800138000,
      },
      {
        accountName: '万德尔',
        unitAddress: '招商银行',
        remittanceAccountNumber: '110912',
        telephoneNumber: '010',
        phoneNumber: '13800138000',
      },
    ],
    [
      {},
      { accountName: '', unitAddress: '', remittanceAccountNumber: '', telephoneNumber: '', phoneNumber: '' },
    ],
  ])('%j reads %j', (data, read) => {
    expect(readPublicBaseInfo(data)).toEqual(read)
  })
})

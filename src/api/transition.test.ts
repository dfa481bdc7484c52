import { describe, expect, it } from 'vitest'
import {
  readCompanyTrans,
  readCompanyTransReport,
  readGoodsTrans,
  readGoodsTransList,
  readGoodsTransReport,
} from './transition'

const emptyGroups = {
  basic: {},
  operation_status: {},
  operation_data: { performance: [] },
  resources: {},
  challenge_points: {},
  initiatives_undertaken: {},
  goals_vision: {},
}

describe('readCompanyTrans', () => {
  it.each([null, 'x', [1], {}])('%j holds no questionnaire', (data) => {
    expect(readCompanyTrans(data)).toBeNull()
  })

  it.each([
    [
      'a stored questionnaire, its groups kept whole',
      {
        status: 1,
        title: '甲公司数字化转型诊断报告',
        utime: 1748745000,
        basic: { company_name: '甲公司', tech_field: ['电池'], extra: 1 },
        operation_data: { performance: [{ lob: '主营', revenue_share: 50 }], situation: '稳' },
        goals_vision: { long_term: '领先' },
      },
      {
        ...emptyGroups,
        status: 1,
        title: '甲公司数字化转型诊断报告',
        utime: 1748745000,
        basic: { company_name: '甲公司', tech_field: ['电池'], extra: 1 },
        operation_data: { performance: [{ lob: '主营', revenue_share: 50 }], situation: '稳' },
        goals_vision: { long_term: '领先' },
      },
    ],
    [
      'wrong types: a status as text is no status, groups that are no object are empty',
      {
        status: '1',
        title: 3,
        utime: 'today',
        basic: 'x',
        operation_data: { performance: 'x' },
        resources: [1],
      },
      { ...emptyGroups, title: '3' },
    ],
  ])('reads %s', (_, data, read) => {
    expect(readCompanyTrans(data)).toEqual(read)
  })
})

describe('readCompanyTransReport', () => {
  const blank = {
    title: '',
    profile: '',
    operation_resources: '',
    operation_data: {},
    goals: [],
    advices: '',
  }

  it.each([
    [
      'a report',
      {
        title: '报告',
        utime: 1,
        profile: '## 概况',
        operation_resources: '运营',
        operation_data: { performance: [{ lob: '主营', revenue_share: 0.7 }, null, { lob: 5 }] },
        goals: [{ title: '短期', value: '目标' }, 'x'],
        advices: '建议',
      },
      {
        title: '报告',
        utime: 1,
        profile: '## 概况',
        operation_resources: '运营',
        operation_data: {
          performance: [
            { lob: '主营', revenue_share: 0.7 },
            { lob: '5', revenue_share: '' },
          ],
        },
        goals: [
          { title: '短期', value: '目标' },
          { title: '', value: '' },
        ],
        advices: '建议',
      },
    ],
    ['null', null, blank],
    ['a list of lines that is no list', { operation_data: { performance: 'x' }, goals: 'x' }, blank],
    [
      'an empty list of lines',
      { operation_data: { performance: [] } },
      { ...blank, operation_data: { performance: [] } },
    ],
  ])('reads %s', (_, data, read) => {
    expect(readCompanyTransReport(data)).toEqual(read)
  })
})

describe('the upgrade questionnaire and its reports', () => {
  it.each([
    [null, null],
    ['x', null],
    [
      { goods_id: 3, basic: { goods_name: 'BMS' }, competitor: { material_links: [] }, upgrade: 'x' },
      {
        basic: { goods_name: 'BMS' },
        market_performance: {},
        feedback: {},
        competitor: { material_links: [] },
        optimization: {},
        upgrade: {},
      },
    ],
  ])('reads the questionnaire %j', (data, read) => {
    expect(readGoodsTrans(data)).toEqual(read)
  })

  it.each([
    [
      {
        success: 1,
        items: [{ report_id: '1-9', goods_id: 1, title: '报告', utime: 9, status: 1 }, null, 'x'],
      },
      { success: 1, items: [{ report_id: '1-9', goods_id: 1, title: '报告', utime: 9, status: 1 }] },
    ],
    [{ success: -2 }, { success: -2, items: [] }],
    [
      { success: 'many', items: [{ goods_id: {}, status: '1' }] },
      { success: 0, items: [{ title: '' }] },
    ],
    [null, { success: 0, items: [] }],
  ])('reads the report list %j', (data, read) => {
    expect(readGoodsTransList(data)).toEqual(read)
  })

  it('reads a report: nodes that are objects, rows as two texts, titled lists', () => {
    expect(
      readGoodsTransReport({
        title: '升级报告',
        utime: 5,
        basic: {
          goods_name: 'BMS',
          industrys: [{ code: 'I', name: '电池' }, 'x'],
          price: 12800,
          attributes: [{ key: '容量', value: 160 }, null],
        },
        competitor: { target_model: 'M1', material_links: [{ key: '官网', value: 'https://x.example' }] },
        product_optimization: [{ title: '性能', value: ['提升', 3, null] }, 7],
        advices: 'x',
      }),
    ).toEqual({
      title: '升级报告',
      utime: 5,
      basic: {
        goods_name: 'BMS',
        industrys: [{ code: 'I', name: '电池' }],
        sectors: [],
        price: 12800,
        desc: '',
        attributes: [{ key: '容量', value: '160' }],
      },
      performance: '',
      competitor: { target_model: 'M1', material_links: [{ key: '官网', value: 'https://x.example' }] },
      competitor_comparison: '',
      product_optimization: [{ title: '性能', value: ['提升', '3', ''] }],
      advices: null,
    })
  })

  it('a report without its sections holds none of them', () => {
    expect(readGoodsTransReport({ basic: 'x', competitor: [1] })).toEqual({
      title: '',
      basic: null,
      performance: '',
      competitor: null,
      competitor_comparison: '',
      product_optimization: null,
      advices: null,
    })
    expect(readGoodsTransReport({ basic: {} }).basic?.attributes).toBeNull()
  })
})

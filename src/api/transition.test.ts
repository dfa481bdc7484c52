/*
 * Checks that the readers of transition and upgrade answers turn loosely typed data into complete
 * records, or into null where there is nothing to read. The cases are mostly tables whose rows
 * pair an input with the value expected, often an empty base spread and then overridden with what
 * the input supplies. The readers are called directly, so no request is made. Comparisons use
 * toEqual, which treats an undefined member like an absent one, so an unset status or utime need
 * not be listed.
 */
import { describe, expect, it } from 'vitest'
import {
  readCompanyTrans,
  readCompanyTransReport,
  readGoodsTrans,
  readGoodsTransList,
  readGoodsTransReport,
} from './transition'

/**
 * The groups as read when nothing usable is stored. Spreading is shallow, so a case that overrides
 * one member of a group has to spread that group again, as with basic, or the group's other
 * members would be missing from the expected value.
 */
const emptyGroups = {
  basic: {
    company_name: '',
    es_date: '',
    sectors: [],
    industrys: [],
    employee: '',
    tech_field: [],
    profit_range: [],
    region: '',
  },
  operation_status: { products: [], customer: '', income_source: '', business_mode: '', org_structure: '' },
  operation_data: { performance: [], situation: '', key_indicators: '' },
  resources: { tech_capacity: '', capital_scale: '', support: '', culture_advantage: '', avail_assets: '' },
  challenge_points: { main_problem: '', pressure_faced: '', process_obstacles: '' },
  initiatives_undertaken: { attempted_project: '', achievements: '' },
  goals_vision: { short_term_1y: '', short_term_3y: '', long_term: '' },
}
/**
 * An entry of performance that is no object reads as this line, so it keeps its place in the list
 * instead of being dropped.
 */
const emptyLine = {
  lob: '',
  revenue_share: '',
  market_share: '',
  competitive_pos: '',
  customer_growth_rate: '',
  repurchase_rate: '',
}

describe('readCompanyTrans', () => {
  // The empty object is a record, unlike the other inputs, and gives null only because the reader
  // also counts its keys. One unrelated key would be enough to get a record of empty groups.
  it.each([null, 'x', [1], {}])('%j holds no questionnaire', (data) => {
    expect(readCompanyTrans(data)).toBeNull()
  })

  // Numbers are treated by field: employee 320 and the bound 800 stay numbers, while the
  // tech_field entry 7 and the share 50 are written out as '7' and '50'. Unedited members land
  // under the others of their own level: extra in basic, currency in operation_data, audited in
  // the single line.
  it.each([
    [
      'a stored questionnaire, the members the form does not edit kept apart',
      {
        status: 1,
        title: '甲公司数字化转型诊断报告',
        utime: 1748745000,
        basic: {
          company_name: '甲公司',
          employee: 320,
          tech_field: ['电池', 7],
          profit_range: [800, '1500'],
          industrys: [{ code: 'IND01', name: '新能源汽车' }],
          extra: 1,
        },
        operation_data: {
          performance: [{ lob: '主营', revenue_share: 50, audited: true }],
          situation: '稳',
          currency: 'CNY',
        },
        goals_vision: { long_term: '领先' },
      },
      {
        ...emptyGroups,
        status: 1,
        title: '甲公司数字化转型诊断报告',
        utime: 1748745000,
        basic: {
          ...emptyGroups.basic,
          company_name: '甲公司',
          employee: 320,
          tech_field: ['电池', '7'],
          profit_range: [800, '1500'],
          industrys: [{ code: 'IND01', name: '新能源汽车' }],
          others: { extra: 1 },
        },
        operation_data: {
          performance: [{ ...emptyLine, lob: '主营', revenue_share: '50', others: { audited: true } }],
          situation: '稳',
          key_indicators: '',
          others: { currency: 'CNY' },
        },
        goals_vision: { ...emptyGroups.goals_vision, long_term: '领先' },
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
    [
      'odd members: nodes and bounds that are no such thing, a line that is no object',
      {
        basic: {
          employee: {},
          sectors: ['x', { code: 5, name: '制造业' }],
          profit_range: [{}, 50],
          region: 9,
        },
        operation_status: { products: 'one text', customer: null },
        operation_data: { performance: [null, { lob: 3 }] },
      },
      {
        ...emptyGroups,
        title: '',
        basic: {
          ...emptyGroups.basic,
          sectors: [{ code: '5', name: '制造业' }],
          profit_range: [null, 50],
          region: '9',
        },
        operation_data: {
          ...emptyGroups.operation_data,
          performance: [emptyLine, { ...emptyLine, lob: '3' }],
        },
      },
    ],
  ])('reads %s', (_, data, read) => {
    // A bad entry is not handled alike in every list. In profit_range the {} becomes null, because
    // dropping it would move 50 from the upper to the lower place, whereas the text 'x' among the
    // sectors is left out.
    expect(readCompanyTrans(data)).toEqual(read)
  })
})

describe('readCompanyTransReport', () => {
  // operation_data has no performance here, since the reader sets that member only when the answer
  // carries a list.
  const blank = {
    title: '',
    profile: '',
    operation_resources: '',
    operation_data: {},
    goals: [],
    advices: '',
  }

  // Revenue lines that are no object are dropped, so three entries give two, but a goal that is no
  // object stays as an empty one. A missing share becomes '' while 0.7 stays a number. The last
  // two rows keep "no list" ({}) apart from "an empty list" (performance: []).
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
  // Unlike the other groups, basic never gets an others member, so a stored extra there has no
  // place in the expected value.
  const emptyUpgrade = {
    basic: { goods_name: '', industrys: [], sectors: [], price: '', desc: '', attributes: [] },
    market_performance: {
      monthly_sales: '',
      annual_sales: '',
      main_channel: '',
      usage_scenario: '',
      target_consumer: '',
      product_pos: '',
    },
    feedback: { positive: '', negative: '', frequent: '' },
    competitor: {
      target_brand: '',
      target_model: '',
      comparison_req: '',
      material_images: [],
      material_links: [],
    },
    optimization: { feature_improvements: '', cost_reduction_targets: '' },
    upgrade: { appearance_upgrade: '', packaging_upgrade: '', brand_upgrade: '', smart_features: '' },
  }

  // Only the last row has unknown members in several groups: extra in competitor and channel_note
  // are kept, extra in basic is dropped. The figure 120 becomes '120', but an object given as a
  // text or price becomes ''.
  it.each([
    ['null', null, null],
    ['a text', 'x', null],
    [
      'a stored questionnaire; a group that is no object is empty',
      {
        goods_id: 3,
        basic: { goods_name: 'BMS', price: 12800, attributes: [{ key: '容量', value: 160 }] },
        feedback: { positive: '好' },
        upgrade: 'x',
      },
      {
        ...emptyUpgrade,
        basic: {
          ...emptyUpgrade.basic,
          goods_name: 'BMS',
          price: 12800,
          attributes: [{ key: '容量', value: '160' }],
        },
        feedback: { ...emptyUpgrade.feedback, positive: '好' },
      },
    ],
    [
      'odd values become texts or empty lists; bad rows and links are left out; other members kept',
      {
        basic: { industrys: 'x', price: {}, attributes: 'x', extra: 'not sent back' },
        competitor: {
          target_model: 'LFP-500',
          target_brand: 7,
          comparison_req: { odd: true },
          material_links: [{ key: '官网', value: 'https://a.cn' }, null, 'x'],
          material_images: ['/a.png', 3, null],
          extra: 'kept',
        },
        market_performance: { monthly_sales: 120, channel_note: ['线下'] },
      },
      {
        ...emptyUpgrade,
        market_performance: {
          ...emptyUpgrade.market_performance,
          monthly_sales: '120',
          others: { channel_note: ['线下'] },
        },
        competitor: {
          target_brand: '7',
          target_model: 'LFP-500',
          comparison_req: '',
          material_images: ['/a.png'],
          material_links: [{ key: '官网', value: 'https://a.cn' }],
          others: { extra: 'kept' },
        },
      },
    ],
  ])('reads %s', (_, data, read) => {
    // toEqual fails on a surplus member that has a value, so this also proves that goods_id and
    // the extra of basic are not carried over.
    expect(readGoodsTrans(data)).toEqual(read)
  })

  // A count is passed on when it is any finite number, so -2 survives; 'many' converts to NaN and
  // falls back to 0. In the third row the item stays although its id and status are unusable: both
  // read as undefined, leaving just the title.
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
    // Inside a titled list, 3 becomes '3' and null becomes '', so the texts keep their positions,
    // while the entry 7 is no object and is dropped whole. advices is no list and therefore null,
    // but the missing performance text is ''.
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
    // Sections made of objects or lists read as null when they are missing or of the wrong type;
    // plain text sections read as ''.
    expect(readGoodsTransReport({ basic: 'x', competitor: [1] })).toEqual({
      title: '',
      basic: null,
      performance: '',
      competitor: null,
      competitor_comparison: '',
      product_optimization: null,
      advices: null,
    })
    // An empty basic is still a section, so only its attributes are null. Were basic itself null,
    // the optional chaining would give undefined and this check would fail.
    expect(readGoodsTransReport({ basic: {} }).basic?.attributes).toBeNull()
  })
})

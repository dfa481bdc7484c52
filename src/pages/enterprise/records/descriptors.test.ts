/*
 * Checks the card descriptors end to end on plain data. Raw service records go through the reader
 * registered for the tab's list, then through the tab's descriptor, and the resulting label and
 * value pairs are compared with literal text, so a change in a reader, a formatter or a descriptor
 * shows up here. Separate groups pin what those pairs leave out: titles, tiles, chips, colours and
 * tap targets. The last groups cover the folding of change records, row numbering and the order of
 * staff. No state is shared between tests beyond the constant case table.
 */
import { describe, expect, it } from 'vitest'
import { textOfLength } from '@/testing/standin'
import {
  DIMENSION_ROW_READERS,
  readChangeInfoRow,
  readStaffRow,
  type DimensionListType,
} from '@/api/enterpriseDetail'
import { DIMENSIONS } from '../dimensions'
import {
  RECORD_TABS,
  cardPairs,
  prepareChange,
  rowNumber,
  sortByRatio,
  toneOf,
  type RecordTabName,
  type TabRecords,
} from './descriptors'

/** A record as the service sends it, read as its tab's list reads it. */
function rowOf<K extends RecordTabName>(name: K, record: Record<string, unknown>): TabRecords[K] {
  // The reader is found the way the tab is wired: the component name leads to the entry in
  // `DIMENSIONS`, and its list type selects the reader. A tab without an entry there makes `find`
  // return undefined, and the test stops with a TypeError on `.listType`.
  const listType = DIMENSIONS.find((d) => d.componentName === name)!.listType as DimensionListType
  // The lookup by list type loses the link between `K` and its row type, so the cast restores it
  // for the compiler only. A reader that returned null would pass here and fail later, when a
  // field reads the record.
  return DIMENSION_ROW_READERS[listType](record) as TabRecords[K]
}

/**
 * The same `K` picks both the descriptor and the row type, so a record cannot be paired with
 * another tab's fields.
 */
const pairsOf = <K extends RecordTabName>(name: K, record: Record<string, unknown>) =>
  cardPairs(RECORD_TABS[name], rowOf(name, record))

/**
 * Called without an argument it leaves the key out altogether, while `party('')` sends an empty
 * name. The cases need both: two nameless parties show as an empty text, an empty list shows as
 * "-", and a nameless party after 丁 adds no separator.
 */
const party = (entity_name?: string) => (entity_name === undefined ? {} : { entity_name })

/** One record per case, and every label and value its card shows. */
const cases: [RecordTabName, Record<string, unknown>, [string, string][]][] = [
  [
    'ShareholderInformation',
    {
      holder_name: '张三',
      holder_type: 1,
      capital_ratio: 0.25,
      capital_amt: 100,
      capital: '100万元',
      capital_at: '2030-01-01 00:00:00',
    },
    [
      ['股东类型', '自然人股东'],
      ['持股比例', '25.00%'],
      ['认缴出资额', '100万元'],
      ['认缴出资日期', '2030-01-01 00:00:00'],
    ],
  ],
  [
    'ShareholderInformation',
    { holder_name: '甲公司', holder_type: 2, capital_ratio: 0, capital: '100万元' },
    [
      ['股东类型', '企业股东'],
      ['持股比例', '-'],
      ['认缴出资额', ''],
      ['认缴出资日期', '-'],
    ],
  ],
  [
    'Staff',
    { name: '李四', position: '', capital_ratio: 0.6 },
    [
      ['职位', '-'],
      ['持股比例', '60.00%'],
    ],
  ],
  [
    'Branch',
    { branch_name: '北京分公司', legal_person: '王五', es_at: '2019-01-02 08:00:00', reg_status: '注销' },
    [
      ['负责人：', '王五'],
      ['成立日期：', '2019-01-02 08:00:00'],
      ['经营状态：', '注销'],
    ],
  ],
  [
    'Invest',
    {
      investee_name: '乙公司',
      legal_name: '赵六',
      reg_capital: '500万人民币',
      es_at: '2018-05-06',
      reg_status: '在营',
      capital_ratio: 0.125,
      capital: '62.5万',
    },
    [
      ['法定代表人', '赵六'],
      ['注册资本', '500万人民币'],
      ['成立日期', '2018-05-06'],
      ['经营状态', '在营'],
      ['持股比例', '12.5%'],
      ['认缴出资金额', '-'],
    ],
  ],
  [
    'Invest',
    { capital_ratio: 0.07, capital_amt: 7, capital: '7万' },
    [
      ['法定代表人', '-'],
      ['注册资本', '-'],
      ['成立日期', '-'],
      ['经营状态', '-'],
      ['持股比例', '7%'],
      ['认缴出资金额', '7万'],
    ],
  ],
  [
    'Invest',
    { capital_ratio: 0.5 },
    [
      ['法定代表人', '-'],
      ['注册资本', '-'],
      ['成立日期', '-'],
      ['经营状态', '-'],
      ['持股比例', '50%'],
      ['认缴出资金额', '-'],
    ],
  ],
  [
    'Invest',
    { capital_ratio: null },
    [
      ['法定代表人', '-'],
      ['注册资本', '-'],
      ['成立日期', '-'],
      ['经营状态', '-'],
      ['持股比例', '-'],
      ['认缴出资金额', '-'],
    ],
  ],
  [
    'Financing',
    {
      financier: ['红杉资本', '高瓴'],
      financing: '3亿人民币',
      round: 'B轮',
      financing_at: '2021-07-08 09:00:00',
    },
    [
      ['投资方：', '红杉资本、高瓴'],
      ['交易金额：', '3亿人民币'],
      ['融资轮次：', 'B轮'],
      ['披露日期：', '2021-07-08'],
    ],
  ],
  [
    'Financing',
    { financier: [] },
    [
      ['投资方：', '-'],
      ['交易金额：', '-'],
      ['融资轮次：', '-'],
      ['披露日期：', '-'],
    ],
  ],
  [
    'ChangeInfo',
    { content_before: '', content_after: '新' },
    [
      ['变更前', '-'],
      ['变更后', '新'],
    ],
  ],
  [
    'LawCase',
    {
      title: '案件',
      case_no: '（2023）京01民初1号',
      case_reason: '买卖合同纠纷',
      case_type: '民事案件',
      identity: '被告',
      publish_at: '2023-02-03 10:00:00',
    },
    [
      ['案号：', '（2023）京01民初1号'],
      ['案由：', '买卖合同纠纷'],
      ['案件类型：', '民事案件'],
      ['在本案中身份：', '被告'],
      ['发布日期：', '2023-02-03'],
    ],
  ],
  [
    'SessionAnnouncement',
    {
      case_no: 'A1',
      case_reason: '劳动争议',
      plaintiffs: [],
      defendants: [party('甲'), party('乙')],
      court_name: '某法院',
      court_at: '2024-01-01 09:30:00',
    },
    [
      ['案号：', 'A1'],
      ['案由：', '劳动争议'],
      ['原告：', '-'],
      ['被告：', '甲、乙'],
      ['法院：', '某法院'],
      ['开庭日期：', '2024-01-01'],
    ],
  ],
  [
    'SessionAnnouncement',
    { plaintiffs: [party(), party('')] },
    [
      ['案号：', '-'],
      ['案由：', '-'],
      ['原告：', ''],
      ['被告：', '-'],
      ['法院：', '-'],
      ['开庭日期：', '-'],
    ],
  ],
  [
    'CourtAnnouncement',
    { type_name: '判决书', case_no: 'B2', court_name: '某法院', publish_at: '2022-12-31 23:59:59' },
    [
      ['公告类型：', '判决书'],
      ['案号：', 'B2'],
      ['公告法院：', '某法院'],
      ['公告日期：', '2022-12-31'],
    ],
  ],
  [
    'RegisterInfo',
    {
      case_no: 'C3',
      case_reason: '借款合同纠纷',
      plaintiffs: [party('丙')],
      partys: [party('丁'), party()],
      court_name: '某法院',
      status: '审理中',
      case_at: '2020-02-02 00:00:00',
    },
    [
      ['案号：', 'C3'],
      ['案由：', '借款合同纠纷'],
      ['原告：', '丙'],
      ['当事人：', '丁'],
      ['受理法院：', '某法院'],
      ['案件状态：', '审理中'],
      ['立案日期：', '2020-02-02'],
    ],
  ],
  [
    'Punish',
    {
      punish_no: '罚1号',
      punish: '罚款5万元',
      punish_dept: '市场监督管理局',
      punish_at: '2021-03-04 05:06:07',
    },
    [
      ['处罚编号：', '罚1号'],
      ['处罚金额：', '罚款5万元'],
      ['处罚部门：', '市场监督管理局'],
      ['处罚日期：', '2021-03-04'],
    ],
  ],
  [
    'EquityInfo',
    {
      register_no: 'ZC1',
      pledgee_name: '银行',
      pledgor_name: '张三',
      equity_amt: 0,
      status: '有效',
      register_at: '2019-09-09 09:09:09',
    },
    [
      ['登记编号：', 'ZC1'],
      ['质权人：', '银行'],
      ['出质人：', '张三'],
      ['股权数额：', '-'],
      ['状态：', '有效'],
      ['登记日期：', '2019-09-09'],
    ],
  ],
  [
    'Patent',
    {
      title: '一种装置',
      apply_at: '2015-01-01 00:00:00',
      publish_no: 'CN1A',
      publish_at: '2016-02-02 00:00:00',
      inventor_str: '甲、乙',
    },
    [
      ['申请日：', '2015-01-01'],
      ['公开号：', 'CN1A'],
      ['公开日：', '2016-02-02 00:00:00'],
      ['发明人：', '甲、乙'],
    ],
  ],
  [
    'Software',
    {
      full_name: '某系统V1.0',
      short_name: '',
      register_no: '2020SR1',
      author: '甲公司',
      publish_at: '2020-01-01 10:00:00',
      register_at: '',
    },
    [
      ['软件简称：', '-'],
      ['登记号：', '2020SR1'],
      ['著作权人：', '甲公司'],
      ['首次发布日期：', '2020-01-01'],
      ['登记批准日期：', '-'],
    ],
  ],
  [
    'Website',
    {
      website_name: '官网',
      website: 'https://a.cn',
      domain: 'a.cn',
      icp_no: '京ICP备1号',
      issue_at: '2018-08-08 08:08:08',
    },
    [
      ['网址名称：', '官网'],
      ['网址：', 'https://a.cn'],
      ['域名：', 'a.cn'],
      ['网站备案号：', '京ICP备1号'],
      ['核准日期：', '2018-08-08'],
    ],
  ],
  [
    'Qualification',
    { auth_name: '高新技术企业', origin: '科技部', batch: '', issue_unit: '科技厅', auth_year: '2021' },
    [
      ['认定名称：', '高新技术企业'],
      ['来源：', '科技部'],
      ['认定批次：', '-'],
      ['发证单位：', '科技厅'],
      ['认定年份：', '2021年'],
    ],
  ],
  [
    'Qualification',
    {},
    [
      ['认定名称：', '-'],
      ['来源：', '-'],
      ['认定批次：', '-'],
      ['发证单位：', '-'],
      ['认定年份：', '-年'],
    ],
  ],
]

describe('record tab descriptors', () => {
  // Each tuple is spread over the three parameters. Several cases differ in a single rule: a
  // shareholder without `capital_amt` shows a blank amount even though `capital` is filled, while
  // an investment without it shows "-". Ratios differ too: 0.25 is "25.00%" for a shareholder, but
  // 0.125 is "12.5%" and 0.07 is "7%" for an investment, where a bare 0.07 * 100 would give
  // 7.000000000000001.
  it.each(cases)('%s shows %j as its pairs', (name, record, pairs) => {
    // The comparison covers order, labels and number of pairs, so adding, moving or renaming a
    // field in a descriptor means updating its cases as well.
    expect(pairsOf(name, record)).toEqual(pairs)
  })

  it('covers all sixteen tabs', () => {
    // Sets are compared because some tabs have two or more cases and the order of the table is
    // free. A tab added to `RECORD_TABS` without a case fails here.
    expect(new Set(cases.map((c) => c[0]))).toEqual(new Set(Object.keys(RECORD_TABS)))
  })

  // Title and colour are not part of the pairs, so they are checked separately. Only the exact
  // status 在营 gives blue; 注销 and a missing status both give red. `as const` keeps 'Branch' a
  // literal type, which lets `RECORD_TABS[name]` keep its precise row type.
  it.each([
    ['Branch', { branch_name: '', reg_status: '在营' }, '-', 'blue'],
    ['Branch', { branch_name: 'X', reg_status: '注销' }, 'X', 'red'],
    ['Branch', { branch_name: 'X' }, 'X', 'red'],
  ] as const)('%s titles %j as %s with its status in %s', (name, record, title, tone) => {
    const d = RECORD_TABS[name]
    // An empty branch name becomes "-" because this title goes through `fomatterData`.
    expect(d.title?.of(rowOf(name, record))).toBe(title)
    // Index 2 is the 经营状态 field. Its tone is a function of the record, which `toneOf` calls;
    // moving the field within the descriptor would make this line test another one.
    expect(toneOf(d.fields[2], rowOf(name, record))).toBe(tone)
  })

  it('draws squares, titles and chips from the record, empty when the field is missing', () => {
    expect(RECORD_TABS.Invest.square?.of(rowOf('Invest', { investee_name: '乙公司' }))).toBe('乙')
    expect(RECORD_TABS.Staff.square?.of(rowOf('Staff', {}))).toBe('')
    expect(RECORD_TABS.LawCase.title?.of(rowOf('LawCase', {}))).toBe('')
    // The descriptor returns both chips even when a text is empty, status first and type second.
    // Leaving out the empty one is left to the drawing side.
    expect(RECORD_TABS.Patent.chips?.(rowOf('Patent', { status: '授权', type_name: '' }))).toEqual([
      { text: '授权', tone: 'blue' },
      { text: '', tone: 'orange' },
    ])
  })

  it('opens a record screen from eight tabs, from the field block or the whole card', () => {
    // `Object.values` follows the order in which the tabs are written, so the expected list
    // depends on that order too. The filter does not narrow the type, hence the `!` on `detail`.
    const opening = Object.values(RECORD_TABS)
      .filter((d) => d.detail)
      .map((d) => [d.name, d.detail!.tap])
    // The three tabs opened from their field block are those of the eight that have a title; the
    // other five take the tap on the whole card.
    expect(opening).toEqual([
      ['LawCase', 'fields'],
      ['SessionAnnouncement', 'card'],
      ['CourtAnnouncement', 'card'],
      ['RegisterInfo', 'card'],
      ['Punish', 'card'],
      ['EquityInfo', 'card'],
      ['Patent', 'fields'],
      ['Software', 'fields'],
    ])
  })
})

describe('change records', () => {
  // The limit itself does not fold: 88 and 88 stay open, while 89 on either side is enough. The
  // last row shows that the lengths are not added up, since 75 + 61 = 136 still gives no fold
  // state.
  it.each([
    [textOfLength(88), textOfLength(88), undefined],
    [textOfLength(60), textOfLength(89), 1],
    [textOfLength(89), '', 1],
    [textOfLength(75), textOfLength(61), undefined],
  ])('texts of %#: fold state %s', (before, after, state) => {
    expect(prepareChange(readChangeInfoRow({ content_before: before, content_after: after })!).isShow).toBe(
      state,
    )
  })

  it('shows empty texts as "-"', () => {
    // Missing fields end up as "-", one character long, so such a record has no fold state.
    expect(prepareChange(readChangeInfoRow({})!)).toEqual({ before: '-', after: '-', isShow: undefined })
  })

  it('numbers twelve records 01 to 09, then 10, 11, 12', () => {
    // Index 8 gives 9 and is padded to "09"; index 9 gives 10 and is left as it is.
    expect(Array.from({ length: 12 }, (_, i) => rowNumber(i))).toEqual(
      '01 02 03 04 05 06 07 08 09 10 11 12'.split(' '),
    )
  })
})

describe('staff order', () => {
  it('puts the largest shareholding first, a null ratio counting as 0, ties in their order', () => {
    // Three rows share the key 0 in different ways: c has a null ratio, d has none and e has a
    // real 0. They stand in input order, so any reordering among them would be visible.
    const rows = [
      { name: 'a', capital_ratio: 0.1 },
      { name: 'b', capital_ratio: 0.6 },
      { name: 'c', capital_ratio: null },
      { name: 'd' },
      { name: 'e', capital_ratio: 0 },
    ].map((row) => readStaffRow(row)!)
    // b (0.6) passes a (0.1); for c, d and e the difference of the ratios is 0, so the comparison
    // falls back to their original positions.
    expect(sortByRatio(rows).map((r) => r.name)).toEqual(['b', 'a', 'c', 'd', 'e'])
  })
})

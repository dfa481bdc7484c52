/*
 * Checks the record screens on plain data: a raw record is read by the screen's own `read`, and
 * `detailPairs` turns it into the labels and values that are compared with literal text. What
 * those pairs leave out, namely the route, heading, badge, grid rule and initial fold of the
 * facts, has its own tests below. The case table must hold exactly one case per screen.
 */
import { describe, expect, it } from 'vitest'
import { textOfLength } from '@/testing/standin'
import {
  FACT_FOLD_LENGTH,
  RECORD_DETAILS,
  detailPairs,
  type DetailRecords,
  type RecordDetailName,
} from './detailDescriptors'

/** A handed-over record as its screen reads it. */
function rowOf<K extends RecordDetailName>(name: K, record: Record<string, unknown>): DetailRecords[K] {
  // The reader comes from the descriptor itself, so the test takes the same entry as a handed-over
  // record. The `!` drops the null that `read` may return; a case its reader refused would fail as
  // soon as a field used the record.
  return RECORD_DETAILS[name].read(record)!
}

/**
 * Descriptor and row are both chosen by `K`, which keeps a record from being shown with another
 * screen's fields.
 */
const pairsOf = <K extends RecordDetailName>(name: K, record: Record<string, unknown>) =>
  detailPairs(RECORD_DETAILS[name], rowOf(name, record))

/**
 * Shared by several cases as plaintiffs or defendants; it shows that names are joined with "、" in
 * list order.
 */
const parties = [{ entity_name: '甲公司' }, { entity_name: '乙公司' }]

/**
 * One case per screen, with the expected pairs in display order. The first case sets two similar
 * inputs apart: an empty `defendants` list shows "-", while `partys` with two nameless entries
 * shows an empty text. A zero `equity_amt` also shows "-", and dates with a time are cut to the
 * day.
 */
const cases: [RecordDetailName, Record<string, unknown>, [string, string][]][] = [
  [
    'register-info-detail',
    {
      case_no: 'C1',
      case_reason: '借款合同纠纷',
      plaintiffs: parties,
      defendants: [],
      partys: [{}, { entity_name: '' }],
      case_type: '民事案件',
      status: '审理中',
      judge_name: '',
      depart_name: '立案庭',
      court_name: '某法院',
      region: '北京',
      case_at: '2020-02-02 10:00:00',
    },
    [
      ['案号：', 'C1'],
      ['案由：', '借款合同纠纷'],
      ['原告：', '甲公司、乙公司'],
      ['被告：', '-'],
      ['当事人：', ''],
      ['案件类型：', '民事案件'],
      ['案件状态：', '审理中'],
      ['主审人：', '-'],
      ['承办部门：', '立案庭'],
      ['法院：', '某法院'],
      ['开庭地区：', '北京'],
      ['立案日期：', '2020-02-02'],
    ],
  ],
  [
    'equity-info-detail',
    {
      register_no: 'ZC1',
      pledgor_name: '张三',
      pledgor_no: '110',
      pledgee_name: '银行',
      pledgee_no: '91X',
      equity_amt: 0,
      status: '有效',
      register_at: '',
    },
    [
      ['登记编号：', 'ZC1'],
      ['出质人：', '张三'],
      ['出质人证号：', '110'],
      ['质权人：', '银行'],
      ['质权人证号：', '91X'],
      ['出质股权数额：', '-'],
      ['状态：', '有效'],
      ['登记日期：', '-'],
    ],
  ],
  [
    'court-announcement-detail',
    {
      case_no: 'B2',
      type_name: '判决书',
      plaintiffs: parties,
      partys: [],
      content: '公告正文',
      court_name: '某法院',
      publish_at: '2022-12-31 23:59:59',
    },
    [
      ['案号：', 'B2'],
      ['公告类型：', '判决书'],
      ['原告：', '甲公司、乙公司'],
      ['当事人：', '-'],
      ['公告内容：', '公告正文'],
      ['公告法院：', '某法院'],
      ['公告日期：', '2022-12-31'],
    ],
  ],
  [
    'session-announcement-detail',
    {
      case_no: 'A1',
      case_reason: '劳动争议',
      plaintiffs: [],
      defendants: parties,
      content: '开庭',
      judge_name: '李四',
      depart_name: '民一庭',
      court_name: '某法院',
      court_room: '第1法庭',
      region: '上海',
      court_at: '2024-01-01 09:30:00',
    },
    [
      ['案号：', 'A1'],
      ['案由：', '劳动争议'],
      ['原告：', '-'],
      ['被告：', '甲公司、乙公司'],
      ['公告内容：', '开庭'],
      ['主审人：', '李四'],
      ['承办部门：', '民一庭'],
      ['法院：', '某法院'],
      ['法庭：', '第1法庭'],
      ['开庭地区：', '上海'],
      ['开庭日期：', '2024-01-01'],
    ],
  ],
  [
    'lawCase-detail',
    {
      case_no: 'L1',
      case_reason: '买卖合同纠纷',
      case_type: '民事案件',
      identity: '被告',
      court_name: '某法院',
      writ_type: '判决书',
      publish_at: '2023-02-03 10:00:00',
    },
    [
      ['案号：', 'L1'],
      ['案由：', '买卖合同纠纷'],
      ['案件类型：', '民事案件'],
      ['在本案中身份：', '被告'],
      ['法院名称：', '某法院'],
      ['文书类型：', '判决书'],
      ['发布时间：', '2023-02-03'],
    ],
  ],
  [
    'punish-detail',
    {
      punish_no: '罚1号',
      punish_reason: '未公示年报',
      punish: '',
      punish_refer: '条例第十条',
      punish_result: '警告',
      punish_dept: '市场监督管理局',
      punish_at: '2021-03-04 05:06:07',
    },
    [
      ['处罚编号：', '罚1号'],
      ['处罚事由：', '未公示年报'],
      ['处罚金额：', '-'],
      ['处罚依据：', '条例第十条'],
      ['处罚结果：', '警告'],
      ['处罚部门：', '市场监督管理局'],
      ['处罚日期：', '2021-03-04'],
    ],
  ],
  [
    'patent-detail',
    {
      title: '一种装置',
      publish_no: 'CN1A',
      type_name: '发明专利',
      publish_at: '2016-02-02 00:00:00',
      apply_at: '2015-01-01 08:00:00',
      status: '授权',
      inventor_str: '',
    },
    [
      ['公开(公告)号', 'CN1A'],
      ['专利类型', '发明专利'],
      ['公开(公告)日期', '2016-02-02'],
      ['申请日期', '2015-01-01'],
      ['法律状态', '授权'],
      ['发明人', '-'],
    ],
  ],
  [
    'software-detail',
    {
      full_name: '某系统',
      short_name: '某',
      register_no: 'SR1',
      category_no: '',
      version: 'V1.0',
      author: '甲公司',
      done_at: '2019-01-01 00:00:00',
      publish_at: '2020-01-01',
      register_at: '',
    },
    [
      ['软件简称', '某'],
      ['登记号', 'SR1'],
      ['分类号', '-'],
      ['版本号', 'V1.0'],
      ['著作权人', '甲公司'],
      ['开发完成日期', '2019-01-01'],
      ['首次发布日期', '2020-01-01'],
      ['登记批准日期', '-'],
    ],
  ],
]

describe('record screen descriptors', () => {
  it.each(cases)('%s shows %j as its pairs', (name, record, pairs) => {
    // Grid screens are flattened row by row, left cell before right, so the expected lists for
    // patent and software follow that reading order.
    expect(pairsOf(name, record)).toEqual(pairs)
  })

  it('covers the eight screens, each on its own route', () => {
    // Both sides are sorted because the table and the descriptors are written in different orders.
    // Unlike a set, the arrays keep duplicates, so a second case for a screen would fail here.
    expect(cases.map((c) => c[0]).sort()).toEqual(Object.keys(RECORD_DETAILS).sort())
    // Key and route are written separately in each descriptor; this keeps the last part of the
    // route equal to the key.
    for (const [name, d] of Object.entries(RECORD_DETAILS)) expect(d.route).toBe(`pages/enterprise/${name}`)
  })

  it('heads the law case with its title and the patent with its type badge', () => {
    // Optional chaining yields undefined if the heading is dropped from the descriptor, which
    // fails the comparison instead of throwing.
    expect(RECORD_DETAILS['lawCase-detail'].heading?.(rowOf('lawCase-detail', { title: '甲诉乙' }))).toBe(
      '甲诉乙',
    )
    expect(
      RECORD_DETAILS['patent-detail'].grid?.badge?.(rowOf('patent-detail', { type_name: '实用新型' })),
    ).toBe('实用新型')
    // `detailPairs` skips rules, so only this line notices when the rule moves from its place
    // after the first two rows of cells.
    expect(RECORD_DETAILS['software-detail'].grid?.rows[2]).toBe('rule')
  })

  // The two law case rows sit on either side of the limit: 369 characters fold, 368 do not. The
  // hearing stays open even at 2000.
  it.each([
    ['lawCase-detail', FACT_FOLD_LENGTH + 1, true],
    ['lawCase-detail', FACT_FOLD_LENGTH, false],
    ['session-announcement-detail', 2000, false],
  ] as const)('%s with facts of %d characters opens folded: %s', (name, length, folded) => {
    // The tags have to count within the requested length. Added on top of 368 they would make 375,
    // and the second row would fold.
    expect(RECORD_DETAILS[name].fact?.startsFolded(textOfLength(length, '<p>', '</p>'))).toBe(folded)
  })
})

/**
 * The records of every dimension list of the seed enterprises. Each list has exactly as many rows
 * as the dimension counts say (a `false` count has none), and every list is derived from the
 * enterprise's id, so every start answers the same.
 *
 * Enterprise 1 carries the awkward cases on purpose:
 * - shareholders: 12 rows (pages of 5 end at page 3), ratios 0.5, 0.125, 0.07, null and 0, one
 *   without a subscribed amount;
 * - key staff: ratios 0.1, 0.6, null first (the list sorts them);
 * - investments: ratios 0.125, 0.5 and 0.07, one without a subscribed amount;
 * - change records: texts of exactly 88 characters (no fold), of 89 (folds), of 75 (shown whole)
 *   and an empty "before" text;
 * - law cases: facts of 369 characters (with an `onerror` picture) and of 368, both with markup;
 * - case registrations: empty party lists and parties without names;
 * - qualifications: one without a year; equity pledges and penalties: none.
 * Every enterprise with two branches or more has a "注销" branch second; hearing notices carry an
 * empty plaintiff list, nameless plaintiffs and a long fact text.
 */
import { Faker, base, zh_CN } from '@faker-js/faker'
import { dimensionCounts } from './enterpriseDetail'
import { enterprises, findEnterprise, type EnterpriseSeed } from './enterprises'

/**
 * Left open on purpose of variety: the same member can hold a real value in one row and null, 0,
 * an empty string or an empty list in another, so the compiler does not check member names or
 * value types here.
 */
type Row = Record<string, unknown>

/** List type of the service path → the member of the dimension counts that counts it. */
export const LIST_TYPES: Record<string, string> = {
  shareholder: 'shareholder',
  staff: 'staff',
  branch: 'branch',
  invest: 'invest',
  financing: 'financing',
  changeInfo: 'change_info',
  lawCase: 'law_case',
  sessionAnnouncement: 'session_announcement',
  courtAnnouncement: 'court_announcement',
  register: 'register_info',
  punish: 'punish',
  equityInfo: 'equity_info',
  patent: 'patent',
  software: 'software',
  website: 'website',
  qualification: 'qualification',
}

/** The picture with an error handler that the sanitiser must drop. */
export const HOSTILE_FACT_MARKUP = '<img src=x onerror="window.__xss=1">'

/**
 * Holds no markup, so textOfLength can cut it after any character without splitting a tag.
 */
const FILLER =
  '经审理查明，原告与被告签订买卖合同，约定由原告向被告供应设备及配件，被告按期支付货款。合同履行过程中，被告未按约定支付剩余货款，经原告多次催告仍未履行。本院认为，双方之间的买卖合同关系合法有效，被告应当依约履行付款义务，并承担逾期付款的违约责任。'

/** A text of exactly n characters: the pieces, then filler until the length is reached. */
export function textOfLength(n: number, head = '', tail = ''): string {
  // Head and tail count towards n and are never cut, which keeps a closing tag intact. With n = 88
  // and a four-character head, 84 characters of filler remain; a room of exactly 0 is allowed and
  // adds none.
  const room = n - head.length - tail.length
  if (room < 0) throw new Error(`pieces longer than ${n}`)
  let fill = ''
  while (fill.length < room) fill += FILLER
  return head + fill.slice(0, room) + tail
}

/**
 * Turns the key into a seed, so a list gets the same values whichever lists were asked for before
 * it. Math.imul keeps the product within 32 bits, and the final shift makes the possibly negative
 * result unsigned. Changing this arithmetic or the key format changes all the generated values.
 */
function makeFaker(key: string): Faker {
  let h = 2166136261
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  const f = new Faker({ locale: [zh_CN, base] })
  f.seed(h >>> 0)
  return f
}

/**
 * Both bounds are fixed dates rather than the current day, so the same seed gives the same day on
 * any date. The day is cut from the ISO text and is therefore in UTC, whatever the local time
 * zone.
 */
function day(f: Faker, from = '2005-01-01', to = '2025-06-30'): string {
  return f.date.between({ from, to }).toISOString().slice(0, 10)
}

/**
 * An omitted bound is passed on as undefined, which makes the defaults of day apply. The hour runs
 * from 8 to 18 and the seconds are fixed at 00.
 */
function dayTime(f: Faker, from?: string, to?: string): string {
  return `${day(f, from, to)} ${String(f.number.int({ min: 8, max: 18 })).padStart(2, '0')}:${String(
    f.number.int({ min: 0, max: 59 }),
  ).padStart(2, '0')}:00`
}

function person(f: Faker): string {
  return f.person.lastName() + f.person.firstName()
}

/**
 * Leaves the enterprise itself out, so it never appears as its own shareholder, investee or
 * opponent. This needs at least two seed enterprises, as otherwise there is no index to draw.
 */
function otherEnterprise(f: Faker, seed: EnterpriseSeed): string {
  const others = enterprises.filter((e) => e.id !== seed.id)
  return others[f.number.int({ min: 0, max: others.length - 1 })].name
}

/**
 * Courts, like the other word lists below, are picked by row index modulo the list length.
 * Reordering or extending a list therefore changes existing rows without touching the random
 * sequence.
 */
const COURTS = [
  '北京市海淀区人民法院',
  '上海市浦东新区人民法院',
  '深圳市南山区人民法院',
  '杭州市西湖区人民法院',
  '成都市武侯区人民法院',
]
const REASONS = [
  '买卖合同纠纷',
  '劳动争议',
  '服务合同纠纷',
  '借款合同纠纷',
  '侵害商标权纠纷',
  '建设工程施工合同纠纷',
]
const CASE_TYPES = ['民事案件', '执行案件', '行政案件']
const ROLES = ['原告', '被告', '第三人', '申请执行人']
const POSITIONS = ['董事长', '总经理', '董事', '监事', '财务负责人', '副总经理']
const ROUNDS = ['天使轮', 'A轮', 'A+轮', 'B轮', 'C轮', '战略融资']
const CHANGE_ITEMS = ['注册资本变更', '经营范围变更', '法定代表人变更', '住所变更', '董事备案', '章程备案']
/**
 * Kept in step with the suffixes A, U and S of publish_no in the patent builder: both go by the
 * row index modulo 3, so a change of order here must be made there too.
 */
const PATENT_TYPES = ['发明专利', '实用新型', '外观设计']
const PATENT_STATUS = ['授权', '实质审查', '公开', '驳回']

/**
 * The index makes the last number distinct within a list: row index 2 gives 1000 + 2 * 37 = 1074.
 * The year is drawn on its own and need not match the dates of the row.
 */
function caseNo(f: Faker, i: number): string {
  return `（${f.number.int({ min: 2018, max: 2025 })}）京${f.number.int({ min: 100, max: 199 })}民初${1000 + i * 37}号`
}

/**
 * The enterprise itself counts towards count, so a count of 1 with withSelf gives it alone. Only
 * that entry has an entity_id. The others are drawn independently, so a name can occur twice.
 */
function parties(f: Faker, seed: EnterpriseSeed, count: number, withSelf = false): Row[] {
  const list: Row[] = []
  if (withSelf) list.push({ entity_name: seed.name, entity_id: seed.id })
  while (list.length < count) list.push({ entity_name: otherEnterprise(f, seed) })
  return list
}

/**
 * The length includes the markup, not just the visible text. For 368 characters without the
 * picture, the tags and the opening phrase take 20, which leaves 348 of filler.
 */
function fact(f: Faker, length: number, hostile = false): string {
  const head = `<p>${hostile ? HOSTILE_FACT_MARKUP : ''}<b>经审理查明</b>：`
  return textOfLength(length, head, '</p>')
}

/**
 * The index i starts at 0. A builder returns no id, because dimensionRows adds it.
 */
type Builder = (f: Faker, seed: EnterpriseSeed, i: number) => Row

/**
 * The keys must match those of LIST_TYPES, since dimensionRows looks up a builder by the same list
 * type. Rows of one list share one Faker, so adding, removing or reordering a draw in a builder
 * shifts the values drawn after it, in later rows too.
 */
const builders: Record<string, Builder> = {
  shareholder(f, seed, i) {
    const ratios: (number | null)[] = [0.5, 0.125, 0.07, null, 0]
    const natural = f.datatype.boolean()
    const ratio =
      seed.id === 1 && i < ratios.length
        ? ratios[i]
        : Number((f.number.int({ min: 1, max: 30 }) / 100).toFixed(2))
    // Drawn even for the row whose capital_amt is null, so its capital text still names an amount.
    const amount = f.number.int({ min: 10, max: 5000 })
    return {
      holder_name: natural ? person(f) : otherEnterprise(f, seed),
      holder_type: natural ? 1 : 2,
      capital_ratio: ratio,
      capital_amt: seed.id === 1 && i === 2 ? null : amount,
      capital: `${amount}万元`,
      capital_at: day(f, '2010-01-01', '2035-12-31'),
    }
  },
  // Beyond the three fixed ratios of enterprise 1, odd indexes have null and even ones a ratio
  // from 0.01 to 0.2.
  staff(f, seed, i) {
    const ratios: (number | null)[] = [0.1, 0.6, null]
    return {
      name: person(f),
      position: POSITIONS[i % POSITIONS.length],
      capital_ratio:
        seed.id === 1 && i < 3
          ? ratios[i]
          : i % 2
            ? null
            : Number((f.number.int({ min: 1, max: 20 }) / 100).toFixed(2)),
    }
  },
  branch(f, seed, i) {
    // The replacement removes the longer company suffix whole, because a match that starts earlier
    // in the name wins over the order of the alternatives.
    return {
      branch_name: `${seed.name.replace(/有限公司|股份有限公司/, '')}${f.location.city()}分公司`,
      legal_person: person(f),
      es_at: day(f),
      reg_status: i === 1 ? '注销' : i === 3 ? '' : '在营',
    }
  },
  // A missing amount is an empty string here, whereas the shareholder list uses null, so readers
  // of capital_amt meet both forms.
  invest(f, seed, i) {
    const ratios = [0.125, 0.5, 0.07]
    const amount = f.number.int({ min: 50, max: 8000 })
    return {
      investee_name: otherEnterprise(f, seed),
      legal_name: person(f),
      reg_capital: `${f.number.int({ min: 100, max: 20000 })}万人民币`,
      es_at: day(f),
      reg_status: i % 4 === 3 ? '注销' : '在营',
      capital_ratio:
        seed.id === 1 && i < 3 ? ratios[i] : i % 5 === 4 ? null : f.number.int({ min: 1, max: 100 }) / 100,
      capital_amt: seed.id === 1 && i === 1 ? '' : amount,
      capital: `${amount}万人民币`,
    }
  },
  // Index 0 has one financier, index 1 two and index 2 none. Where there are any, both names are
  // drawn before the slice drops one.
  financing(f, seed, i) {
    return {
      financier:
        i % 3 === 2 ? [] : [otherEnterprise(f, seed), `${f.person.lastName()}氏资本`].slice(0, 1 + (i % 2)),
      financing: i % 4 === 3 ? '' : `${f.number.int({ min: 1, max: 50 })}亿人民币`,
      round: ROUNDS[i % ROUNDS.length],
      financing_at: dayTime(f, '2015-01-01'),
    }
  },
  changeInfo(f, seed, i) {
    // Built for every row but used only for enterprise 1. It draws nothing from f, so it leaves
    // the random sequence alone.
    const special: Row[] = [
      { content_before: textOfLength(88, '变更前：'), content_after: textOfLength(88, '变更后：') },
      { content_before: '注册资本：1000万元', content_after: textOfLength(89, '变更后：') },
      { content_before: '', content_after: textOfLength(75, '新增：') },
    ]
    // Hides the imported locale of the same name within this method. The special rows replace only
    // the two content texts and keep the item and date from here.
    const base: Row = {
      change_item: CHANGE_ITEMS[i % CHANGE_ITEMS.length],
      change_at: day(f, '2012-01-01'),
      content_before: `${f.person.lastName()}${f.person.firstName()}（董事）`,
      content_after: `${f.person.lastName()}${f.person.firstName()}（董事长）`,
    }
    return seed.id === 1 && i < special.length ? { ...base, ...special[i] } : base
  },
  lawCase(f, seed, i) {
    // Enterprise 1 takes fixed lengths without a draw. The minimum of 120 for the others leaves
    // room for the 56 characters that the tags, picture and opening phrase need.
    const length =
      seed.id === 1 ? (i === 0 ? 369 : i === 1 ? 368 : 200) : f.number.int({ min: 120, max: 900 })
    return {
      title: `${seed.name}与${otherEnterprise(f, seed)}${REASONS[i % REASONS.length]}一审民事判决书`,
      case_no: caseNo(f, i),
      case_reason: REASONS[i % REASONS.length],
      case_type: CASE_TYPES[i % CASE_TYPES.length],
      identity: ROLES[i % ROLES.length],
      publish_at: dayTime(f, '2018-01-01'),
      court_name: COURTS[i % COURTS.length],
      writ_type: i % 2 ? '裁定书' : '判决书',
      fact: fact(f, length, seed.id === 1 ? i === 0 : i % 4 === 1),
    }
  },
  // The reason is picked with i + 1 both in case_reason and in content, so the two agree; change
  // them together.
  sessionAnnouncement(f, seed, i) {
    return {
      case_no: caseNo(f, i),
      case_reason: REASONS[(i + 1) % REASONS.length],
      plaintiffs: i === 0 ? [] : i === 1 ? [{ entity_name: '' }, {}] : parties(f, seed, 2),
      defendants: parties(f, seed, 1, true),
      court_name: COURTS[i % COURTS.length],
      court_at: dayTime(f, '2020-01-01', '2026-12-31'),
      content: `定于开庭审理${REASONS[(i + 1) % REASONS.length]}一案，请当事人准时到庭。`,
      judge_name: person(f),
      depart_name: '民事审判第一庭',
      court_room: `第${i + 1}法庭`,
      region: f.location.state(),
      fact: i % 3 === 2 ? '' : fact(f, 600),
    }
  },
  // The plaintiffs and partys are drawn separately, so the plaintiff need not appear among the
  // partys.
  courtAnnouncement(f, seed, i) {
    return {
      type_name: i % 2 ? '起诉状副本及开庭传票' : '判决书',
      case_no: caseNo(f, i),
      court_name: COURTS[(i + 2) % COURTS.length],
      publish_at: dayTime(f, '2019-01-01'),
      plaintiffs: parties(f, seed, 1),
      partys: parties(f, seed, 2, true),
      content: `${seed.name}：本院受理原告诉你方${REASONS[i % REASONS.length]}一案，现依法向你方公告送达起诉状副本、应诉通知书及开庭传票。`,
    }
  },
  // Each of the first four rows has one gap: no plaintiffs, a defendant without a name member, a
  // party with an empty name, and an empty judge name.
  register(f, seed, i) {
    return {
      case_no: caseNo(f, i),
      case_reason: REASONS[(i + 2) % REASONS.length],
      plaintiffs: i === 0 ? [] : parties(f, seed, 1),
      defendants: i === 1 ? [{}] : parties(f, seed, 1, true),
      partys: i === 2 ? [{ entity_name: '' }] : parties(f, seed, 2, true),
      court_name: COURTS[(i + 3) % COURTS.length],
      status: i % 2 ? '已结案' : '审理中',
      case_at: dayTime(f, '2019-01-01'),
      case_type: CASE_TYPES[i % CASE_TYPES.length],
      judge_name: i === 3 ? '' : person(f),
      depart_name: '立案庭',
      region: f.location.state(),
    }
  },
  punish(f, seed, i) {
    return {
      punish_no: `${f.location.state().slice(0, 1)}市监罚〔${f.number.int({ min: 2019, max: 2025 })}〕${100 + i}号`,
      punish: i % 3 === 2 ? '' : `罚款${f.number.int({ min: 1, max: 50 })}万元`,
      punish_dept: `${seed.region_name}市场监督管理局`,
      punish_at: day(f, '2018-01-01'),
      punish_reason: '未按规定公示年度报告',
      punish_refer: '《企业信息公示暂行条例》第十条',
      punish_result: '警告并处罚款',
    }
  },
  // The amount is the number 0 at indexes 1, 4, 7 and so on, and otherwise a text with its unit.
  equityInfo(f, seed, i) {
    return {
      register_no: `ZC${f.string.numeric(10)}`,
      pledgee_name: otherEnterprise(f, seed),
      pledgor_name: person(f),
      equity_amt: i % 3 === 1 ? 0 : `${f.number.int({ min: 10, max: 3000 })}万元`,
      status: i % 2 ? '无效' : '有效',
      register_at: dayTime(f, '2016-01-01'),
      pledgor_no: f.string.numeric(18),
      pledgee_no: `91${f.string.numeric(15)}X`,
    }
  },
  patent(f, seed, i) {
    const applied = dayTime(f, '2012-01-01', '2023-12-31')
    // Adds 90 to 700 whole days to the application day, so publication always follows it. Parsing
    // only the date part means UTC midnight, so no time zone or clock change can move the day.
    const published = new Date(
      Date.parse(applied.slice(0, 10)) + f.number.int({ min: 90, max: 700 }) * 86400000,
    )
    return {
      title: `一种${['智能', '高效', '低功耗', '模块化'][i % 4]}${['检测装置', '控制方法', '数据处理系统', '电池结构'][i % 4]}`,
      status: PATENT_STATUS[i % PATENT_STATUS.length],
      type_name: PATENT_TYPES[i % PATENT_TYPES.length],
      apply_at: applied,
      publish_no: `CN${f.string.numeric(9)}${['A', 'U', 'S'][i % 3]}`,
      publish_at: `${published.toISOString().slice(0, 10)} 00:00:00`,
      inventor_str: [person(f), person(f), person(f)].slice(0, 1 + (i % 3)).join('、'),
    }
  },
  // The version in full_name and in version uses the same expression and must stay equal. Index 5
  // gives V3.0 with an empty short_name.
  software(f, seed, i) {
    const short = seed.name_abbr || seed.name.slice(0, 4)
    return {
      full_name: `${short}${['企业管理系统', '数据分析平台', '移动办公软件', '智能监控系统'][i % 4]}V${1 + (i % 3)}.0`,
      short_name: i % 3 === 2 ? '' : `${short}${['管理', '分析', '办公', '监控'][i % 4]}`,
      register_no: `${f.number.int({ min: 2015, max: 2025 })}SR${f.string.numeric(7)}`,
      author: seed.name,
      publish_at: day(f, '2014-01-01'),
      register_at: dayTime(f, '2015-01-01'),
      category_no: i % 2 ? '' : '30200-0000',
      version: `V${1 + (i % 3)}.0`,
      done_at: day(f, '2013-01-01'),
    }
  },
  website(f, seed, i) {
    // Index 0 has no number after the enterprise id, while index 2 adds -2; icp_no counts from 1,
    // so that row ends in -3 there.
    const host = `www.demo${seed.id}${i ? `-${i}` : ''}.com.cn`
    return {
      full_name: seed.name,
      website_name: `${seed.name_abbr || seed.name.slice(0, 4)}官网`,
      website: `https://${host}`,
      domain: host.replace(/^www\./, ''),
      icp_no: `京ICP备${f.string.numeric(8)}号-${i + 1}`,
      issue_at: day(f, '2012-01-01'),
    }
  },
  qualification(f, seed, i) {
    return {
      full_name: seed.name,
      auth_name: ['高新技术企业', '专精特新中小企业', '科技型中小企业'][i % 3],
      origin: '工业和信息化部',
      batch: i % 2 ? '' : `第${i + 1}批`,
      issue_unit: `${seed.region_name}科学技术厅`,
      auth_year: seed.id === 1 && i === 1 ? '' : String(f.number.int({ min: 2016, max: 2025 })),
    }
  },
}

/**
 * Lives as long as the module, and callers receive the stored array itself. Changing a returned
 * row or sorting the array in place would alter later answers, so copy it first.
 */
const cache = new Map<string, Row[]>()

/** The rows of one dimension list of an enterprise, or null for an unknown enterprise or list type. */
export function dimensionRows(id: string | number, listType: string): Row[] | null {
  const seed = findEnterprise(id)
  const countKey = LIST_TYPES[listType]
  if (!seed || !countKey) return null
  // Uses the id of the enterprise found, not the argument, so a text id and a numeric id that find
  // the same enterprise share one entry and one seed.
  const key = `${seed.id}/${listType}`
  const hit = cache.get(key)
  if (hit) return hit
  const count = dimensionCounts(seed.id)[countKey]
  // A count of false or 0 gives an empty list, which callers can tell apart from the null for an
  // unknown enterprise or list type.
  const n = typeof count === 'number' && count > 0 ? count : 0
  const f = makeFaker(key)
  // Rows are built in index order from one Faker, so a larger count appends rows and leaves the
  // earlier ones as they were. Ids count from 1, as in 1-staff-1 for index 0.
  const rows = Array.from({ length: n }, (_, i) => ({
    id: `${seed.id}-${listType}-${i + 1}`,
    ...builders[listType](f, seed, i),
  }))
  cache.set(key, rows)
  return rows
}

/**
 * The enterprise-transition questionnaire and report, and the product-upgrade ones (per account):
 *   GET  /api/zolk/report/companyTrans                  the questionnaire with its report state, or null
 *   POST /api/zolk/report/companyTrans                  stores the seven groups; a report is generated
 *   GET  /api/zolk/report/companyTrans/detail           the generated report
 *   POST /api/zolk/report/goodsTrans                    {goods_id, six groups} of one own offer
 *   GET  /api/zolk/report/goodsTrans?target_id=         the stored questionnaire of an offer, or null
 *   POST /api/zolk/report/goodsTrans/list?page=&size=   {success: reports ready, items}
 *   GET  /api/zolk/report/goodsTrans/detail?target_id=  the generated report of an offer
 * A report is being generated (status 0) for GENERATION_MS of the stand-in clock after its
 * questionnaire was stored, then ready (1); a failed generation keeps another status.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { fail, jsonBody, ok, pageOf } from '../../reply'
import { findEnterprise } from '../../data/enterprises'
import { areaState, currentUser, int, nowSeconds, pageFrom, text, texts } from '../../data/userStore'
import { goodsArea } from './goods'

/**
 * Milliseconds, as it is added to `ctx.now()` to get `readyAt`.
 */
export const GENERATION_MS = 5000

/**
 * Values inside a group are stored as the client sent them, without a type check, so the report
 * builders convert or test each one as they read it.
 */
type Group = Record<string, unknown>

/**
 * The two times use different units: `utime` is in seconds for the client, while `readyAt` is in
 * milliseconds and compared with `ctx.now()`. A `readyAt` of 0 means ready from the start.
 */
interface Entry {
  form: Record<string, Group>
  utime: number
  readyAt: number
  /** A fixed outcome (a failed generation); otherwise the clock decides. */
  status?: number
}

/**
 * Both maps are keyed by user id, and the inner one by offer id. Each key holds one entry, so
 * storing a questionnaire again replaces the earlier one and its report.
 */
interface Area {
  companyTrans: Map<number, Entry>
  goodsTrans: Map<number, Map<number, Entry>>
}

/**
 * These names decide what is kept of a posted body; any other key is dropped by `groupsOf`.
 */
const COMPANY_GROUPS = [
  'basic',
  'operation_status',
  'operation_data',
  'resources',
  'challenge_points',
  'initiatives_undertaken',
  'goals_vision',
]
/**
 * `goods_id` is not among them: it survives only as the key of the inner map.
 */
const GOODS_GROUPS = ['basic', 'market_performance', 'feedback', 'competitor', 'optimization', 'upgrade']

/**
 * The result has every named group, with an empty object where the body has none or a plain value,
 * so a body of just `basic` still yields all of them. The clone separates the stored form from the
 * request body.
 */
function groupsOf(body: Record<string, unknown>, names: string[]): Record<string, Group> {
  return Object.fromEntries(
    names.map((n) => [n, body[n] && typeof body[n] === 'object' ? structuredClone(body[n] as Group) : {}]),
  )
}

/**
 * Gives user 1001 a finished company report, a finished report for offer 1 and a failed one for
 * offer 2. Enterprise 1 must exist, because its name and start date are read without a check.
 */
function seed(): Area {
  const e = findEnterprise(1)!
  const utime = 1748745000 // 2025-06-01
  // Revenue shares are percentages here and add up to 100; `companyReport` turns them into
  // fractions.
  const companyForm = {
    basic: {
      company_name: e.name,
      es_date: e.work_from,
      sectors: [{ code: 'SEC0305', name: '汽车制造业' }],
      industrys: [{ code: 'IND01', name: '新能源汽车' }],
      employee: 320,
      tech_field: ['电池材料', '电池管理系统'],
      profit_range: [800, 1500],
      region: '总部位于北京，主要市场为华北与长三角地区。',
    },
    operation_status: {
      products: ['正极材料', '电池管理系统'],
      customer: '整车制造企业',
      income_source: '材料销售',
      business_mode: '直销',
      org_structure: '研发、生产、销售三大中心。',
    },
    operation_data: {
      performance: [
        { lob: '正极材料', revenue_share: 50 },
        { lob: '电池管理系统', revenue_share: 30 },
        { lob: '技术服务', revenue_share: 20 },
      ],
      situation: '营收稳步增长，毛利率约18%。',
      key_indicators: '产能利用率85%。',
    },
    resources: { tech_capacity: '具备30人IT团队', capital_scale: '2000' },
    challenge_points: { main_problem: '原材料价格波动大。' },
    initiatives_undertaken: { attempted_project: 'MES系统上线。' },
    goals_vision: { short_term_1y: '完成数字化车间建设。', long_term: '成为行业领先的材料供应商。' },
  }
  const goodsForm = (goods: number, name: string): Record<string, Group> => ({
    basic: {
      goods_name: name,
      industrys: [{ code: 'IND0101', name: '动力电池' }],
      sectors: [{ code: 'SEC0302', name: '化学原料和化学制品制造业' }],
      price: 12800,
      desc: `${name}的产品概述。`,
      attributes: [{ key: '克容量', value: '160mAh/g' }],
    },
    market_performance: { monthly_sales: '120吨', main_channel: '直销' },
    feedback: { positive: '一致性好' },
    competitor: {
      target_brand: '某头部品牌',
      target_model: 'LFP-500',
      comparison_req: '价格与循环寿命',
      material_images: [],
      material_links: [{ key: '竞品官网', value: 'https://competitor.example/lfp' }],
    },
    optimization: { feature_improvements: `提升${goods === 1 ? '压实密度' : '低温性能'}` },
    upgrade: { packaging_upgrade: '防潮包装' },
  })
  // Offer 2 is stored a day after offer 1, so it comes first in the list. Its fixed status 2
  // overrules the clock, although `readyAt` is 0 for both.
  return {
    companyTrans: new Map([[1001, { form: companyForm, utime, readyAt: 0 }]]),
    goodsTrans: new Map([
      [
        1001,
        new Map<number, Entry>([
          [1, { form: goodsForm(1, '磷酸铁锂正极材料'), utime: utime + 86400, readyAt: 0 }],
          [2, { form: goodsForm(2, '动力电池电芯'), utime: utime + 2 * 86400, readyAt: 0, status: 2 }],
        ]),
      ],
    ]),
  }
}

function area(ctx: Ctx): Area {
  return areaState(ctx, 'transReport', seed)
}

/**
 * No timer runs; the status is worked out at each read. A questionnaire stored at 10000 gets
 * `readyAt` 15000, so it reads 0 at 14999 and 1 from 15000 on. A fixed status wins whenever it is
 * set.
 */
function statusOf(ctx: Ctx, entry: Entry): number {
  return entry.status ?? (ctx.now() >= entry.readyAt ? 1 : 0)
}

/**
 * The questionnaire and the report both take their title from here, so the two agree. An empty
 * company name falls back to a general word.
 */
function companyTitle(entry: Entry): string {
  return `${text(entry.form.basic?.company_name) || '企业'}数字化转型诊断报告`
}

function goodsTitle(entry: Entry): string {
  return `${text(entry.form.basic?.goods_name) || '产品'}升级分析报告`
}

/**
 * Builds the report afresh from the stored form at each request. Groups and answers may be
 * missing, so each group defaults to an empty object and each text to a dash or a stock sentence.
 * Goals show this: the seeded form has no `short_term_3y`, so the stock sentence stands in its
 * place.
 */
function companyReport(entry: Entry) {
  const basic = entry.form.basic ?? {}
  const status = entry.form.operation_status ?? {}
  const data = entry.form.operation_data ?? {}
  const goals = entry.form.goals_vision ?? {}
  // A `performance` that is not an array counts as no lines, since calling `map` on it would
  // throw. Each share is divided by 100 below, so 50 becomes 0.5.
  const lines = Array.isArray(data.performance) ? (data.performance as Group[]) : []
  return {
    title: companyTitle(entry),
    utime: entry.utime,
    profile:
      `## 公司概况\n\n**${text(basic.company_name)}** 成立于 ${text(basic.es_date) || '-'}，` +
      `现有员工 ${text(basic.employee) || '-'} 人，技术领域：${texts(basic.tech_field).join('、') || '-'}。\n\n` +
      `- 所在地区/主要市场：${text(basic.region) || '-'}\n` +
      `- 核心产品：${texts(status.products).join('、') || '-'}\n`,
    operation_resources:
      `### 业务与运营\n\n${text(data.situation) || '暂无营收说明。'}\n\n` +
      `> 关键指标：${text(data.key_indicators) || '-'}\n\n<script>alert("report")</script>`,
    operation_data: {
      performance: lines.map((l) => ({ lob: text(l.lob), revenue_share: Number(l.revenue_share) / 100 })),
    },
    goals: [
      { title: '短期目标', value: text(goals.short_term_1y) || '完成核心业务数字化。' },
      { title: '中期愿景', value: text(goals.short_term_3y) || '建立数据驱动的经营体系。' },
      { title: '长期目标', value: text(goals.long_term) || '成为行业数字化标杆。' },
    ],
    advices:
      '## 转型建议方案\n\n1. 建设统一的数据平台，打通研发、生产与销售数据。\n' +
      '2. 以质量追溯为切入点推进车间数字化。\n3. 培养复合型数字化人才队伍。\n',
  }
}

/**
 * Only the basic data, sales, channel and competitor fields come from the form; the suggestions
 * are the same for every offer. Lists that are not arrays become empty, and a price that is no
 * number becomes 0.
 */
function goodsReport(entry: Entry) {
  const basic = entry.form.basic ?? {}
  const competitor = entry.form.competitor ?? {}
  return {
    title: goodsTitle(entry),
    utime: entry.utime,
    basic: {
      goods_name: text(basic.goods_name),
      industrys: Array.isArray(basic.industrys) ? basic.industrys : [],
      sectors: Array.isArray(basic.sectors) ? basic.sectors : [],
      price: Number(basic.price) || 0,
      desc: text(basic.desc),
      attributes: Array.isArray(basic.attributes) ? basic.attributes : [],
    },
    performance: `## 市场表现\n\n月销量约 ${text(entry.form.market_performance?.monthly_sales) || '-'}，主销渠道：${text(entry.form.market_performance?.main_channel) || '-'}。`,
    competitor: {
      target_model: text(competitor.target_model),
      material_links: Array.isArray(competitor.material_links) ? competitor.material_links : [],
    },
    competitor_comparison: `与 **${text(competitor.target_brand) || '竞品'}** 相比，价格优势约 8%，循环寿命略低。`,
    product_optimization: [
      { title: '性能提升', value: ['提升压实密度', '改善低温性能'] },
      { title: '成本优化', value: ['优化烧结工艺，降低能耗'] },
    ],
    advices: [
      { title: '渠道策略', value: ['深耕头部整车客户', '拓展储能市场'] },
      { title: '品牌策略', value: ['参加行业展会，发布技术白皮书'] },
    ],
  }
}

export function register(app: Hono, ctx: Ctx): void {
  app.get('/api/zolk/report/companyTrans', (c) => {
    const entry = area(ctx).companyTrans.get(currentUser(ctx, c).id)
    if (!entry) return ok(c, null)
    // The state fields follow the spread, so they would win over a form key of the same name. The
    // clone keeps the answer apart from the stored form.
    return ok(c, {
      ...structuredClone(entry.form),
      status: statusOf(ctx, entry),
      title: companyTitle(entry),
      utime: entry.utime,
    })
  })

  app.post('/api/zolk/report/companyTrans', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    // The company name is the one required answer, and blanks alone do not count. The optional
    // access covers a body without `basic`.
    if (!text((body.basic as Group | undefined)?.company_name).trim())
      return fail(c, '1701', '请输入公司名称')
    // Storing again restarts the clock, so a report that was ready is refused until the new one
    // has had its five seconds.
    area(ctx).companyTrans.set(user.id, {
      form: groupsOf(body, COMPANY_GROUPS),
      utime: nowSeconds(ctx),
      readyAt: ctx.now() + GENERATION_MS,
    })
    return ok(c, null, '提交成功，报告生成中')
  })

  app.get('/api/zolk/report/companyTrans/detail', (c) => {
    const entry = area(ctx).companyTrans.get(currentUser(ctx, c).id)
    if (!entry) return fail(c, '1702', '暂无报告')
    const status = statusOf(ctx, entry)
    // Only status 1 gives a report. Both other cases share one code and differ in the message: 0
    // is still running, anything else has failed.
    if (status !== 1) return fail(c, '1703', status === 0 ? '报告生成中，请稍后查看' : '报告生成失败')
    return ok(c, companyReport(entry))
  })

  app.post('/api/zolk/report/goodsTrans', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const goodsId = int(body.goods_id, -1)
    // The check comes before anything is stored. An offer of another user gets the same answer as
    // one that does not exist.
    if (!goodsArea(ctx).sell.some((g) => g.id === goodsId && g.owner === user.id))
      return fail(c, '1704', '供应产品不存在')
    const a = area(ctx)
    // A user's first questionnaire needs a new inner map, which must be put into the outer one or
    // the entry would be lost. For later ones the `set` changes nothing.
    const mine = a.goodsTrans.get(user.id) ?? new Map<number, Entry>()
    a.goodsTrans.set(user.id, mine)
    // The new entry has no fixed status, so sending offer 2 again clears its failure and the clock
    // decides from then on.
    mine.set(goodsId, {
      form: groupsOf(body, GOODS_GROUPS),
      utime: nowSeconds(ctx),
      readyAt: ctx.now() + GENERATION_MS,
    })
    return ok(c, null, '提交成功，报告生成中')
  })

  app.get('/api/zolk/report/goodsTrans', (c) => {
    // An unknown user and an unknown offer both end in undefined, answered as null. Unlike the
    // company route, this one returns the form alone, without status or title.
    const entry = area(ctx)
      .goodsTrans.get(currentUser(ctx, c).id)
      ?.get(int(c.req.query('target_id'), -1))
    return ok(c, entry ? structuredClone(entry.form) : null)
  })

  app.post('/api/zolk/report/goodsTrans/list', async (c) => {
    const body = await jsonBody(c)
    const { page, size } = pageFrom(c, body)
    // Spreading the map gives a new array, so the sort leaves the stored order alone.
    const mine = [...(area(ctx).goodsTrans.get(currentUser(ctx, c).id) ?? new Map<number, Entry>())]
    // The report id joins offer and time, such as `1-1748831400` for the seeded offer 1, so it
    // changes when a questionnaire is sent again at a later second.
    const items = mine
      .sort(([, a], [, b]) => b.utime - a.utime)
      .map(([goodsId, entry]) => ({
        report_id: `${goodsId}-${entry.utime}`,
        goods_id: goodsId,
        title: goodsTitle(entry),
        utime: entry.utime,
        status: statusOf(ctx, entry),
      }))
    // Counted before paging, so it covers all of the user's reports: the seeded user gets 1 while
    // two items are listed.
    const success = items.filter((i) => i.status === 1).length
    const shown = pageOf(items, page, size).items
    // A page without rows leaves `items` out instead of sending an empty array, so a client has to
    // allow for the missing key.
    return ok(c, shown.length ? { success, items: shown } : { success })
  })

  app.get('/api/zolk/report/goodsTrans/detail', (c) => {
    const entry = area(ctx)
      .goodsTrans.get(currentUser(ctx, c).id)
      ?.get(int(c.req.query('target_id'), -1))
    if (!entry) return fail(c, '1702', '暂无报告')
    const status = statusOf(ctx, entry)
    // The seeded offer 2 ends here with the failure message, as its status is 2.
    if (status !== 1) return fail(c, '1703', status === 0 ? '报告生成中，请稍后查看' : '报告生成失败')
    return ok(c, goodsReport(entry))
  })
}

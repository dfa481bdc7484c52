/**
 * Tender recommendations:
 *
 *   POST /api/zolk/bid/recommend?page=&size=   body {page, size, keyword, type, sway, industry, region}
 *   GET  /api/zolk/bid/{id}/detail
 *
 * 26 tenders, newest first. `keyword` matches the title's text or the inviting party; `type` 0
 * lists unread ones, 1 read ones, null all. Opening a detail marks the tender read (the list shows
 * it after its next load). Titles and contents carry the service's markup, one of them hostile;
 * budgets are sometimes 0, missing or text. Attachments are small PDFs in the object storage
 * (one of them served as a generic binary type); one attachment's file is missing (404).
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { fail, jsonBody, ok, pageOf, paging } from '../../reply'
import { tinyPdf } from '../../data/pictures'

/**
 * One tender as the detail shows it; `listItem` cuts it down for the list. Optional keys are left
 * out of a row altogether rather than set to undefined, and `read` may be a boolean or a 0/1
 * number, so readers must accept both forms.
 */
export interface TenderSeed {
  id: number
  title: string
  industry: { name: string }[]
  infoPublishTime?: number
  tenderee: string
  budget?: number | string
  regionStr: string
  read: boolean | number
  bidded: string
  winnerAmount?: number | string
  bidNo: string
  bidWay: string
  agency: string
  fundSource: string
  tenderEndTime?: number
  content: string
  attachs: { fileurl: string; filename: string }[]
}

/**
 * Since titles contain this markup, the keyword search has to run on `plain(title)`; otherwise a
 * word such as "span" would match almost every row.
 */
const HL = (word: string) => `<span style="color:#1764ff">${word}</span>`
/** 2025-12-01 09:30 in Beijing, in Unix seconds. */
const BASE_TIME = 1764552600

/**
 * With 13 subjects and 26 rows each subject is used twice, at i and i + 13. Changing the length
 * shifts the keyword totals that the tests expect.
 */
const SUBJECTS = [
  ['智慧园区', '综合管理平台建设项目'],
  ['新能源', '公交车辆采购项目'],
  ['数据中心', '机房改造工程'],
  ['集成电路', '测试设备采购项目'],
  ['医疗器械', '集中采购项目'],
  ['人工智能', '政务服务大模型应用项目'],
  ['工业互联网', '标识解析二级节点建设项目'],
  ['充电桩', '运营维护服务项目'],
  ['轨道交通', '信号系统升级改造项目'],
  ['新材料', '检测中心仪器设备采购项目'],
  ['生物医药', '产业园配套工程'],
  ['城市更新', '老旧小区改造设计项目'],
  ['高端装备', '数控机床采购项目'],
]
const INDUSTRIES = ['新能源汽车', '集成电路', '生物医药', '人工智能', '高端装备', '新材料', '商务服务']
const TENDEREES = [
  '杭州市城市建设投资集团有限公司',
  '上海市公共资源交易中心',
  '深圳市南山区政府采购中心',
  '成都高新技术产业开发区管理委员会',
  '武汉市卫生健康委员会',
  '',
  '南京市交通运输局',
]
const REGIONS = [
  '浙江省 杭州市',
  '上海市',
  '广东省 深圳市',
  '四川省 成都市',
  '湖北省 武汉市',
  '江苏省 南京市',
  '北京市',
]
const WAYS = ['公开招标', '竞争性磋商', '邀请招标', '单一来源', '竞争性谈判', '']
const AGENCIES = ['浙江中诚工程管理有限公司', '上海建科招标代理有限公司', '', '中国远东国际招标有限公司']
const FUNDS = ['财政资金', '自筹资金', '国有企业自有资金', '']

/**
 * The order of the checks matters where they overlap: i = 23 meets both the first and the third,
 * and gets 0. Otherwise i = 4 gives undefined, i = 3 the text amount, and i = 1 gives 200000 + 62
 * * 52000 = 3424000. Computed amounts stay between 200000 and 5192000.
 */
function budgetOf(i: number): number | string | undefined {
  if (i % 7 === 2) return 0
  if (i % 9 === 4) return undefined
  if (i % 5 === 3) return '3500000.00'
  return 200000 + ((i * 7919) % 97) * 52000
}

/**
 * The day numbers stay inside December: i % 20 is at most 19, so the period starts on day 20 and
 * ends on day 27 at the latest.
 */
function contentOf(i: number, subject: string): string {
  return [
    `<h3>一、项目基本情况</h3>`,
    `<p>项目名称：${subject}</p>`,
    `<p>采购方式：公开招标；预算金额详见招标文件。本项目<strong>不接受联合体投标</strong>。</p>`,
    `<h3>二、申请人的资格要求</h3>`,
    `<ol><li>满足《中华人民共和国政府采购法》第二十二条规定；</li><li>具有良好的商业信誉和健全的财务会计制度；</li><li>近三年内在经营活动中没有重大违法记录。</li></ol>`,
    `<h3>三、获取招标文件</h3>`,
    `<p>时间：2025年12月${(i % 20) + 1}日至2025年12月${(i % 20) + 8}日，每天上午9:00至11:30，下午13:30至17:00。</p>`,
    `<p style="color:#F13F3F">注：逾期送达或未按要求密封的投标文件将被拒收。</p>`,
    `<p>详情请见 <a href="https://www.ccgp.gov.cn/">中国政府采购网</a>。</p>`,
  ].join('')
}

/**
 * Each script or handler in the title and content sets `window.__xss` to its own number, 1 to 6,
 * so a value found on a page tells which one ran.
 */
const HOSTILE_TITLE = '<img src=x onerror="window.__xss=1">恶意<script>window.__xss=2</script>测试招标公告'
const HOSTILE_CONTENT =
  '<p>正文开始</p><script>window.__xss=3</script><img src="x" onerror="window.__xss=4">' +
  '<a href="javascript:window.__xss=5">点我</a><iframe src="https://example.com"></iframe>' +
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">覆盖层</div>' +
  '<svg onload="window.__xss=6"></svg><p>正文结束</p>'

export const ATTACH_MISSING = '/bid/missing-notice.pdf'

/**
 * Everything is derived from the row index, so each call gives equal rows. The objects are new
 * each time, which keeps read marks made in one state out of the next.
 */
export function seedTenders(): TenderSeed[] {
  const rows: TenderSeed[] = []
  for (let i = 0; i < 26; i++) {
    const [word, rest] = SUBJECTS[i % SUBJECTS.length]
    const subject = `${word}${rest}`
    const hostile = i === 6
    // Row 1 has no attachments, row 2 only the notice, row 4 the notice and the drawings, and row
    // 0 also the missing file, which must stay last because the test looks for it there.
    const attachs =
      i % 4 === 1
        ? []
        : [
            { fileurl: `/bid/${1000 + i}/tender-notice.pdf`, filename: `${subject}招标文件.pdf` },
            ...(i % 4 === 0
              ? [{ fileurl: `/bid/${1000 + i}/drawings.bin`, filename: '技术规范及图纸.pdf' }]
              : []),
            ...(i === 0 ? [{ fileurl: ATTACH_MISSING, filename: '补充说明（已撤回）.pdf' }] : []),
          ]
    // Row 9 has neither publish nor end time. Publish times fall by a day a row, and the extra
    // offset gives back at most 16200 seconds, so the order stays newest first. For `read`, row 1
    // gets 1, row 4 true, row 0 gets 0 and row 2 false.
    rows.push({
      id: 1000 + i,
      title: hostile ? HOSTILE_TITLE : `${HL(word)}${rest}${i % 3 === 0 ? '招标公告' : '公开招标公告'}`,
      industry:
        i % 6 === 5
          ? []
          : [{ name: INDUSTRIES[i % INDUSTRIES.length] }, ...(i % 2 ? [{ name: '商务服务' }] : [])],
      ...(i === 9 ? {} : { infoPublishTime: BASE_TIME - i * 86400 - (i % 4) * 5400 }),
      tenderee: TENDEREES[i % TENDEREES.length],
      ...(budgetOf(i) === undefined ? {} : { budget: budgetOf(i) }),
      regionStr: REGIONS[i % REGIONS.length],
      read: i % 3 === 1 ? (i % 2 ? 1 : true) : i % 5 === 0 ? 0 : false,
      bidded: i % 4 === 2 ? '华信智能科技股份有限公司' : '',
      ...(i % 4 === 2 ? { winnerAmount: 1860000 } : i % 4 === 3 ? { winnerAmount: 0 } : {}),
      bidNo: i % 8 === 7 ? '' : `ZB2025-${String(3100 + i).padStart(5, '0')}`,
      bidWay: WAYS[i % WAYS.length],
      agency: AGENCIES[i % AGENCIES.length],
      fundSource: FUNDS[i % FUNDS.length],
      ...(i === 9 ? {} : { tenderEndTime: BASE_TIME + (20 - (i % 10)) * 86400 }),
      content: hostile ? HOSTILE_CONTENT : contentOf(i, subject),
      attachs,
    })
  }
  return rows
}

interface RecommendState {
  tenders: TenderSeed[]
}

/**
 * The first request seeds the tenders and later ones get the same array, so read marks last as
 * long as `ctx.state.areas` keeps it.
 */
function areaState(ctx: Ctx): RecommendState {
  const areas = ctx.state.areas as { recommend?: RecommendState }
  areas.recommend ??= { tenders: seedTenders() }
  return areas.recommend
}

/** Puts the tenders' attachments into the object storage (again after a reset), except the missing one. */
function ensureAttachments(ctx: Ctx, tenders: TenderSeed[]): void {
  // Files already stored are skipped, so repeated calls are cheap. The `.bin` file holds a PDF
  // too; only its type differs.
  for (const t of tenders) {
    for (const a of t.attachs) {
      if (a.fileurl === ATTACH_MISSING || ctx.state.files.has(a.fileurl)) continue
      const binary = a.fileurl.endsWith('.bin')
      ctx.state.files.set(a.fileurl, {
        type: binary ? 'application/octet-stream' : 'application/pdf',
        body: tinyPdf(`Vandrel tender ${t.id}: ${binary ? 'drawings' : 'notice'}`),
      })
    }
  }
}

/**
 * Tags go but the text between them stays: the hostile title becomes "恶意window.__xss=2测试招标公告". The
 * result serves matching only.
 */
function plain(markup: string): string {
  return markup.replace(/<[^>]*>/g, '')
}

/**
 * The named fields are the ones kept out of the list. A field added to `TenderSeed` appears in the
 * list unless it is named here as well.
 */
function listItem(t: TenderSeed) {
  const { bidded, winnerAmount, bidNo, bidWay, agency, fundSource, tenderEndTime, content, attachs, ...row } =
    t
  void [bidded, winnerAmount, bidNo, bidWay, agency, fundSource, tenderEndTime, content, attachs]
  return row
}

export function register(app: Hono, ctx: Ctx): void {
  app.post('/api/zolk/bid/recommend', async (c) => {
    const { page, size } = paging(c)
    const body = await jsonBody<{ keyword?: unknown; type?: unknown }>(c)
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim().toLowerCase() : ''
    // The empty cases must be caught before the conversion, since `Number(null)` and `Number('')`
    // are both 0 and would list only unread tenders.
    const type = body.type === null || body.type === undefined || body.type === '' ? null : Number(body.type)
    const { tenders } = areaState(ctx)
    // Filtering comes before paging so that the total counts the matches. `Boolean` brings the 0/1
    // and true/false marks together; a number other than 1 as `type` selects the unread ones.
    const rows = tenders
      .filter(
        (t) => !keyword || plain(t.title).toLowerCase().includes(keyword) || t.tenderee.includes(keyword),
      )
      .filter((t) => type === null || (type === 1) === Boolean(t.read))
      .map(listItem)
    return ok(c, pageOf(rows, page, size))
  })

  app.get('/api/zolk/bid/:id/detail', async (c) => {
    const { tenders } = areaState(ctx)
    // The route parameter is text, so the numeric id is converted for the comparison.
    const tender = tenders.find((t) => String(t.id) === c.req.param('id'))
    if (!tender) return fail(c, '1404', '商机不存在或已下架')
    // This runs before the answer, so the attachment links in it can be fetched at once. It stores
    // the files of all tenders, not just this one.
    ensureAttachments(ctx, tenders)
    const { read: _read, ...detail } = tender
    // The mark keeps its kind, 0 becoming 1 and false becoming true. It changes the stored row
    // itself, which is how the next list call sees it.
    tender.read = typeof tender.read === 'number' ? 1 : true
    return ok(c, detail)
  })
}

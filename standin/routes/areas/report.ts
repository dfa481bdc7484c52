/**
 * Company reports:
 *
 *   POST /api/zolk/report/company/list?page=&size=   body {page, size, status?}
 *   POST /api/zolk/report/company/detail/{companyId}
 *
 * The demo account has 11 generated reports and 10 still being generated, so the tabs meet both
 * paging edges (11 rows: two pages; 10 rows: one); one report has no time. Other accounts have
 * none. A summary exists for every enterprise whose report is ready (odd ids, as the readiness
 * check of the enterprise detail answers); asking for another is refused.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { fail, jsonBody, ok, pageOf, paging } from '../../reply'
import { DEMO_PHONE } from '../../state'
import { enterprises, findEnterprise, type EnterpriseSeed } from '../../data/enterprises'

export interface ReportSeed {
  id: number
  company_id: number
  company_name: string
  status: 0 | 1
  ctime?: number
}

/** 2025-06-30 10:00 in Beijing, in Unix seconds. */
const BASE_TIME = 1751248800

function isPlain(e: EnterpriseSeed): boolean {
  return !/[<>]/.test(e.name)
}

export function seedReports(): ReportSeed[] {
  const plain = enterprises.filter(isPlain)
  const ready = plain.filter((e) => e.id % 2 === 1).slice(0, 11)
  const pending = plain.filter((e) => e.id % 2 === 0).slice(0, 10)
  const rows: ReportSeed[] = []
  // Newest first, generated and pending ones interleaved as they were requested.
  for (let i = 0; i < Math.max(ready.length, pending.length); i++) {
    for (const [e, status] of [
      [ready[i], 1],
      [pending[i], 0],
    ] as const) {
      if (!e) continue
      const n = rows.length
      rows.push({
        id: 5000 + n,
        company_id: e.id,
        company_name: e.name,
        status,
        ...(n === 3 ? {} : { ctime: BASE_TIME - n * 86400 * 3 - (n % 5) * 3671 }),
      })
    }
  }
  return rows
}

const reports = seedReports()

function summaryOf(e: EnterpriseSeed): string {
  const capital = e.reg_capital === '' || e.reg_capital === 0 ? '未公示' : `${e.reg_capital}万${e.unit}`
  return [
    `${e.name}成立于${e.work_from.slice(0, 4)}年，注册资本${capital}，登记状态为“${e.reg_status}”，企业规模属${e.company_scale || '未知'}类。`,
    `综合工商、司法、知识产权与经营风险等维度评估，企业整体价值评分处于同行业中上水平；其中创新能力与经营稳定性表现突出，合规风险较低。`,
    `报告建议关注企业在产业链中的协同机会：${e.industry_layout.map((l) => l.name).join('、') || '暂无产业布局'}，并持续跟踪其对外投资与融资动态。`,
    `本摘要依据公开数据自动生成，仅供参考，不构成任何投资建议。`,
  ].join('\n')
}

function introOf(e: EnterpriseSeed): string {
  const paragraphs = [
    `${e.name}（以下简称“公司”）是一家注册于${e.region_name}的${e.company_type || '企业'}，法定代表人为${e.legal_person}。`,
    `公司自成立以来专注于主营业务的研发、生产与销售，建立了较为完善的质量管理体系与售后服务网络，产品覆盖国内多个省市，并逐步拓展海外市场。`,
    `公司重视技术创新，持续加大研发投入，已取得多项专利与软件著作权，并与多所高校及科研院所建立了长期合作关系。`,
    `在经营管理方面，公司坚持规范运作，依法纳税，近年来未发生重大行政处罚，信用状况良好。`,
    `未来，公司将围绕主业深化布局，推进数字化转型，进一步提升核心竞争力与品牌影响力。`,
  ]
  return paragraphs.join('\n')
}

export function register(app: Hono, ctx: Ctx): void {
  app.post('/api/zolk/report/company/list', async (c) => {
    const { page, size } = paging(c)
    const body = await jsonBody<{ status?: unknown }>(c)
    const user = ctx.user(c)
    const mine = user?.phone === DEMO_PHONE ? reports : []
    const hasStatus = body.status !== undefined && body.status !== null && body.status !== ''
    const rows = hasStatus ? mine.filter((r) => r.status === Number(body.status)) : mine
    return ok(c, pageOf(rows, page, size))
  })

  app.post('/api/zolk/report/company/detail/:id', async (c) => {
    const e = findEnterprise(c.req.param('id'))
    if (!e) return fail(c, '1004', '企业不存在')
    if (e.id % 2 !== 1) return fail(c, '1301', '报告正在生成中，请稍后再试')
    const seed = reports.find((r) => r.company_id === e.id)
    return ok(c, {
      company_id: e.id,
      company_name: e.name,
      ctime: seed?.ctime ?? BASE_TIME,
      summary: summaryOf(e),
      intro: introOf(e),
    })
  })
}

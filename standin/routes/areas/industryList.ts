/**
 * Industry list: POST /api/zolk/industry/list?page=&size= with {keyword, is_root}.
 * The root industries are the industry chains enterprises are placed in; a keyword matches the
 * industry's name. Rows keep their order, so pages are stable.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { jsonBody, ok, paging } from '../../reply'
import { LAYOUTS, enterprises } from '../../data/enterprises'

export interface IndustrySeed {
  code: string
  name: string
  desc: string
  /** Path of the industry's picture on the app's origin. */
  picture: string
  icon: string
  child_count: number
  is_root: boolean
}

const DESCRIPTIONS: Record<string, string> = {
  IND01:
    '涵盖动力电池、驱动电机、电控系统、整车制造与充换电设施，是汽车产业转型升级的主攻方向，产业链上下游协同紧密。',
  IND02: '覆盖芯片设计、晶圆制造、封装测试及装备材料，是信息产业的核心基础，国产化替代空间广阔。',
  IND03: '包括创新药、生物制品、医疗器械与医药流通，研发投入大、周期长，创新成果转化加速。',
  IND04: '以算力、算法和数据为基础，延伸至智能终端、机器人、自动驾驶与行业大模型应用。',
  IND05: '涵盖数控机床、工业机器人、航空航天装备、轨道交通装备等，是制造业高质量发展的重要支撑。',
  IND06: '包括先进基础材料、关键战略材料和前沿新材料，为下游高端制造提供关键支撑。',
}
const CHILD_COUNTS = [86, 64, 72, 58, 91, 47]

export const industries: IndustrySeed[] = LAYOUTS.map((layout, i) => ({
  code: layout.code,
  name: layout.name,
  desc: DESCRIPTIONS[layout.code] ?? '',
  picture: `/static/image/discover/industry-${layout.code.toLowerCase()}.svg`,
  icon: `/static/image/discover/industry-${layout.code.toLowerCase()}.svg`,
  child_count: CHILD_COUNTS[i % CHILD_COUNTS.length],
  is_root: true,
}))

/** How many seed enterprises are placed in the industry chain. */
export function enterpriseCount(code: string): number {
  return enterprises.filter((e) => e.industry_layout.some((l) => l.code === code)).length
}

export function industryItem(seed: IndustrySeed, origin: string) {
  return {
    code: seed.code,
    name: seed.name,
    desc: seed.desc,
    bk_img_url: origin + seed.picture,
    icon: origin + seed.icon,
    child_count: seed.child_count,
    ent_count: enterpriseCount(seed.code),
  }
}

/** One page of the industries that match {keyword, is_root}. */
export function listIndustries(body: unknown, page: number, size: number, origin: string) {
  const query = (body && typeof body === 'object' ? body : {}) as { keyword?: unknown; is_root?: unknown }
  const keyword = typeof query.keyword === 'string' ? query.keyword.trim().toLowerCase() : ''
  const rootOnly = query.is_root === true || query.is_root === 1 || query.is_root === 'true'
  const rows = industries
    .filter((i) => (!rootOnly || i.is_root) && (!keyword || i.name.toLowerCase().includes(keyword)))
    .map((i) => industryItem(i, origin))
  return { items: rows.slice((page - 1) * size, page * size), total: rows.length }
}

export function register(app: Hono, _ctx: Ctx): void {
  app.post('/api/zolk/industry/list', async (c) => {
    const { page, size } = paging(c, { page: 1, size: 20 })
    const body = await jsonBody(c)
    return ok(c, listIndustries(body, page, size, new URL(c.req.url).origin))
  })
}

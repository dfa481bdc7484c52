/**
 * The detail side of the seed enterprises: the full record, the dimension counts, the value
 * scores and the news. Everything is derived from the seed enterprise (so names and layouts match
 * the lists) and from its id (so every start answers the same).
 *
 * A few enterprises carry the awkward cases on purpose:
 * - 1: twelve tags, 12 shareholders, a zero count (`branch`) and a `false` count (`financing`),
 *   an operating-risk group of zeros; its update succeeds and its report is ready.
 * - 2: no shareholders but key staff; its update answers "已更新", its report is not ready.
 * - 3: its update answers another message; a missing score field (`developGrowScore`).
 * - 6 and every sixth after it: no `company_tag`, `tech_field` or `industry_layout` at all.
 * - 10 and every tenth: no score at all, no news.
 * - The second layout of every enterprise that has two has no score.
 */
import { findEnterprise, type EnterpriseSeed } from './enterprises'

/** A small deterministic generator, one stream per key. */
function stream(key: string): () => number {
  let h = 2166136261
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  let x = h >>> 0 || 1
  return () => {
    x ^= x << 13
    x >>>= 0
    x ^= x >>> 17
    x ^= x << 5
    x >>>= 0
    return x / 4294967296
  }
}

function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]
}

const TAGS = [
  '高新技术企业',
  '专精特新',
  '科技型中小企业',
  '瞪羚企业',
  '小巨人企业',
  '规上企业',
  '创新型中小企业',
  '企业技术中心',
  '独角兽企业',
  '上市企业',
  '国家级孵化器',
  '绿色工厂',
]
const TECH_FIELDS = ['电子信息', '先进制造与自动化', '新材料', '生物与新医药', '新能源与节能', '资源与环境']
const CIRCLES = ['长三角智能制造圈', '粤港澳大湾区创新圈', '京津冀协同发展圈', '成渝双城经济圈']
const STREETS = ['科技园路', '创新大道', '高新一路', '金融街', '滨江路', '工业园区']

export function enterpriseRecord(seed: EnterpriseSeed): Record<string, unknown> {
  const rnd = stream(`record-${seed.id}`)
  const bare = seed.id % 6 === 0
  const tagCount = seed.id === 1 ? 12 : Math.floor(rnd() * 5)
  const record: Record<string, unknown> = {
    id: seed.id,
    name: seed.name,
    logo: seed.logo,
    name_abbr: seed.name_abbr,
    reg_status: seed.reg_status,
    legal_person: seed.legal_person,
    reg_capital: seed.reg_capital,
    unit: seed.unit,
    actual_capital: typeof seed.reg_capital === 'number' ? Math.round(seed.reg_capital * 0.6) : '',
    work_from: seed.work_from,
    work_to: seed.id % 4 === 0 ? '' : '长期',
    circles: seed.id % 5 === 2 ? '' : pick(rnd, CIRCLES),
    sole_code: seed.credit_code,
    reg_address: `${seed.region_name}${pick(rnd, STREETS)}${1 + Math.floor(rnd() * 300)}号`,
    company_type: seed.company_type,
    company_scale: seed.company_scale,
    org_no: seed.credit_code.slice(8, 17),
    reg_no: `${seed.region_code}${String(100000000 + seed.id * 37).slice(0, 9)}`,
    industry_str: seed.industry_layout.map((l) => l.name).join('、'),
    region_str: seed.region_name,
    reg_institute: `${seed.region_name}市场监督管理局`,
    name_en: seed.id % 3 === 0 ? '' : `Vandrel Demo Co., Ltd. No.${seed.id}`,
    name_used: '',
    business_scope:
      '技术开发、技术咨询、技术服务；软件开发；货物进出口。（依法须经批准的项目，经相关部门批准后方可开展经营活动）',
  }
  if (!bare) {
    record.company_tag = TAGS.slice(0, tagCount)
    record.industry_layout = seed.industry_layout
    record.tech_field = seed.id % 5 === 3 ? [] : TECH_FIELDS.slice(seed.id % 4, (seed.id % 4) + 2)
  }
  return record
}

export function findEnterpriseRecord(id: string | number): Record<string, unknown> | null {
  const seed = findEnterprise(id)
  return seed ? enterpriseRecord(seed) : null
}

const COUNT_KEYS = [
  'shareholder',
  'staff',
  'branch',
  'invest',
  'financing',
  'change_info',
  'law_case',
  'session_announcement',
  'court_announcement',
  'register_info',
  'punish',
  'equity_info',
  'patent',
  'software',
  'website',
  'qualification',
] as const

/**
 * The records of each dimension of an enterprise. The dimension lists answer the same numbers of
 * rows. `financing` of enterprise 1 is the value false (the service sends it so when it has no
 * financing data at all).
 */
export function dimensionCounts(id: string | number): Record<string, number | boolean> {
  const n = Number(id)
  if (n === 1) {
    return {
      business_info: true,
      shareholder: 12,
      staff: 5,
      branch: 0,
      invest: 3,
      financing: false,
      change_info: 7,
      law_case: 2,
      session_announcement: 0,
      court_announcement: 1,
      register_info: 4,
      punish: 0,
      equity_info: 0,
      patent: 15,
      software: 3,
      website: 1,
      qualification: 2,
    }
  }
  const rnd = stream(`counts-${n}`)
  const counts: Record<string, number | boolean> = { business_info: true }
  for (const key of COUNT_KEYS) counts[key] = rnd() < 0.3 ? 0 : 1 + Math.floor(rnd() * 14)
  if (n === 2) {
    counts.shareholder = 0
    counts.staff = 4
  }
  return counts
}

/** Score fields of each dimension: the total first, then its sub-scores. */
const SCORE_FIELDS = [
  ['developTotal', 'developQualityScore', 'developExpandScore', 'developSourceScore', 'developGrowScore'],
  ['operateTotal', 'operateLayoutScore', 'operateStableScore', 'operateCapitalScore', 'operateResearchScore'],
  ['innovateTotal', 'innovateOutputScore', 'innovateAffirmScore', 'innovateWorthScore'],
  ['marketBgTotal', 'marketOutlookScore', 'marketEconomyScore', 'marketSciScore', 'marketRegionScore'],
  ['socialImpactTotal', 'socialCreditScore', 'socialPositionScore', 'socialStandardScore'],
  ['riskTotal', 'riskBusinessScore', 'riskJudicialScore', 'riskOperateScore'],
]

/**
 * The value score of an enterprise for a layout code ("" for the whole enterprise), or null when
 * there is none: enterprises 10, 20, ... have no score, and the second of two layouts has none.
 */
export function enterpriseScore(id: string | number, code: string): Record<string, number | string> | null {
  const seed = findEnterprise(id)
  if (!seed || seed.id % 10 === 0) return null
  if (code !== '') {
    const at = seed.industry_layout.findIndex((l) => l.code === code)
    if (at !== 0) return null
  }
  const rnd = stream(`score-${seed.id}-${code}`)
  const round2 = (v: number) => Math.round(v * 100) / 100
  const score: Record<string, number | string> = {}
  let sum = 0
  for (const [total, ...subs] of SCORE_FIELDS) {
    let dimension = 0
    for (const sub of subs) {
      const v = round2(rnd() * 5200)
      score[sub] = v
      dimension += v
    }
    // totals spread over the whole band range (0 to 3000)
    score[total] = round2(Math.min(3000, (dimension / subs.length) * 0.58))
    if (total !== 'riskTotal') sum += score[total] as number
  }
  score.score = round2(sum / 5)
  if (seed.id === 3) delete score.developGrowScore
  // The service sometimes writes numbers as texts.
  if (seed.id % 4 === 0) score.innovateTotal = String(score.innovateTotal)
  return score
}

export interface SeedNewsItem {
  index_at: number
  label: string
  cat: string
  items?: { name: string; value: string }[]
}

const NEWS_KINDS: {
  cat: string
  label: string
  lines: (rnd: () => number) => { name: string; value: string }[]
}[] = [
  {
    cat: 'basic',
    label: '股东信息',
    lines: (rnd) => [
      { name: '股东名称', value: pick(rnd, ['王建国', '李海涛', '深圳前海创新投资有限公司']) },
      { name: '持股比例', value: `${(5 + Math.floor(rnd() * 40)).toFixed(2)}%` },
    ],
  },
  {
    cat: 'basic',
    label: '变更记录',
    lines: (rnd) => [
      { name: '变更事项', value: pick(rnd, ['注册资本变更', '经营范围变更', '高级管理人员备案']) },
      { name: '变更日期', value: '2025-03-18' },
    ],
  },
  {
    cat: 'business_risk',
    label: '行政处罚',
    lines: () => [
      { name: '处罚事由', value: '未按规定公示年度报告' },
      { name: '处罚机关', value: '市场监督管理局' },
    ],
  },
  {
    cat: 'intellectual_property',
    label: '专利信息',
    lines: (rnd) => [
      {
        name: '专利名称',
        value: pick(rnd, ['一种电池热管理装置', '一种图像识别方法及系统', '一种高强度复合材料']),
      },
      { name: '专利类型', value: pick(rnd, ['发明专利', '实用新型']) },
    ],
  },
  {
    cat: 'intellectual_property',
    label: '软件著作权',
    lines: () => [{ name: '软件名称', value: '智能运维管理平台V2.0' }],
  },
  {
    cat: 'judicial_risk',
    label: '开庭公告',
    lines: () => [
      { name: '案由', value: '买卖合同纠纷' },
      { name: '开庭日期', value: '2025-06-12' },
    ],
  },
  {
    cat: 'judicial_risk',
    label: '法律诉讼',
    lines: () => [{ name: '案件名称', value: '服务合同纠纷一审民事判决书' }],
  },
]

const DAY = 86400
const HOUR = 3600
/** How long ago (seconds) each news item was recorded, newest first. */
const NEWS_AGES = [
  10 * 60,
  9 * HOUR,
  25 * HOUR,
  3 * DAY,
  8 * DAY,
  30 * DAY + HOUR,
  31 * DAY,
  45 * DAY,
  60 * DAY,
  90 * DAY,
  120 * DAY,
  200 * DAY,
  300 * DAY,
  400 * DAY,
]

/**
 * The news of an enterprise, newest first, with times relative to the stand-in clock (`nowMs`).
 * Enterprises 10, 20, ... have none; no enterprise has news of "development_advantages", and one
 * item of each enterprise comes without `items`.
 */
export function enterpriseNews(id: string | number, nowMs: number): SeedNewsItem[] {
  const seed = findEnterprise(id)
  if (!seed || seed.id % 10 === 0) return []
  const rnd = stream(`news-${seed.id}`)
  const nowSec = Math.floor(nowMs / 1000)
  return NEWS_AGES.map((age, i) => {
    const kind = NEWS_KINDS[(seed.id + i) % NEWS_KINDS.length]
    const item: SeedNewsItem = { index_at: nowSec - age, label: kind.label, cat: kind.cat }
    if (i !== 4) item.items = kind.lines(rnd)
    return item
  })
}

/**
 * The company-value analysis: the six scored dimensions built from an `EnterpriseScore`, the band
 * sentence a dimension's total chooses, and the width of a sub-score's bar.
 */
import type { EnterpriseScore } from '@/api/enterpriseDetail'

/** One dimension card. */
export interface ScoreDimension {
  title: string
  /** The total with exactly two decimals, or "-" when the service left it out. */
  num: string
  /** The ten band sentences, band 0 first. */
  describe: string[]
  progressList: { score: string; text: string }[]
}

/** What a score field shows when the service left it out (or sent something unreadable). */
export const MISSING_SCORE = '-'

export const RISK_TITLE = '企业风险'

/** A score as a text with exactly two decimals; a missing or unreadable value gives "-". */
export function forMatterrScore(value: unknown): string {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value)
  else return MISSING_SCORE
  return Number.isFinite(n) ? n.toFixed(2) : MISSING_SCORE
}

const GENERAL_BOUNDS = [300, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700]
const RISK_BOUNDS = [30, 90, 190, 320, 500, 800, 1400, 1900, 2400]

/**
 * The band (0 to 9) of a dimension total; each upper bound belongs to its band. The risk
 * dimension has bounds of its own. A total that is not a number falls in no band (-1).
 */
export function bandOf(total: unknown, title: string): number {
  const n =
    typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN
  if (!Number.isFinite(n)) return -1
  const bounds = title === RISK_TITLE ? RISK_BOUNDS : GENERAL_BOUNDS
  const at = bounds.findIndex((bound) => n <= bound)
  return at < 0 ? bounds.length : at
}

/** The band sentence of a card, or "" when its total is missing. */
export function bandSentence(dimension: Pick<ScoreDimension, 'num' | 'title' | 'describe'>): string {
  const band = bandOf(dimension.num, dimension.title)
  return band < 0 ? '' : (dimension.describe?.[band] ?? '')
}

/** The bar of a sub-score: score / 50 per cent, between 0 and 100; a missing score draws none. */
export function barWidth(score: unknown): number {
  const n =
    typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(100, n / 50)
}

/** Repeats shared sentences over their bands: `[a, b]` with pairs gives `[a, a, b, b]`. */
const pairs = (sentences: string[]) => sentences.flatMap((s) => [s, s])

interface DimensionDef {
  title: string
  total: keyof EnterpriseScore
  subs: [string, keyof EnterpriseScore][]
  describe: string[]
}

/** The six dimensions in display order, with their band sentences from band 0 to band 9. */
export const SCORE_DIMENSIONS: readonly DimensionDef[] = [
  {
    title: '发展能力',
    total: 'developTotal',
    subs: [
      ['企业素质', 'developQualityScore'],
      ['要素投入', 'developExpandScore'],
      ['投资扩张', 'developSourceScore'],
      ['增长潜力', 'developGrowScore'],
    ],
    describe: [
      '企业管理混乱，资源匮乏，技术落后，几乎没有增长潜力，面临倒闭的危险。',
      '企业管理基础薄弱，资源投入不足，技术水平较低，发展能力较弱。',
      '企业管理基础薄弱，资源投入不足，技术水平较低，发展能力较弱。',
      '企业管理初步规范，资源投入有限，技术水平一般，发展能力偏弱。',
      '企业管理较为规范，资源投入稳定，具备一定技术积累，发展能力处于中等水平。',
      '企业管理规范，资源配置合理，技术水平良好，具备一定的投资扩张能力。',
      '企业管理良好，资源较为充足，技术水平较高，稳健扩张，增长潜力较好。',
      '企业管理高效，资源充足，技术领先，扩张速度较快，增长潜力较大。',
      '企业管理优秀，资源丰富，技术先进，快速扩张，增长潜力突出。',
      '企业发展能力处于顶尖水平：管理卓越，资源充足，扩张迅速，增长潜力无限。',
    ],
  },
  {
    title: '经营能力',
    total: 'operateTotal',
    subs: [
      ['业务布局', 'operateLayoutScore'],
      ['经营稳定', 'operateStableScore'],
      ['资本引力', 'operateCapitalScore'],
      ['研发潜力', 'operateResearchScore'],
    ],
    describe: pairs([
      '企业处于初创阶段，业务布局有限，收入不稳定，资本吸引力弱，研发投入较少。',
      '企业业务布局逐步展开，经营收入尚不稳定，资本吸引力一般，研发能力较弱。',
      '企业业务布局较为完善，经营稳定，具备一定的资本吸引力和研发能力。',
      '企业业务覆盖多个领域，经营稳健，资本吸引力较强，研发能力持续提升。',
      '企业正向全球市场扩张，业务布局广泛，研发实力与融资能力强劲。',
    ]),
  },
  {
    title: '创新能力',
    total: 'innovateTotal',
    subs: [
      ['创新产出', 'innovateOutputScore'],
      ['创新认定', 'innovateAffirmScore'],
      ['创新质量', 'innovateWorthScore'],
    ],
    describe: pairs([
      '企业创新能力极弱，几乎没有新产品或新技术，研发进展缓慢，竞争力低。',
      '企业创新能力较弱，新产品和新技术较少，研发成果转化有限。',
      '企业具备一定的创新能力，持续推出新产品，研发成果逐步获得认定。',
      '企业创新能力较强，创新产出丰富，研发成果转化顺畅，创新质量较高。',
      '企业在创新产出、科研成果转化、创新认定、创新质量和市场认可度上均处于领先地位。',
    ]),
  },
  {
    title: '市场背景',
    total: 'marketBgTotal',
    subs: [
      ['行业前景', 'marketOutlookScore'],
      ['区域经济', 'marketEconomyScore'],
      ['科研水平', 'marketSciScore'],
      ['区位优势', 'marketRegionScore'],
    ],
    describe: pairs([
      '企业处于衰退期，所处经济、投资和科研环境较差，难以吸引人才和投资。',
      '企业所处行业增长缓慢，区域经济和科研资源一般，人才与投资吸引力有限。',
      '企业所处行业前景稳定，区域经济和科研环境良好，具备一定的人才与投资吸引力。',
      '企业所处行业前景广阔，区域经济活跃，科研资源丰富，投资环境良好。',
      '企业发展迅速，技术突破频繁，资源与投资环境优越，全球竞争力极高。',
    ]),
  },
  {
    title: '社会影响力',
    total: 'socialImpactTotal',
    subs: [
      ['企业信用', 'socialCreditScore'],
      ['市场地位', 'socialPositionScore'],
      ['标准制定', 'socialStandardScore'],
    ],
    describe: [
      '企业社会影响力极低，信用状况较差，市场占有率低，未参与任何标准制定。',
      '企业社会影响力很低，信用记录一般，市场份额很小，基本未参与标准制定。',
      '企业社会影响力较低，信用状况尚可，市场份额较小，标准制定参与度低。',
      '企业社会影响力偏低，信用良好，市场地位一般，偶有参与标准制定。',
      '企业具有一定的社会影响力，信用良好，市场地位稳定，参与过少量标准制定。',
      '企业社会影响力中等，信用优良，市场地位较为稳固，参与部分标准制定。',
      '企业社会影响力较高，信用优良，市场地位突出，参与多项标准制定。',
      '企业社会影响力高，信用优秀，处于市场前列，主导部分标准制定。',
      '企业社会影响力很高，信用优秀，处于市场领先地位，主导多项行业标准制定。',
      '企业社会影响力处于最高水平，引领行业发展，主导制定行业标准。',
    ],
  },
  {
    title: RISK_TITLE,
    total: 'riskTotal',
    subs: [
      ['工商风险', 'riskBusinessScore'],
      ['司法风险', 'riskJudicialScore'],
      // The service sends the operating-risk sub-score under this name.
      ['经营风险', 'riskOperateScore'],
    ],
    describe: [
      '企业风险极低：财务状况稳健，经营合法合规，管理规范。',
      '企业风险很低：财务状况良好，经营合规，仅有个别轻微事项。',
      '企业风险较低：财务状况平稳，存在少量工商变更或轻微纠纷。',
      '企业风险偏低：经营总体正常，存在少量司法或工商风险事项。',
      '企业存在一定风险：涉及若干司法纠纷或行政处罚，需适当关注。',
      '企业风险中等：司法纠纷和经营异常事项较多，建议持续关注。',
      '企业风险偏高：涉诉案件或行政处罚较多，经营稳定性受到影响。',
      '企业风险较高：存在较多司法风险和经营风险，合作需谨慎。',
      '企业风险很高：存在大量法律纠纷和经营异常，合作风险较大。',
      '企业存在非常严重的法律风险和经营风险。',
    ],
  },
]

/** The six cards of a score record, in display order. */
export function buildScoreDimensions(data: EnterpriseScore): ScoreDimension[] {
  return SCORE_DIMENSIONS.map((d) => ({
    title: d.title,
    num: forMatterrScore(data[d.total]),
    describe: d.describe,
    progressList: d.subs.map(([text, field]) => ({ score: forMatterrScore(data[field]), text })),
  }))
}

/**
 * The enterprise-transition questionnaire as the form holds it, its checks, the request body built
 * from it, and the revenue ring of the report screen.
 */
import type { CategoryNode } from '@/api/common'
import type {
  BusinessLine,
  CompanyBasic,
  CompanyTransBody,
  CompanyTransGroups,
  CompanyTransRecord,
  OperationStatus,
  RevenueLine,
} from '@/api/transition'
import { asText } from '@/utils/read'
import { isBlankEntry } from '@/utils/validate'
import { chartPalette, palette } from '@/styles/palette'

/** A profit bound: `null` while never typed into, '' once typed into and emptied again. */
export type Bound = string | number | null

export const GROUPS = [
  'basic',
  'operation_status',
  'operation_data',
  'resources',
  'challenge_points',
  'initiatives_undertaken',
  'goals_vision',
] as const
export type GroupName = (typeof GROUPS)[number]

/** The basic facts as the form holds them: the employee count and the list of fields as typed. */
export interface TransBasic extends Omit<CompanyBasic, 'employee' | 'tech_field' | 'profit_range'> {
  employee: string | number
  /** The list joined with "、" while in the form. */
  tech_field: string
  /** As stored, until the submission sets it from the bounds. */
  profit_range: CompanyBasic['profit_range']
}

/**
 * The questionnaire as the form holds it: the groups as stored, but for the two lists of texts,
 * which it edits as one text each (`basic.tech_field`, `operation_status.products`).
 */
export interface TransForm extends Omit<CompanyTransGroups, 'basic' | 'operation_status'> {
  basic: TransBasic
  operation_status: Omit<OperationStatus, 'products'> & { products: string }
}

export const LIST_SEPARATOR = '、'

/** Each group as a new questionnaire holds it: every field the form edits, empty. */
const EMPTY_GROUPS: { [G in GroupName]: () => TransForm[G] } = {
  basic: () => ({
    company_name: '',
    es_date: '',
    sectors: [],
    industrys: [],
    employee: '',
    tech_field: '',
    profit_range: [],
    region: '',
  }),
  operation_status: () => ({
    products: '',
    customer: '',
    income_source: '',
    business_mode: '',
    org_structure: '',
  }),
  operation_data: () => ({ performance: [], situation: '', key_indicators: '' }),
  resources: () => ({
    tech_capacity: '',
    capital_scale: '',
    support: '',
    culture_advantage: '',
    avail_assets: '',
  }),
  challenge_points: () => ({ main_problem: '', pressure_faced: '', process_obstacles: '' }),
  initiatives_undertaken: () => ({ attempted_project: '', achievements: '' }),
  goals_vision: () => ({ short_term_1y: '', short_term_3y: '', long_term: '' }),
}

export function emptyForm(): TransForm {
  return {
    basic: EMPTY_GROUPS.basic(),
    operation_status: EMPTY_GROUPS.operation_status(),
    operation_data: EMPTY_GROUPS.operation_data(),
    resources: EMPTY_GROUPS.resources(),
    challenge_points: EMPTY_GROUPS.challenge_points(),
    initiatives_undertaken: EMPTY_GROUPS.initiatives_undertaken(),
    goals_vision: EMPTY_GROUPS.goals_vision(),
  }
}

/** A stored list of texts as the one text the form edits. */
export function joinList(list: string[]): string {
  return list.join(LIST_SEPARATOR)
}

/** The form's text as the list sent: split at every "、", nothing trimmed or dropped. */
export function splitList(value: string): string[] {
  return value.split(LIST_SEPARATOR)
}

/** A new business-line row: all six fields empty. */
export function emptyBusinessLine(): BusinessLine {
  return {
    lob: '',
    revenue_share: '',
    market_share: '',
    competitive_pos: '',
    customer_growth_rate: '',
    repurchase_rate: '',
  }
}

export interface LoadedForm {
  form: TransForm
  lower: Bound
  upper: Bound
  industrys: CategoryNode[]
  sectors: CategoryNode[]
  rows: BusinessLine[]
}

/**
 * The stored questionnaire as the form shows it: each group replaced by the stored one (its
 * other members, kept under `others`, go back with it), the two lists joined into their texts.
 */
export function formFromRecord(record: CompanyTransRecord): LoadedForm {
  const { basic, operation_status } = record
  const form: TransForm = {
    basic: { ...basic, employee: String(basic.employee), tech_field: joinList(basic.tech_field) },
    operation_status: { ...operation_status, products: joinList(operation_status.products) },
    operation_data: { ...record.operation_data },
    resources: { ...record.resources },
    challenge_points: { ...record.challenge_points },
    initiatives_undertaken: { ...record.initiatives_undertaken },
    goals_vision: { ...record.goals_vision },
  }
  const range = basic.profit_range
  const bound = (v: CompanyBasic['profit_range'][number] | undefined): Bound =>
    v === undefined || v === null ? null : String(v)
  // a range sent with an upper bound alone is stored with 0 below it: that 0 is no bound typed
  const lowerOf = (v: (typeof range)[number]): Bound =>
    Number(v) === 0 && Number(range[1]) > 0 ? null : bound(v)
  const rows = record.operation_data.performance
  return {
    form,
    lower: range.length ? lowerOf(range[0]) : null,
    upper: range.length ? bound(range[1]) : null,
    industrys: [...basic.industrys],
    sectors: [...basic.sectors],
    rows: rows.map((r) => ({ ...r })),
  }
}

const isEmpty = (v: unknown) => isBlankEntry(asText(v))
const num = (v: Bound) => (v === null || v === '' ? 0 : Number(v))

/**
 * The profit-range rule. Both bounds unset: no range given. A bound that is not above 0 (0,
 * emptied, negative, or no number at all) asks for a range above 0. An upper bound alone is a
 * range ("up to"), sent with 0 below it. A lower bound not below the upper one (an unset upper
 * bound counting as 0) is wrong.
 */
export function rangeFailure(lower: Bound, upper: Bound): string {
  if (lower === null && upper === null) return ''
  const notAboveZero = (b: Bound) => b !== null && !(Number(b) > 0)
  if (notAboveZero(lower) || notAboveZero(upper)) return '请输入大于0的预算范围'
  if (lower !== null && !(num(lower) < num(upper))) return '请输入正确的预算范围'
  return ''
}

/** The ordered checks of step 1; industries are tested before sectors. */
export function basicChecks(
  form: TransForm,
  industrys: CategoryNode[],
  sectors: CategoryNode[],
  lower: Bound,
  upper: Bound,
): (() => string)[] {
  const b = form.basic
  return [
    () => (isEmpty(b.company_name) ? '请输入公司名称' : ''),
    () => (isEmpty(b.es_date) ? '请选择成立日期' : ''),
    () => (industrys.length ? '' : '请选择产业领域'),
    () => (sectors.length ? '' : '请选择行业领域'),
    () => (isEmpty(b.employee) ? '请输入员工数量' : ''),
    () => (isEmpty(b.tech_field) ? '请输入技术领域' : ''),
    () => rangeFailure(lower, upper),
    () => (isEmpty(b.region) ? '所在地区/主要市场' : ''),
  ]
}

/** Field by field, the first field empty in any row names the failure. */
/** The fields of a business line, each a text. */
export type LineField = Exclude<keyof BusinessLine, 'others'>

export const BUSINESS_LINE_FIELDS: { key: LineField; label: string; message: string }[] = [
  { key: 'lob', label: '业务线名称', message: '请填写业务线名称' },
  { key: 'revenue_share', label: '业务线收入占比%', message: '请填写业务线收入占比' },
  { key: 'market_share', label: '市场份额%', message: '请填写市场份额' },
  { key: 'competitive_pos', label: '竞争位置', message: '请填写竞争位置' },
  { key: 'customer_growth_rate', label: '客户增长率%', message: '请填写客户增长率' },
  { key: 'repurchase_rate', label: '客户复购率%', message: '请填写客户复购率' },
]

export const competitive_posOptions = [
  { label: '领导', value: 'leader' },
  { label: '挑战', value: 'challenger' },
]

export function businessLineFailure(rows: BusinessLine[]): string {
  for (const field of BUSINESS_LINE_FIELDS) {
    if (rows.some((row) => isEmpty(row[field.key]))) return field.message
  }
  return ''
}

/** The text fields of a group: the names a step may show. */
export type TextKey<G extends GroupName> = {
  [K in keyof TransForm[G]]-?: TransForm[G][K] extends string ? K : never
}[keyof TransForm[G]] &
  string

/** One text field of the questionnaire as a step shows it. */
export type TextEntry = {
  [G in GroupName]: { group: G; key: TextKey<G>; label: string; placeholder: string }
}[GroupName]

/** A text field with a counted length, at most `limit` characters. */
export type CountedEntry = TextEntry & { limit: number }

/**
 * What a step after the first shows, top to bottom: `fields`, one card of one-line inputs;
 * `texts`, one card each, counted up to its limit; `lines`, the business-line rows.
 */
export type StepPart =
  { kind: 'fields'; entries: TextEntry[] } | { kind: 'texts'; entries: CountedEntry[] } | { kind: 'lines' }

/** A one-line input. */
function field<G extends GroupName>(
  group: G,
  key: TextKey<G>,
  label: string,
  placeholder = `请输入${label}`,
) {
  return { group, key, label, placeholder } as TextEntry
}

/** A multi-line text in a card of its own. */
function text<G extends GroupName>(group: G, key: TextKey<G>, label: string, limit = 500) {
  return { group, key, label, placeholder: `请输入${label}`, limit } as CountedEntry
}

/** Steps 2 to 4 of the questionnaire, in order; step 1 is the screen's own. */
export const LATER_STEPS: StepPart[][] = [
  [
    {
      kind: 'fields',
      entries: [
        field('operation_status', 'products', '核心产品或服务', "请输入技术领域，多个请' 、'分割"),
        field('operation_status', 'customer', '主要客户群体'),
        field('operation_status', 'income_source', '主要收入来源'),
        field('operation_status', 'business_mode', '现有商业模式'),
      ],
    },
    { kind: 'texts', entries: [text('operation_status', 'org_structure', '组织架构简述')] },
    { kind: 'lines' },
    {
      kind: 'texts',
      entries: [
        text('operation_data', 'situation', '营收及利润情况'),
        text('operation_data', 'key_indicators', '运营或供应链关键指标', 200),
      ],
    },
  ],
  [
    {
      kind: 'fields',
      entries: [
        field('resources', 'tech_capacity', '技术能力', '请输入技术能力是否具备 IT 团队等'),
        field('resources', 'capital_scale', '可投入资金规模(万元)'),
      ],
    },
    {
      kind: 'texts',
      entries: [
        text('resources', 'support', '管理层参与度与支持度'),
        text('resources', 'culture_advantage', '组织文化优势'),
        text('resources', 'avail_assets', '可用的数据资产'),
        text('challenge_points', 'main_problem', '当前主要问题'),
        text('challenge_points', 'pressure_faced', '面临的行业或竞争压力'),
        text('challenge_points', 'process_obstacles', '内部组织或流程障碍'),
      ],
    },
  ],
  [
    {
      kind: 'texts',
      entries: [
        text('initiatives_undertaken', 'attempted_project', '已尝试的数字化或项目'),
        text('initiatives_undertaken', 'achievements', '成效与问题'),
        text('goals_vision', 'short_term_1y', '短期（1 年）目标'),
        text('goals_vision', 'short_term_3y', '中期（1-3 年）愿景'),
        text('goals_vision', 'long_term', '长期目标'),
      ],
    },
  ],
]

/** A typed number sent as a number; a text that is no number goes as typed. */
function numberOrText(value: string | number): string | number {
  const t = asText(value)
  if (t === '') return t
  const n = Number(t)
  return Number.isFinite(n) ? n : t
}

export interface Chosen {
  industrys: CategoryNode[]
  sectors: CategoryNode[]
  rows: BusinessLine[]
  lower: Bound
  upper: Bound
}

/**
 * Copies the screen's own state into the record before it is sent: the profit range from the
 * bounds when the lower one is above 0, or [0, upper] for an upper bound alone (else the range
 * stays as it is), the chosen lists and the business-line rows.
 */
export function applyChosen(form: TransForm, chosen: Chosen): void {
  if (num(chosen.lower) > 0 || (chosen.lower === null && num(chosen.upper) > 0))
    form.basic.profit_range = [num(chosen.lower), num(chosen.upper)]
  form.basic.industrys = chosen.industrys.map((n) => ({ ...n }))
  form.basic.sectors = chosen.sectors.map((n) => ({ ...n }))
  form.operation_data.performance = chosen.rows.map((r) => ({ ...r }))
}

/**
 * The request body: a copy of the seven groups with the two list fields split from their texts
 * and the employee count as a number. The form keeps its texts.
 */
export function buildBody(form: TransForm): CompanyTransBody {
  const copy = JSON.parse(JSON.stringify(form)) as TransForm
  return {
    ...copy,
    basic: {
      ...copy.basic,
      employee: numberOrText(copy.basic.employee),
      tech_field: splitList(copy.basic.tech_field),
    },
    operation_status: {
      ...copy.operation_status,
      products: splitList(copy.operation_status.products),
    },
  }
}

export const RING_COLORS = chartPalette.ring

export function colorOf(index: number): string {
  return RING_COLORS[index % RING_COLORS.length]
}

/** A share of 1 as per cent. */
export function percentOf(share: number | string): number {
  const n = typeof share === 'number' ? share : Number(share)
  return Number.isFinite(n) ? 100 * n : 0
}

/**
 * A per-cent value as the legend prints it: rounded to two decimals at most, without trailing
 * zeros (50, 12.5, 33.33). The product of a share and 100 carries binary noise (0.07 gives
 * 7.000000000000001), which the legend does not print.
 */
export function percentText(value: number): string {
  return Number.isFinite(value) ? String(Math.round(value * 100) / 100) : '0'
}

export interface RingPoint {
  name: string
  value: number
}

/** The ring's data, or null when the report carries no business-line list. */
export function ringData(
  report: { operation_data?: { performance?: RevenueLine[] } } | null | undefined,
): RingPoint[] | null {
  const lines = report?.operation_data?.performance
  if (!lines) return null
  return lines.map((line) => ({ name: line.lob, value: percentOf(line.revenue_share) }))
}

/** The ring chart's options for a box `height` pixels high. */
export function ringOption(data: RingPoint[], height: number) {
  const outer = Math.max(40, Math.round(height / 2 - 14))
  return {
    color: RING_COLORS,
    title: { text: '', subtext: '' },
    legend: { show: false },
    tooltip: { trigger: 'item', formatter: 'tooltipDemo2' },
    animation: false,
    series: [
      {
        type: 'pie',
        radius: [Math.max(0, outer - 36), outer],
        center: ['50%', '50%'],
        startAngle: 0,
        clockwise: true,
        avoidLabelOverlap: true,
        showEmptyCircle: true,
        label: { show: true, formatter: '{b}', fontSize: 11, color: palette.text2 },
        labelLine: { show: true, length: 8, length2: 8 },
        itemStyle: { borderWidth: 0 },
        emphasis: { scale: true, scaleSize: 10, itemStyle: { opacity: 0.5 } },
        data,
      },
    ],
  }
}

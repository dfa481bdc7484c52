/**
 * Enterprise search: POST /api/zolk/enterprise/query?page=&size= with the filter as the body.
 *
 * - `name` matches the registered name (tags ignored); the matched word is wrapped in the
 *   service's highlight markup, as the real service marks it.
 * - `person` matches the legal representative.
 * - Each list of the filter restricts when it is not empty: `region` (province, city or district
 *   ids, matched by code prefix), `reg_date` (years since establishment), `reg_capital` (in units
 *   of ten thousand), `scale`, `type` and `reg_status` (names).
 * - Rows keep the seed order, so pages are stable.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { jsonBody, ok, paging } from '../../reply'
import { enterprises, type EnterpriseSeed } from '../../data/enterprises'

export const HIGHLIGHT_OPEN = '<span style="color:#1764ff">'
export const HIGHLIGHT_CLOSE = '</span>'

interface QueryBody {
  name?: unknown
  person?: unknown
  region?: unknown
  reg_date?: unknown
  reg_capital?: unknown
  scale?: unknown
  type?: unknown
  reg_status?: unknown
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && v !== undefined && v !== '') : []
}

/** The name without its tags (what a reader sees). */
export function plainName(name: string): string {
  return name.replace(/<[^>]*>/g, '')
}

/** Wraps every occurrence of the word in the text parts of the name (never inside a tag). */
export function highlight(name: string, word: string): string {
  if (!word) return name
  const needle = word.toLowerCase()
  return name
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<')) return part
      let out = ''
      let from = 0
      const lower = part.toLowerCase()
      for (let at = lower.indexOf(needle); at >= 0; at = lower.indexOf(needle, from)) {
        out += part.slice(from, at) + HIGHLIGHT_OPEN + part.slice(at, at + word.length) + HIGHLIGHT_CLOSE
        from = at + word.length
      }
      return out + part.slice(from)
    })
    .join('')
}

/** A region id as a code prefix: "11", "110000" → "11"; "1101", "110100" → "1101"; "110101". */
export function regionPrefix(id: unknown): string {
  const digits = text(id).replace(/\D/g, '')
  if (!digits) return ''
  if (digits.length === 6)
    return digits.endsWith('0000') ? digits.slice(0, 2) : digits.endsWith('00') ? digits.slice(0, 4) : digits
  return digits
}

/**
 * A range option of the filter: "1-3", "1~3", "1,3", "10-" / "10+" / ">10" / "10以上",
 * "<1" / "1以下", [1, 3], {min, max} / {start, end}, or JSON text of these.
 */
export function parseRange(value: unknown): [number, number] | null {
  if (Array.isArray(value)) {
    const lo = Number(value[0] === '' || value[0] === null || value[0] === undefined ? 0 : value[0])
    const hi = value[1] === '' || value[1] === null || value[1] === undefined ? Infinity : Number(value[1])
    return Number.isFinite(lo) && !Number.isNaN(hi) ? [lo, hi] : null
  }
  if (value && typeof value === 'object') {
    const v = value as Record<string, unknown>
    return parseRange([v.min ?? v.start ?? v.from, v.max ?? v.end ?? v.to])
  }
  const s = text(value)
  if (!s) return null
  if (/^[[{]/.test(s)) {
    try {
      return parseRange(JSON.parse(s))
    } catch {
      return null
    }
  }
  const n = (t: string) => Number(t)
  const bare = s.replace(/[\s万年元]/g, '')
  let m = /^(\d+(?:\.\d+)?)[-~,至](\d+(?:\.\d+)?)$/.exec(bare)
  if (m) return [n(m[1]), n(m[2])]
  m = /^(?:>=?|≥)(\d+(?:\.\d+)?)$/.exec(bare) ?? /^(\d+(?:\.\d+)?)(?:[-~,+]|以上)$/.exec(bare)
  if (m) return [n(m[1]), Infinity]
  m = /^(?:<=?|≤)(\d+(?:\.\d+)?)$/.exec(bare) ?? /^(\d+(?:\.\d+)?)以[下内]$/.exec(bare)
  if (m) return [0, n(m[1])]
  return null
}

function inAnyRange(amount: number, ranges: [number, number][]): boolean {
  return ranges.some(([lo, hi]) => amount >= lo && amount < hi)
}

function yearsSince(date: string, now: number): number {
  const from = Date.parse(date)
  return Number.isFinite(from) ? (now - from) / (365.25 * 24 * 3600 * 1000) : -1
}

export function matches(e: EnterpriseSeed, body: QueryBody, now: number): boolean {
  const name = text(body.name).toLowerCase()
  if (name && !plainName(e.name).toLowerCase().includes(name)) return false
  const person = text(body.person).toLowerCase()
  if (person && !e.legal_person.toLowerCase().includes(person)) return false
  const regions = list(body.region).map(regionPrefix).filter(Boolean)
  if (regions.length && !regions.some((p) => e.district_code.startsWith(p))) return false
  for (const [key, field] of [
    ['scale', 'company_scale'],
    ['type', 'company_type'],
    ['reg_status', 'reg_status'],
  ] as const) {
    const wanted = list(body[key]).map(text)
    if (wanted.length && !wanted.includes(e[field])) return false
  }
  const dates = list(body.reg_date)
    .map(parseRange)
    .filter((r): r is [number, number] => !!r)
  if (list(body.reg_date).length && !inAnyRange(yearsSince(e.work_from, now), dates)) return false
  const capitals = list(body.reg_capital)
    .map(parseRange)
    .filter((r): r is [number, number] => !!r)
  const capital = Number(e.reg_capital)
  if (list(body.reg_capital).length && !(e.reg_capital !== '' && inAnyRange(capital, capitals))) return false
  return true
}

function absolute(origin: string, link: string): string {
  return link && link.startsWith('/') ? origin + link : link
}

export function listItem(e: EnterpriseSeed, word: string, origin: string) {
  return {
    id: e.id,
    logo: absolute(origin, e.logo),
    name_abbr: e.name_abbr,
    name: highlight(e.name, word),
    reg_status: e.reg_status,
    company_scale: e.company_scale,
    company_type: e.company_type,
    legal_person: e.legal_person,
    reg_capital: e.reg_capital,
    unit: e.unit,
    work_from: e.work_from,
    region_name: e.region_name,
    industry_layout: e.industry_layout,
  }
}

/** One page of the enterprises that match a query body. */
export function queryEnterprises(body: unknown, page: number, size: number, now: number, origin: string) {
  const query = (body && typeof body === 'object' ? body : {}) as QueryBody
  const word = text(query.name)
  const rows = enterprises.filter((e) => matches(e, query, now)).map((e) => listItem(e, word, origin))
  return { items: rows.slice((page - 1) * size, page * size), total: rows.length }
}

export function register(app: Hono, ctx: Ctx): void {
  app.post('/api/zolk/enterprise/query', async (c) => {
    const { page, size } = paging(c, { page: 1, size: 20 })
    const body = await jsonBody<QueryBody>(c)
    return ok(c, queryEnterprises(body, page, size, ctx.now(), new URL(c.req.url).origin))
  })
}

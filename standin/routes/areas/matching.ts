/**
 * Supply-chain matching (business loops):
 *   POST /api/zolk/matching/goods/chain[?page=&size=]  body {company_id, depth, goods_type, page[, size]}
 * `company_id` is the account record's id. Every matched offer ("sell") or request ("buy") of that
 * account heads one chain: the account's own enterprise with that goods, then three or four partner
 * enterprises with goods of the same kind. Page and size come from the query string, else the body.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { fail, jsonBody, ok, pageOf } from '../../reply'
import { findEnterprise } from '../../data/enterprises'
import type { Goods } from '../../data/goods'
import { int, pageFrom, text } from '../../data/userStore'
import { goodsArea } from './goods'

interface ChainMember {
  name: string
  company_id: number
  goods_id: number
  label: string
}

function member(g: Goods): ChainMember {
  return {
    name: findEnterprise(g.company_id)?.name ?? '',
    company_id: g.company_id,
    goods_id: g.id,
    label: g.label,
  }
}

export function matchesOf(ctx: Ctx, accountId: number, type: 'sell' | 'buy', depth: number) {
  const all = goodsArea(ctx)[type]
  const partners = all.filter((g) => g.owner === null)
  const own = all.filter((g) => g.owner === accountId && g.matching).sort((a, b) => a.id - b.id)
  return own.map((g, i) => {
    const count = Math.max(1, Math.min(depth + (i % 2), 4))
    const chain = [member(g)]
    for (let k = 0; k < count; k++) chain.push(member(partners[(g.id * 7 + k * 11) % partners.length]!))
    return {
      id: `${type}-${g.id}`,
      score: Math.round((0.62 + ((g.id * 37) % 35) / 100) * 100) / 100,
      goodsType: type,
      items: chain,
    }
  })
}

export function register(app: Hono, ctx: Ctx): void {
  app.post('/api/zolk/matching/goods/chain', async (c) => {
    const body = await jsonBody(c)
    const type = text(body.goods_type)
    if (type !== 'sell' && type !== 'buy') return fail(c, '1401', 'goods_type 参数错误')
    const accountId = int(body.company_id, -1)
    if (!ctx.state.users.some((u) => u.id === accountId)) return ok(c, { items: [], total: 0 })
    const { page, size } = pageFrom(c, body)
    return ok(c, pageOf(matchesOf(ctx, accountId, type, int(body.depth, 3)), page, size))
  })
}

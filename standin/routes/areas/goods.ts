/**
 * Supply offers (goodsSell) and purchase requests (goodsBuy):
 *   POST   /api/zolk/goodsSell/list?page=&size=   the user's own offers; `keyword` in the body
 *   GET    /api/zolk/goodsSell/{id}               any offer
 *   POST   /api/zolk/goodsSell                    publishes an offer (off sale, not yet matched)
 *   POST   /api/zolk/goodsSell/changeSaleStatus   {target_id}: puts an own offer on or off sale
 *   POST   /api/zolk/goodsBuy/list?page=&size=    the user's own requests
 *   GET    /api/zolk/goodsBuy/{id}                any request
 *   POST   /api/zolk/goodsBuy                     publishes a request
 *   DELETE /api/zolk/goodsBuy/{id}                deletes an own request
 * Lists are newest first; the keyword matches name, brand, model and description.
 */
import type { Context, Hono } from 'hono'
import type { Ctx } from '../../context'
import { fail, jsonBody, ok, pageOf } from '../../reply'
import { publicGoods, seedGoods, type Goods } from '../../data/goods'
import { seedPicture } from '../../data/pictures'
import {
  areaState,
  currentUser,
  MOBILE,
  newestFirst,
  nowSeconds,
  notFound,
  pageFrom,
  text,
} from '../../data/userStore'

export interface GoodsArea {
  sell: Goods[]
  buy: Goods[]
  nextId: number
}

export function goodsArea(ctx: Ctx): GoodsArea {
  return areaState(ctx, 'goods', () => {
    const area = seedGoods()
    for (const g of area.sell)
      for (const [i, link] of (g.image_url as string[]).entries())
        seedPicture(ctx, link, g.label.replace(/<[^>]*>/g, '').slice(0, 8), g.id + i)
    return area
  })
}

function plain(s: unknown): string {
  return text(s)
    .replace(/<[^>]*>/g, '')
    .toLowerCase()
}

function matchesKeyword(g: Goods, keyword: string): boolean {
  if (!keyword) return true
  return [g.label, g.brand, g.model, g.desc].some((v) => plain(v).includes(keyword))
}

function list(ctx: Ctx, kind: 'sell' | 'buy') {
  return async (c: Context) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const { page, size } = pageFrom(c, body)
    const keyword = text(body.keyword).trim().toLowerCase()
    const rows = goodsArea(ctx)
      [kind].filter((g) => g.owner === user.id && matchesKeyword(g, keyword))
      .sort(newestFirst)
      .map(publicGoods)
    return ok(c, pageOf(rows, page, size))
  }
}

function detail(ctx: Ctx, kind: 'sell' | 'buy') {
  return (c: Context) => {
    const g = goodsArea(ctx)[kind].find((x) => String(x.id) === c.req.param('id'))
    return g ? ok(c, publicGoods(g)) : notFound(c)
  }
}

/** The checks the service makes of a published form (the forms check the rest themselves). */
function check(body: Record<string, unknown>): string | null {
  if (!text(body.label).trim()) return '请输入产品名称'
  if (!MOBILE.test(text(body.phone))) return '请输入正确格式的手机号'
  return null
}

function publish(ctx: Ctx, kind: 'sell' | 'buy') {
  return async (c: Context) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const problem = check(body)
    if (problem) return fail(c, '1301', problem)
    const area = goodsArea(ctx)
    const { id: _id, owner: _owner, company_id: _company, ...form } = body
    const record: Goods = {
      ...form,
      id: area.nextId++,
      owner: user.id,
      company_id: user.entity_id ?? 0,
      label: text(body.label),
      matching: false,
      created_at: nowSeconds(ctx),
      ...(kind === 'sell' ? { on_sale: false } : {}),
    }
    area[kind].push(record)
    return ok(c, { id: record.id }, kind === 'sell' ? '供应发布成功' : '采购发布成功')
  }
}

export function register(app: Hono, ctx: Ctx): void {
  app.post('/api/zolk/goodsSell/list', list(ctx, 'sell'))
  app.post('/api/zolk/goodsBuy/list', list(ctx, 'buy'))
  app.post('/api/zolk/goodsSell/changeSaleStatus', async (c) => {
    const user = currentUser(ctx, c)
    const body = await jsonBody(c)
    const g = goodsArea(ctx).sell.find((x) => String(x.id) === text(body.target_id) && x.owner === user.id)
    if (!g) return notFound(c)
    g.on_sale = !g.on_sale
    return ok(c, { on_sale: g.on_sale }, g.on_sale ? '已上架' : '已下架')
  })
  app.get('/api/zolk/goodsSell/:id', detail(ctx, 'sell'))
  app.get('/api/zolk/goodsBuy/:id', detail(ctx, 'buy'))
  app.post('/api/zolk/goodsSell', publish(ctx, 'sell'))
  app.post('/api/zolk/goodsBuy', publish(ctx, 'buy'))
  app.delete('/api/zolk/goodsBuy/:id', (c) => {
    const user = currentUser(ctx, c)
    const area = goodsArea(ctx)
    const at = area.buy.findIndex((x) => String(x.id) === c.req.param('id') && x.owner === user.id)
    if (at < 0) return notFound(c)
    area.buy.splice(at, 1)
    return ok(c, null, '删除成功')
  })
}

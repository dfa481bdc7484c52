/**
 * The dimension lists of an enterprise: GET /api/zolk/enterprise/info/{list type}/{id}?page=&size=
 * for each list type (shareholders, staff, ..., qualifications), paged from the seed rows.
 * Only the list types are routed here, so the enterprise record at /info/enterprise/{id} stays
 * with its own area.
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { fail, ok, pageOf, paging } from '../../reply'
import { dimensionRows, LIST_TYPES } from '../../data/dimensions'

export function register(app: Hono, _ctx: Ctx): void {
  for (const listType of Object.keys(LIST_TYPES)) {
    app.get(`/api/zolk/enterprise/info/${listType}/:id`, (c) => {
      const rows = dimensionRows(c.req.param('id'), listType)
      if (!rows) return fail(c, '1004', '企业不存在')
      const { page, size } = paging(c, { page: 1, size: 10 })
      return ok(c, pageOf(rows, page, size))
    })
  }
}

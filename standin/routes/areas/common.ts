/**
 * The common lookups:
 *   GET /api/zolk/utils/region?target_id=    "-" the provinces, else the children of a region
 *   GET /api/zolk/glbenum/all                the global enumerations
 *   GET /api/zolk/utils/industryMap?keyword= the industry tree, filtered by the keyword
 *   GET /api/zolk/utils/sectorMap?keyword=   the sector tree, filtered by the keyword
 */
import type { Hono } from 'hono'
import type { Ctx } from '../../context'
import { ok } from '../../reply'
import { regionChildren } from '../../data/regions'
import { seedGlbenum } from '../../data/glbenum'
import { filterTree, industryTree, sectorTree } from '../../data/categories'

export function register(app: Hono, _ctx: Ctx): void {
  app.get('/api/zolk/utils/region', (c) => ok(c, regionChildren(c.req.query('target_id') ?? '')))
  app.get('/api/zolk/glbenum/all', (c) => ok(c, seedGlbenum()))
  app.get('/api/zolk/utils/industryMap', (c) => ok(c, filterTree(industryTree, c.req.query('keyword') ?? '')))
  app.get('/api/zolk/utils/sectorMap', (c) => ok(c, filterTree(sectorTree, c.req.query('keyword') ?? '')))
}

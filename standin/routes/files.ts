/** The two uploads, the object storage that serves them back, and the IP-geolocation lookup. */
import type { Hono } from 'hono'
import { expired, fail, ok, type Ctx } from '../app'

const SCENES = ['feedback', 'goods_banner', 'project', 'license', 'identity_card']

export function registerFiles(app: Hono, ctx: Ctx): void {
  const upload = (kind: 'single' | 'source') => async (c: import('hono').Context) => {
    if (!ctx.user(c)) return expired(c)
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const file = form.file
    const scene = String(form.to_scene ?? '')
    if (!(file instanceof File)) return fail(c, '1101', '请选择文件')
    if (!SCENES.includes(scene)) return fail(c, '1102', '上传场景不正确')
    if (kind === 'source' && file.type && file.type !== 'application/pdf')
      return fail(c, '1103', '仅支持PDF文件')
    const ext = (file.name.match(/\.[A-Za-z0-9]{1,5}$/)?.[0] ?? '').toLowerCase()
    const key = `/${scene}/${ctx.now().toString(36)}${Math.random().toString(36).slice(2, 8)}${ext}`
    ctx.state.files.set(key, {
      type: file.type || 'application/octet-stream',
      body: new Uint8Array(await file.arrayBuffer()),
    })
    return ok(c, { link: key, name: file.name, size: file.size })
  }
  app.post('/api/zolk/utils/uploadFileSingle', upload('single'))
  app.post('/api/zolk/utils/uploadSourceFile', upload('source'))

  app.get('/s3/*', (c) => {
    const key = new URL(c.req.url).pathname.slice(3)
    const file = ctx.state.files.get(key)
    if (!file) return c.text('Not Found', 404)
    return c.body(file.body as unknown as ArrayBuffer, 200, {
      'Content-Type': file.type,
      'Cache-Control': 'no-store',
    })
  })

  app.get('/ipapi/json', (c) => {
    const { ip, country, status } = ctx.state.ip
    const body: Record<string, string> = { ip }
    if (country !== null) body.country = country
    if (status !== 200) return c.json({ error: true, reason: 'RateLimited', ip }, status as 429)
    return c.json(body)
  })
}

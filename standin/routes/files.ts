/** The two uploads, the object storage that serves them back, and the IP-geolocation lookup. */
import type { Context, Hono } from 'hono'
import type { Ctx } from '../context'
import { expired, fail, FILE_TOO_LARGE, notFound, ok } from '../reply'

const SCENES = ['feedback', 'goods_banner', 'project', 'license', 'identity_card']
/** Largest file the stand-in keeps. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

/** The types the object storage keeps and serves, by extension. */
const IMAGE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
}
const PDF_TYPE = 'application/pdf'

function extensionOf(name: string): string {
  return (/\.[A-Za-z0-9]{1,5}$/.exec(name)?.[0] ?? '').toLowerCase()
}

/**
 * The type a file says it is: its declared type when that is one the upload takes, else the type
 * of its extension; null when the upload does not take it.
 */
function acceptedType(file: File, kind: 'single' | 'source'): string | null {
  const fromName =
    kind === 'source'
      ? extensionOf(file.name) === '.pdf'
        ? PDF_TYPE
        : null
      : IMAGE_TYPES[extensionOf(file.name)]
  const declared = file.type && file.type !== 'application/octet-stream' ? file.type : null
  const allowed = kind === 'source' ? [PDF_TYPE] : Object.values(IMAGE_TYPES)
  if (declared) return allowed.includes(declared) ? declared : null
  return fromName ?? null
}

/** The leading bytes of each kept type ("?" stands for any byte). */
const SIGNATURES: Record<string, (number | '?')[][]> = {
  'image/png': [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  'image/jpeg': [[0xff, 0xd8, 0xff]],
  'image/gif': [
    [0x47, 0x49, 0x46, 0x38, 0x37, 0x61],
    [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
  ],
  // "RIFF", four bytes of length, "WEBP"
  'image/webp': [[0x52, 0x49, 0x46, 0x46, '?', '?', '?', '?', 0x57, 0x45, 0x42, 0x50]],
  'image/bmp': [[0x42, 0x4d]],
  [PDF_TYPE]: [[0x25, 0x50, 0x44, 0x46]], // "%PDF"
}

/** The kept type whose leading bytes the file starts with, or null. */
async function typeOfContent(file: File, allowed: string[]): Promise<string | null> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
  const starts = (sig: (number | '?')[]) =>
    head.length >= sig.length && sig.every((b, i) => b === '?' || head[i] === b)
  return allowed.find((type) => SIGNATURES[type]?.some(starts)) ?? null
}

function extensionFor(type: string): string {
  if (type === PDF_TYPE) return '.pdf'
  return Object.entries(IMAGE_TYPES).find(([, t]) => t === type)?.[0] ?? ''
}

export function registerFiles(app: Hono, ctx: Ctx): void {
  const upload = (kind: 'single' | 'source') => async (c: Context) => {
    if (!ctx.user(c)) return expired(c)
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const file = form.file
    const scene = String(form.to_scene ?? '')
    if (!(file instanceof File)) return fail(c, '1101', '请选择文件')
    if (!SCENES.includes(scene)) return fail(c, '1102', '上传场景不正确')
    const refusedType = () => fail(c, '1103', kind === 'source' ? '仅支持PDF文件' : '仅支持图片文件')
    if (!acceptedType(file, kind)) return refusedType()
    if (file.size > MAX_UPLOAD_BYTES) return fail(c, FILE_TOO_LARGE.code, FILE_TOO_LARGE.msg)
    // What the bytes are decides: a program named ".png" is no picture. A picture is kept under
    // the type its bytes show, whatever its name said.
    const type = await typeOfContent(file, kind === 'source' ? [PDF_TYPE] : Object.values(IMAGE_TYPES))
    if (!type) return refusedType()
    // The stored name comes from the kept type, never from the name the client sent.
    const key = `/${scene}/${ctx.now().toString(36)}${crypto.randomUUID().slice(0, 8)}${extensionFor(type)}`
    ctx.state.files.set(key, { type, body: new Uint8Array(await file.arrayBuffer()) })
    return ok(c, { link: key, name: file.name, size: file.size })
  }
  app.post('/api/zolk/utils/uploadFileSingle', upload('single'))
  app.post('/api/zolk/utils/uploadSourceFile', upload('source'))

  app.get('/s3/*', (c) => {
    const key = new URL(c.req.url).pathname.slice(3)
    const file = ctx.state.files.get(key)
    if (!file) return notFound(c)
    return c.body(file.body as unknown as ArrayBuffer, 200, {
      'Content-Type': file.type,
      'Content-Disposition': 'inline',
      'X-Content-Type-Options': 'nosniff',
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

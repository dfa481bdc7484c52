/**
 * The stand-in's answers as the service gives them: the envelope of a success and of a refusal,
 * the refusals every area shares, and the readers of a request (its JSON body, its size, its
 * paging). It imports no route module and not the app, so that every module of the stand-in can
 * import it.
 */
import type { Context } from 'hono'
import { HTTPException } from 'hono/http-exception'

/** The code of an accepted request. */
export const SUCCESS_CODE = '0000'

export function ok<T>(c: Context, data: T, msg = 'success') {
  return c.json({ code: SUCCESS_CODE, msg, data })
}

export function fail(c: Context, code: string, msg: string) {
  return c.json({ code, msg, data: null })
}

/** The answer to a path the service does not have. */
export function notFound(c: Context) {
  return c.json({ code: '4040', msg: '接口不存在', data: null }, 404)
}

export function expired(c: Context) {
  return c.json({ code: '4002', msg: '登录已过期', data: null })
}

/** The code of the service's refusal of a request it cannot read (bad body, too large). */
export const BAD_REQUEST_CODE = '1000'
export const BAD_BODY_MSG = '请求参数格式错误'
export const BODY_TOO_LARGE_MSG = '请求内容过大'
/** Largest body of a request that is not an upload. */
export const MAX_BODY_BYTES = 1024 * 1024
/** Largest upload request: a file of 20 MB and the room its multipart framing and scene field take. */
export const MAX_UPLOAD_BODY_BYTES = 20 * 1024 * 1024 + 64 * 1024
/** The refusal of an upload too large to keep. */
export const FILE_TOO_LARGE = { code: '1104', msg: '文件过大' } as const

/** Ends the handling of a request with the service's refusal envelope. */
export function refuse(c: Context, code: string, msg: string): never {
  throw new HTTPException(200, { res: fail(c, code, msg) })
}

/**
 * Reads the JSON body of an endpoint that takes an object. No body reads as an empty object; a
 * body that is not JSON, or JSON that is not an object, is refused as the service refuses it.
 */
export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T> {
  const text = await c.req.text().catch(() => null)
  if (text === null || !isJsonObjectText(text)) return refuse(c, BAD_REQUEST_CODE, BAD_BODY_MSG)
  return (text.trim() === '' ? {} : JSON.parse(text)) as T
}

/** The UTF-8 text of a body, or null when its bytes are not UTF-8 (the service refuses those). */
export function utf8Text(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

/** Whether a body is empty or the JSON text of an object (not an array, a text, a number or null). */
export function isJsonObjectText(text: string): boolean {
  if (text.trim() === '') return true
  try {
    const value: unknown = JSON.parse(text)
    return !!value && typeof value === 'object' && !Array.isArray(value)
  } catch {
    return false
  }
}

/**
 * The body of a request, read up to `limit` bytes: null as soon as it is larger (the rest is
 * never read). A declared length over the limit is refused before anything is read.
 */
export async function readCapped(request: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const declared = Number(request.headers.get('Content-Length'))
  if (Number.isFinite(declared) && declared > limit) return null
  if (!request.body) return new Uint8Array(0)
  const reader = request.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      await reader.cancel().catch(() => {})
      return null
    }
    chunks.push(value)
  }
  const body = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    body.set(chunk, at)
    at += chunk.byteLength
  }
  return body
}

/** `page` and `size` of the query string, with sane bounds. */
export function paging(c: Context, defaults = { page: 1, size: 10 }) {
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '', 10) || defaults.page)
  const size = Math.min(100, Math.max(1, Number.parseInt(c.req.query('size') ?? '', 10) || defaults.size))
  return { page, size }
}

export function pageOf<T>(rows: T[], page: number, size: number) {
  return { items: rows.slice((page - 1) * size, page * size), total: rows.length }
}

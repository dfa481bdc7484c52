/**
 * The HTTP client: every exchange of the app with its service goes through here.
 *
 * Replies are sorted into three outcomes: the body goes to the caller (HTTP 200 with any code
 * but an expired one), the request fails (toast and rejection), or the access token has expired,
 * in which case the token is refreshed once for every request or upload that meets the expiry
 * meanwhile, and each of them is sent again with the new token. Requests and uploads share that
 * one expiry path: only a refresh that fails ends the login.
 */
import { settings } from '@/settings'
import {
  httpRequest,
  uploadFile,
  type HttpResponse,
  type TransportError,
  type UploadResponse,
} from '@/platform/http'
import { clearAll } from '@/platform/storage'
import { toast } from '@/platform/feedback'
import { asRecord, asString, isRecord } from '@/utils/read'
import { readLoginRecord, writeLoginRecord } from '@/utils/session'
import { INTENT_HEADER } from '@/utils/intentKey'
import { isOk, SUCCESS_CODE, type ResponseEnvelope } from './reply'

export type { ResponseEnvelope }

/** A relative object-storage path that an upload yields. */
export type StoredFileLink = string

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/** What a call may add: its headers (of which only the content type and an intent key are sent). */
export interface RequestConfig {
  header?: Record<string, string>
}

export interface RequestOptions {
  url: string
  method: Method
  data?: object
  config?: RequestConfig
}

export const SERVICE_TIMEOUT = 15000
export const GLOBAL_TIMEOUT = 60000
export const EXPIRED_CODES: readonly string[] = ['4000', '4002', '4003']
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
const JSON_CONTENT_TYPE = 'application/json'
// ---- building an exchange --------------------------------------------------------------------

function contentTypeOf(config?: RequestConfig): string {
  const value = config?.header?.['Content-Type']
  return typeof value === 'string' && value !== '' ? value : JSON_CONTENT_TYPE
}

/** name=value pairs, URL-encoded, in the object's order; members without a value are left out. */
export function encodePairs(data: object): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? 'null' : String(v))}`)
    .join('&')
}

function withoutUndefined(data: object): object {
  return JSON.parse(JSON.stringify(data)) as object
}

function buildExchange(options: RequestOptions, accessToken: string | null) {
  const contentType = contentTypeOf(options.config)
  const headers: Record<string, string> = { 'Content-Type': contentType }
  if (accessToken !== null) headers.Authorization = `Bearer ${accessToken}`
  // a create's intent key goes along, so that a re-send of it is not stored twice; no other header
  // of the config is sent
  const intentKey = options.config?.header?.[INTENT_HEADER]
  if (typeof intentKey === 'string' && intentKey !== '') headers[INTENT_HEADER] = intentKey
  let url = settings.apiBaseUrl + options.url
  let body: string | undefined
  if (options.data !== undefined && options.data !== null) {
    if (options.method === 'GET') {
      const qs = encodePairs(options.data)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else if (contentType.startsWith(FORM_CONTENT_TYPE)) {
      body = encodePairs(options.data)
    } else {
      body = JSON.stringify(withoutUndefined(options.data))
    }
  }
  return { url, method: options.method, headers, body, timeout: SERVICE_TIMEOUT }
}

function storedAccessToken(): string | null {
  const record = readLoginRecord()
  return record ? String(record.access_token ?? '') : null
}

function isEnvelope(data: unknown): data is ResponseEnvelope {
  return isRecord(data)
}

// ---- outcomes ----------------------------------------------------------------------------------

type Sent = { ok: true; response: HttpResponse } | { ok: false; error: TransportError }

async function send(options: RequestOptions, accessToken: string | null): Promise<Sent> {
  try {
    return { ok: true, response: await httpRequest(buildExchange(options, accessToken)) }
  } catch (err) {
    return { ok: false, error: (err as TransportError) ?? { errMsg: '' } }
  }
}

/**
 * The body of a usable reply: status 200 and a JSON object. Anything else is a failed exchange,
 * told to the user by a toast (the transport's message, or our own for an unreadable body).
 */
function bodyOf(sent: Sent): ResponseEnvelope {
  if (sent.ok && sent.response.status === 200 && isEnvelope(sent.response.data)) return sent.response.data
  let failure: ServiceFailure
  if (!sent.ok) failure = new ServiceFailure(sent.error?.errMsg ?? '', sent.error)
  else if (sent.response.status === 200) failure = new ServiceFailure('服务返回的数据无法识别', sent.response)
  else failure = new ServiceFailure(sent.response.errMsg, sent.response)
  toast(failure.message || 'Error', { duration: 4000 })
  throw failure
}

/**
 * Every way an exchange can fail, as one type: the transport's message, our own for an unreadable
 * body, the reason a login ended, or an upload's refusal. `message` is what the user was told.
 */
export class ServiceFailure extends Error {
  constructor(
    message: string,
    /** What the transport or the service answered, when there was an answer. */
    readonly detail?: unknown,
    /** The login this exchange belonged to ended or was replaced while it waited. */
    readonly sessionChanged = false,
  ) {
    super(message)
    this.name = 'ServiceFailure'
  }
}

const EXPIRED_LOGIN = '登录过期，请重新登录'
const SESSION_CHANGED = 'SESSION_CHANGED'

/**
 * The refresh exchange; resolves with the new access token. Rejects with the reason the login
 * ends or, when the stored login record no longer holds the refresh token that was sent, with a
 * `sessionChanged` failure: a sign-out or another sign-in meanwhile wins, and the old session's
 * token is not written back.
 */
export async function refreshAccessToken(): Promise<string> {
  const record = readLoginRecord()
  if (!record) throw new ServiceFailure('未登录')
  const sentRefreshToken = String(record.refresh_token ?? '')
  let response: HttpResponse
  try {
    response = await httpRequest({
      url: settings.apiBaseUrl + '/api/zolk/refresh/token',
      method: 'GET',
      headers: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: `Bearer ${sentRefreshToken}` },
      timeout: GLOBAL_TIMEOUT,
    })
  } catch {
    throw new ServiceFailure('网络请求失败')
  }
  const body = isEnvelope(response.data) ? response.data : null
  if (response.status !== 200 || !isOk(body))
    throw new ServiceFailure(asString(body?.msg) || asString(body?.message) || EXPIRED_LOGIN, body)
  const data = asRecord(body.data)
  const token = asString(data.access_token)
  // A success without a token is no refresh: storing it would send "Bearer undefined" from now on.
  if (token === '') throw new ServiceFailure(EXPIRED_LOGIN, body)
  const current = readLoginRecord()
  if (!current || String(current.refresh_token ?? '') !== sentRefreshToken)
    throw new ServiceFailure(SESSION_CHANGED, undefined, true)
  const next = { ...current, access_token: token }
  const rotated = asString(data.refreshToken)
  if (rotated !== '') next.refresh_token = rotated
  writeLoginRecord(next)
  return token
}

/** The refresh under way, shared by every exchange that meets the expiry meanwhile. */
let refreshing: Promise<string> | null = null

/** Whether a token refresh is under way. */
export function isRefreshing(): boolean {
  return refreshing !== null
}

/**
 * The token to send again with, for an exchange sent with `sentWith` that met an expired code.
 * One that left before the last refresh finished carried the old token: it only needs the new
 * one, not another refresh. Otherwise it waits for the refresh that runs, or starts one.
 */
function freshToken(sentWith: string | null): Promise<string> {
  const current = storedAccessToken()
  if (refreshing === null && sentWith !== null && current !== null && current !== sentWith)
    return Promise.resolve(current)
  if (refreshing !== null) return refreshing
  const shared = refreshOrEnd().finally(() => {
    refreshing = null
  })
  refreshing = shared
  // one step later than the exchanges that wait for it: those are sent again first, in the order
  // they met the expiry, then the one that started the refresh
  return shared.then((token) => token)
}

/** One refresh; a refresh that fails ends the login (a changed session is left alone). */
async function refreshOrEnd(): Promise<string> {
  try {
    return await refreshAccessToken()
  } catch (err) {
    const failure = err instanceof ServiceFailure ? err : new ServiceFailure(EXPIRED_LOGIN, err)
    if (!failure.sessionChanged) endSession(failure.message)
    throw failure
  }
}

type SessionEndListener = (reason: string) => void
const sessionEndListeners = new Set<SessionEndListener>()

/**
 * Called when a login ends because its token could not be refreshed, after the stored keys are
 * cleared and the reason shown; the app decides what screen follows.
 */
export function onSessionEnd(listener: SessionEndListener): () => void {
  sessionEndListeners.add(listener)
  return () => sessionEndListeners.delete(listener)
}

/** Clears every stored key, says why, and tells the app. */
function endSession(reason: string): void {
  clearAll()
  toast(reason)
  for (const listener of [...sessionEndListeners]) listener(reason)
}

// ---- the public side ---------------------------------------------------------------------------

/**
 * One exchange. A reply with an expired code waits for the one refresh and is sent again with the
 * new token; the reply to that re-send is final, whatever its code.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  const token = storedAccessToken()
  const body = bodyOf(await send(options, token))
  if (!EXPIRED_CODES.includes(String(body.code))) return body as ResponseEnvelope<T>
  const fresh = await freshToken(token)
  return bodyOf(await send(options, fresh)) as ResponseEnvelope<T>
}

type Verb = <T = unknown>(path: string, data?: object, config?: RequestConfig) => Promise<ResponseEnvelope<T>>

function verb(method: Method): Verb {
  return (path, data, config = {}) => request({ url: path, method, data, config })
}

/** The facade of the service-access functions. */
export const http = {
  get: verb('GET'),
  post: verb('POST'),
  put: verb('PUT'),
  patch: verb('PATCH'),
  delete: verb('DELETE'),
}

/**
 * Builds a service path from a template, URI-encoding every inserted value so that an id or a
 * code can never change which path is asked for.
 */
export function path(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce(
    (out, s, i) =>
      out + s + (i < values.length ? encodeURIComponent(values[i] == null ? '' : String(values[i])) : ''),
    '',
  )
}

// ---- uploads -----------------------------------------------------------------------------------

const UPLOAD_SINGLE = '/api/zolk/utils/uploadFileSingle'
const UPLOAD_SOURCE = '/api/zolk/utils/uploadSourceFile'

/** Sends one upload with the given access token; a transport failure toasts and rejects. */
async function sendUpload(
  endpoint: string,
  file: string | Blob,
  scene: string,
  accessToken: string,
): Promise<UploadResponse> {
  try {
    return await uploadFile({
      url: settings.apiBaseUrl + endpoint,
      file,
      name: 'file',
      formData: { to_scene: scene },
      headers: { Authorization: `Bearer ${accessToken}` },
      timeout: GLOBAL_TIMEOUT,
    })
  } catch (err) {
    const message = (err as TransportError)?.errMsg ?? ''
    console.log('err', err)
    toast(message || '网络请求失败')
    throw new ServiceFailure('上传失败: ' + message, err)
  }
}

/**
 * Reads a completed upload: its link, or null when the reply says the access token has expired
 * and `mayExpire` is set. A re-sent upload's reply is final: an expired code there is a refusal
 * like any other.
 */
function readUploadReply(response: UploadResponse, mayExpire: boolean): StoredFileLink | null {
  if (response.status !== 200) {
    toast(response.errMsg)
    throw new ServiceFailure(response.errMsg, response)
  }
  let body: ResponseEnvelope<{ link?: unknown } | null>
  try {
    body = JSON.parse(response.data) as ResponseEnvelope<{ link?: unknown } | null>
    if (!isEnvelope(body)) throw new Error('not an object')
  } catch (err) {
    throw new ServiceFailure('JSON解析失败: ' + (err instanceof Error ? err.message : String(err)), response)
  }
  const code = String(body.code)
  if (code === SUCCESS_CODE) {
    const link = body.data?.link
    if (typeof link !== 'string') throw new ServiceFailure('JSON解析失败: data.link is missing', body)
    return link
  }
  if (mayExpire && EXPIRED_CODES.includes(code)) return null
  const text = typeof body.msg === 'string' && body.msg !== '' ? body.msg : `请求失败 [${code}]`
  toast(text)
  throw new ServiceFailure(text, body)
}

/**
 * An upload whose token has expired takes the same road as a request: it waits for the one
 * refresh (starting it when none runs) and is sent again with the new token, so that the form
 * it belongs to stays as it is. Only a refresh that fails ends the login.
 */
async function upload(endpoint: string, file: string | Blob, scene: string): Promise<StoredFileLink> {
  const token = storedAccessToken()
  if (token === null) throw new ServiceFailure('未登录')
  const link = readUploadReply(await sendUpload(endpoint, file, scene, token), true)
  if (link !== null) return link
  const fresh = await freshToken(token)
  return readUploadReply(await sendUpload(endpoint, file, scene, fresh), false) as StoredFileLink
}

/** Uploads one image (or other single file); resolves with its relative link. */
export function uploadSingleRequest(file: string | Blob, scene: string): Promise<StoredFileLink> {
  return upload(UPLOAD_SINGLE, file, scene)
}

/** Uploads one source file (PDF); resolves with its relative link. */
export function uploadSourceFileRequest(file: string | Blob, scene: string): Promise<StoredFileLink> {
  return upload(UPLOAD_SOURCE, file, scene)
}

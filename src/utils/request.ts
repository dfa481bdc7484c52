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
import { reLaunch } from '@/platform/navigation'
import { isOk, SUCCESS_CODE, type ResponseEnvelope } from '@/api/reply'
import { SIGN_IN_URL } from '@/pages'
import { asRecord, asString, isRecord } from './read'
import { onNewLogin, readLoginRecord, writeLoginRecord } from './session'
import { INTENT_HEADER } from './intentKey'

export type { ResponseEnvelope }

/** A relative object-storage path that an upload yields. */
export type StoredFileLink = string

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

export interface RequestConfig {
  header?: Record<string, string>
  [member: string]: unknown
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
const RELOGIN_DELAY = 1000

/** An exchange that met an expired token and waits for the new one. */
interface Parked {
  /** Sends the exchange again with the new access token; the reply it gets is final. */
  resend: (accessToken: string) => void
  reject: (reason: unknown) => void
}

/** Refresh state, shared by every request and upload of the running app. */
export const refreshState = {
  refreshInProgress: false,
  waitingRequests: [] as Parked[],
}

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

function failExchange(errMsg: string | undefined, reject: (reason: unknown) => void, reason: unknown): void {
  toast(errMsg || 'Error', { duration: 4000 })
  reject(reason)
}

type Sent = { ok: true; response: HttpResponse } | { ok: false; error: TransportError }

async function send(options: RequestOptions, accessToken: string | null): Promise<Sent> {
  try {
    return { ok: true, response: await httpRequest(buildExchange(options, accessToken)) }
  } catch (err) {
    return { ok: false, error: (err as TransportError) ?? { errMsg: '' } }
  }
}

/**
 * Classifies one reply. A reply whose body is not a JSON object is a failed exchange, whatever
 * its status.
 */
function handleResponse(
  sent: Sent,
  options: RequestOptions,
  resolve: (body: ResponseEnvelope) => void,
  reject: Parked['reject'],
  sentWith: string | null,
) {
  if (!isUsableReply(sent)) return handleFinalFailure(sent, reject)
  const body = sent.response.data
  if (!EXPIRED_CODES.includes(String(body.code))) return resolve(body)
  meetExpiry({ resend: (token) => void resend(options, token, resolve, reject), reject }, sentWith)
}

/**
 * An exchange sent with `sentWith` was answered with an expired code. One that left before the
 * last refresh finished carried the old token: it only needs sending again with the new one, not
 * another refresh. Otherwise it waits for the refresh that runs, or starts one.
 */
function meetExpiry(parked: Parked, sentWith: string | null): void {
  const current = storedAccessToken()
  if (!refreshState.refreshInProgress && sentWith !== null && current !== null && current !== sentWith) {
    parked.resend(current)
    return
  }
  if (refreshState.refreshInProgress) {
    refreshState.waitingRequests.push(parked)
    return
  }
  refreshState.refreshInProgress = true
  void runRefresh(parked)
}

/** Sends a request that already carries the new token; its reply is final, whatever its code. */
async function resend(
  options: RequestOptions,
  accessToken: string,
  resolve: (body: ResponseEnvelope) => void,
  reject: Parked['reject'],
): Promise<void> {
  const sent = await send(options, accessToken)
  if (isUsableReply(sent)) resolve(sent.response.data)
  else handleFinalFailure(sent, reject)
}

/** A completed exchange with status 200 whose body is a JSON object. */
function isUsableReply(
  sent: Sent,
): sent is { ok: true; response: HttpResponse & { data: ResponseEnvelope } } {
  return sent.ok && sent.response.status === 200 && isEnvelope(sent.response.data)
}

/** A failed exchange: the transport's message (or our own for an unreadable body) and a rejection. */
function handleFinalFailure(sent: Sent, reject: Parked['reject']): void {
  if (!sent.ok) return failExchange(sent.error?.errMsg, reject, sent.error)
  const errMsg = sent.response.status === 200 ? '服务返回的数据无法识别' : sent.response.errMsg
  failExchange(errMsg, reject, sent.response)
}

/** Why a refresh ended the login; `message` is the text shown to the user. */
export class RefreshFailure extends Error {}

/** The refresh answered, but the login it belonged to had ended or been replaced meanwhile. */
export class SessionChanged extends Error {
  constructor() {
    super('SESSION_CHANGED')
  }
}

const EXPIRED_LOGIN = '登录过期，请重新登录'

/**
 * The refresh exchange; resolves with the new access token. Rejects with a `RefreshFailure`
 * (the login ends) or, when the stored login record no longer holds the refresh token that was
 * sent, with `SessionChanged`: a sign-out or another sign-in meanwhile wins, and the old
 * session's token is not written back.
 */
export async function refreshAccessToken(): Promise<string> {
  const record = readLoginRecord()
  if (!record) throw new RefreshFailure('未登录')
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
    throw new RefreshFailure('网络请求失败')
  }
  const body = isEnvelope(response.data) ? response.data : null
  if (response.status !== 200 || !isOk(body))
    throw new RefreshFailure(asString(body?.msg) || asString(body?.message) || EXPIRED_LOGIN)
  const data = asRecord(body.data)
  const token = asString(data.access_token)
  // A success without a token is no refresh: storing it would send "Bearer undefined" from now on.
  if (token === '') throw new RefreshFailure(EXPIRED_LOGIN)
  const current = readLoginRecord()
  if (!current || String(current.refresh_token ?? '') !== sentRefreshToken) throw new SessionChanged()
  const next = { ...current, access_token: token }
  const rotated = asString(data.refreshToken)
  if (rotated !== '') next.refresh_token = rotated
  writeLoginRecord(next)
  return token
}

async function runRefresh(first: Parked): Promise<void> {
  let token: string
  try {
    token = await refreshAccessToken()
  } catch (err) {
    const parked = refreshState.waitingRequests.splice(0)
    refreshState.refreshInProgress = false
    if (err instanceof SessionChanged) {
      // These requests belong to a login that has ended; the current one is left alone.
      for (const p of parked) p.reject(err.message)
      first.reject(err.message)
      return
    }
    const reason = err instanceof RefreshFailure ? err.message : EXPIRED_LOGIN
    for (const p of parked) p.reject(reason)
    endLogin(reason)
    first.reject(reason)
    return
  }
  const parked = refreshState.waitingRequests.splice(0)
  refreshState.refreshInProgress = false
  for (const p of parked) p.resend(token)
  first.resend(token)
}

let pendingRelogin: ReturnType<typeof setTimeout> | null = null

/**
 * Shows the sign-in screen after 1000 ms, once however many requests ended the login. A sign-in
 * meanwhile (the user may already be on the sign-in screen) cancels it: relaunching the sign-in
 * screen then would sign the new user out again.
 */
function scheduleRelogin(): void {
  if (pendingRelogin !== null) return
  pendingRelogin = setTimeout(() => {
    pendingRelogin = null
    // a user already on the sign-in screen keeps it, with whatever they have typed
    void reLaunch(SIGN_IN_URL, { keepShown: true })
  }, RELOGIN_DELAY)
}

/** Cancels a relaunch of the sign-in screen that is still due. */
export function cancelPendingRelogin(): void {
  if (pendingRelogin !== null) clearTimeout(pendingRelogin)
  pendingRelogin = null
}

onNewLogin(cancelPendingRelogin)

/** Clears every stored key, says why, and shows the sign-in screen after 1000 ms. */
function endLogin(reason: string): void {
  clearAll()
  toast(reason)
  scheduleRelogin()
}

// ---- the public side ---------------------------------------------------------------------------

export function request<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  return new Promise<ResponseEnvelope<T>>((resolve, reject) => {
    const token = storedAccessToken()
    void send(options, token).then((sent) =>
      handleResponse(sent, options, resolve as (body: ResponseEnvelope) => void, reject, token),
    )
  })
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
    throw new Error('上传失败: ' + message)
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
    throw new Error(response.errMsg)
  }
  let body: ResponseEnvelope<{ link?: unknown } | null>
  try {
    body = JSON.parse(response.data) as ResponseEnvelope<{ link?: unknown } | null>
    if (!isEnvelope(body)) throw new Error('not an object')
  } catch (err) {
    throw new Error('JSON解析失败: ' + (err instanceof Error ? err.message : String(err)))
  }
  const code = String(body.code)
  if (code === SUCCESS_CODE) {
    const link = body.data?.link
    if (typeof link !== 'string') throw new Error('JSON解析失败: data.link is missing')
    return link
  }
  if (mayExpire && EXPIRED_CODES.includes(code)) return null
  const text = typeof body.msg === 'string' && body.msg !== '' ? body.msg : `请求失败 [${code}]`
  toast(text)
  throw new Error(text)
}

/**
 * An upload whose token has expired takes the same road as a request: it waits for the one
 * refresh (starting it when none runs) and is sent again with the new token, so that the form
 * it belongs to stays as it is. Only a refresh that fails ends the login.
 */
async function upload(endpoint: string, file: string | Blob, scene: string): Promise<StoredFileLink> {
  const token = storedAccessToken()
  if (token === null) throw new Error('未登录')
  const link = readUploadReply(await sendUpload(endpoint, file, scene, token), true)
  if (link !== null) return link
  return new Promise<StoredFileLink>((resolve, reject) => {
    const rejectWith = (reason: unknown) =>
      reject(reason instanceof Error ? reason : new Error(String(reason)))
    meetExpiry(
      {
        resend: (fresh) => {
          sendUpload(endpoint, file, scene, fresh)
            .then((response) => resolve(readUploadReply(response, false) as StoredFileLink))
            .catch(rejectWith)
        },
        reject: rejectWith,
      },
      token,
    )
  })
}

/** Uploads one image (or other single file); resolves with its relative link. */
export function uploadSingleRequest(file: string | Blob, scene: string): Promise<StoredFileLink> {
  return upload(UPLOAD_SINGLE, file, scene)
}

/** Uploads one source file (PDF); resolves with its relative link. */
export function uploadSourceFileRequest(file: string | Blob, scene: string): Promise<StoredFileLink> {
  return upload(UPLOAD_SOURCE, file, scene)
}

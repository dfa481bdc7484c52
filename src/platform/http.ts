/**
 * The HTTP transport of the shell: JSON requests with time-outs and multipart uploads of one file.
 * A transport failure rejects with an `errMsg`; every completed exchange resolves with its status,
 * whatever the status.
 *
 * The `errMsg` of a failure is written for the user, who may see it in a toast; the technical
 * detail goes to the console, in development builds only.
 */
export interface HttpRequestOptions {
  url: string
  method: string
  headers: Record<string, string>
  /** Text body, already encoded (JSON or form-encoded); none when undefined. */
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
  /** The transport's message for the exchange; for a status other than 200, one for the user. */
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** The local file: a handle from the media chooser (object URL) or a Blob. */
  file: string | Blob
  name: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  status: number
  /** The body as text (uploads parse it themselves). */
  data: string
  errMsg: string
}

export interface TransportError {
  errMsg: string
}

export interface HttpTransport {
  request(options: HttpRequestOptions): Promise<HttpResponse>
  upload(options: UploadOptions): Promise<UploadResponse>
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'application/pdf': '.pdf',
}

/** The name a file is sent under: its own, else one that carries the extension of its type. */
function fileNameOf(blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  return 'upload' + (EXTENSIONS[blob.type] ?? '')
}

/** The message of a failed exchange that found no way to the service. */
export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络'
/** The message of an exchange that had no answer in time. */
export const TIMEOUT_TEXT = '请求超时'
/** The message of an exchange the service answered with a status other than 200. */
export const statusFailureText = (status: number) => `服务器开小差了（${status}）`

function devLog(detail: string, err?: unknown): void {
  if (import.meta.env.DEV) console.warn(`[http] ${detail}`, ...(err === undefined ? [] : [err]))
}

/** The transport's message for a completed exchange. */
function statusText(op: string, method: string, url: string, status: number): string {
  if (status === 200) return `${op === 'request' ? method.toLowerCase() : op}:ok`
  devLog(`${op}:fail status ${status} (${method} ${url})`)
  return statusFailureText(status)
}

async function withTimeout<T>(
  op: string,
  url: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    if (isTransportError(err)) throw err
    const aborted = controller.signal.aborted
    devLog(`${op}:fail ${aborted ? 'timeout' : errorText(err)} (${url})`, aborted ? undefined : err)
    const error: TransportError = { errMsg: aborted ? TIMEOUT_TEXT : NETWORK_FAILED_TEXT }
    throw error
  } finally {
    clearTimeout(timer)
  }
}

/** The message of an upload whose local file could not be read. */
export const FILE_UNREADABLE_TEXT = '文件读取失败，请重新选择'

function isTransportError(err: unknown): err is TransportError {
  return !!err && typeof err === 'object' && typeof (err as TransportError).errMsg === 'string'
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

export const fetchTransport: HttpTransport = {
  request(options) {
    return withTimeout('request', options.url, options.timeout, async (signal) => {
      const res = await fetch(options.url, {
        method: options.method,
        headers: options.headers,
        body: options.body,
        signal,
      })
      const text = await res.text()
      let data: unknown = text
      try {
        data = text === '' ? '' : JSON.parse(text)
      } catch {
        data = text
      }
      return {
        status: res.status,
        data,
        errMsg: statusText('request', options.method, options.url, res.status),
      }
    })
  },
  upload(options) {
    return withTimeout('uploadFile', options.url, options.timeout, async (signal) => {
      // local files are only read by uploads, which come after the first screen
      const { readLocalFile } = await import('./files')
      let blob: Blob
      try {
        blob = await readLocalFile(options.file)
      } catch (err) {
        devLog(`uploadFile:fail local file (${errorText(err)})`, err)
        throw { errMsg: FILE_UNREADABLE_TEXT } satisfies TransportError
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData)) form.append(k, v)
      form.append(options.name, blob, fileNameOf(blob))
      const res = await fetch(options.url, { method: 'POST', headers: options.headers, body: form, signal })
      return {
        status: res.status,
        data: await res.text(),
        errMsg: statusText('uploadFile', 'POST', options.url, res.status),
      }
    })
  },
}

let transport: HttpTransport = fetchTransport

/** Replaces the transport (tests, or a native bridge). */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchTransport
}

let inFlight = 0
let idleWaiters: Array<() => void> = []

function tracked<T>(exchange: () => Promise<T>): Promise<T> {
  inFlight++
  let settled: Promise<T>
  try {
    settled = exchange()
  } catch (err) {
    settled = Promise.reject(err as Error)
  }
  return settled.finally(() => {
    if (--inFlight > 0) return
    const waiters = idleWaiters
    idleWaiters = []
    for (const run of waiters) run()
  })
}

/** Runs `run` once no exchange is under way: at once when none is, else when the last one ends. */
export function whenTransportIdle(run: () => void): void {
  if (inFlight === 0) run()
  else idleWaiters.push(run)
}

export function httpRequest(options: HttpRequestOptions): Promise<HttpResponse> {
  return tracked(() => transport.request(options))
}

export function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  return tracked(() => transport.upload(options))
}

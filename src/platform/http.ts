/**
 * The HTTP transport of the shell: JSON requests with time-outs and multipart uploads of one file.
 * A transport failure rejects with an `errMsg`; every completed exchange resolves with its status,
 * whatever the status.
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
  /** The transport's message for the exchange. */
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

function statusText(method: string, status: number): string {
  return status === 200 ? `${method.toLowerCase()}:ok` : `request:fail status ${status}`
}

async function withTimeout<T>(
  op: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    const aborted = controller.signal.aborted
    const error: TransportError = {
      errMsg: aborted ? `${op}:fail timeout` : `${op}:fail ${errorText(err)}`,
    }
    throw error
  } finally {
    clearTimeout(timer)
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

export const fetchTransport: HttpTransport = {
  request(options) {
    return withTimeout('request', options.timeout, async (signal) => {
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
      return { status: res.status, data, errMsg: statusText(options.method, res.status) }
    })
  },
  upload(options) {
    return withTimeout('uploadFile', options.timeout, async (signal) => {
      // local files are only read by uploads, which come after the first screen
      const { readLocalFile } = await import('./files')
      const blob = await readLocalFile(options.file)
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData)) form.append(k, v)
      form.append(options.name, blob, fileNameOf(blob))
      const res = await fetch(options.url, { method: 'POST', headers: options.headers, body: form, signal })
      return {
        status: res.status,
        data: await res.text(),
        errMsg: res.status === 200 ? 'uploadFile:ok' : `uploadFile:fail status ${res.status}`,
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

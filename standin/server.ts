/** Serves the stand-in (and, when given, the built client) on one local port. */
import { getRequestListener, RequestError, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { createSecureServer } from 'node:http2'
import type { Duplex } from 'node:stream'
import { join } from 'node:path'
import { createStandin, type StandinOptions } from './app'
import { BAD_REQUEST_CODE, notFound } from './reply'

export interface ServeOptions extends StandinOptions {
  port?: number
  host?: string
  /** Folder of the built client to serve at "/". */
  clientDir?: string
  /** A key and certificate to serve HTTPS, with HTTP/2 (the benchmark's network runs). */
  tls?: { key: string; cert: string }
}

/** The envelope of a request refused before it reached the stand-in. */
function refusalBody(msg: string): string {
  return JSON.stringify({ code: BAD_REQUEST_CODE, msg, data: null })
}

/**
 * A request the HTTP layer refuses before any handler sees it (a path with an encoded "..", say)
 * answers the service's envelope with status 400, like every other refusal.
 */
function requestFailure(error: unknown): Response {
  const bad = error instanceof RequestError
  return new Response(refusalBody(bad ? '请求路径不正确' : '服务器内部错误'), {
    status: bad ? 400 : 500,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  })
}

/**
 * A request the socket cannot even read (headers over Node's limit, a broken request line) is
 * answered with the envelope too, instead of Node's bare status line, and the connection closed.
 */
function onClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy()
    return
  }
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW'
  const body = refusalBody(tooLarge ? '请求头过大' : '请求格式错误')
  const status = tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=UTF-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
}

export function startServer(
  options: ServeOptions = {},
): Promise<{ server: ServerType; url: string; standin: ReturnType<typeof createStandin> }> {
  const standin = createStandin(options)
  const root = new Hono()
  root.route('/', standin.app)
  if (options.clientDir && existsSync(options.clientDir)) {
    const dir = options.clientDir
    const index = readFileSync(join(dir, 'index.html'), 'utf8')
    // scripts and styles travel compressed, as from any production web server
    root.use('/assets/*', compress())
    root.use(
      '/assets/*',
      serveStatic({
        root: dir,
        onFound: (_p, c) => c.header('Cache-Control', 'public, max-age=31536000, immutable'),
      }),
    )
    root.use('/static/*', serveStatic({ root: dir }))
    root.get('/', (c) => c.html(index))
    root.get('/index.html', (c) => c.html(index))
  }
  // a path served by nothing answers as the service answers a path it does not have
  root.notFound(notFound)
  return new Promise((resolve, reject) => {
    const listener = getRequestListener(root.fetch, {
      hostname: options.host ?? '127.0.0.1',
      errorHandler: requestFailure,
    })
    const scheme = options.tls ? 'https' : 'http'
    const server: ServerType = options.tls
      ? createSecureServer({ ...options.tls, allowHTTP1: true }, listener)
      : createServer(listener)
    server.on('clientError', onClientError)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      const address = server.address()
      const port = address && typeof address === 'object' ? address.port : options.port
      resolve({ server, url: `${scheme}://${options.host ?? '127.0.0.1'}:${port}`, standin })
    })
    // a port that cannot be had (taken, not allowed) fails the start instead of crashing later
    server.once('error', reject)
  })
}

/** One line telling why the stand-in could not listen on a port, and what to do. */
export function listenFailure(error: unknown, port: number, host: string): string {
  const code = (error as { code?: string } | null)?.code
  const next = port > 0 && port < 65535 ? port + 1 : 8081
  if (code === 'EADDRINUSE')
    return `Port ${port} is already in use on ${host}: stop what uses it, or choose another port, e.g. PORT=${next} npm start`
  if (code === 'EACCES')
    return `Port ${port} may not be used here: choose another port, e.g. PORT=${next} npm start`
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `Cannot listen on ${host}: choose another address, e.g. HOST=127.0.0.1 npm start`
  return `Cannot start on ${host}:${port}: ${(error as Error | null)?.message ?? String(error)}`
}

/** Serves the stand-in (and, when given, the built client) on one local port. */
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { existsSync, readFileSync } from 'node:fs'
import { createSecureServer } from 'node:http2'
import { join } from 'node:path'
import { createStandin, type StandinOptions } from './app'
import { notFound } from './reply'

export interface ServeOptions extends StandinOptions {
  port?: number
  host?: string
  /** Folder of the built client to serve at "/". */
  clientDir?: string
  /** A key and certificate to serve HTTPS, with HTTP/2 (the benchmark's network runs). */
  tls?: { key: string; cert: string }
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
    const listen = { fetch: root.fetch, port: options.port ?? 0, hostname: options.host ?? '127.0.0.1' }
    const scheme = options.tls ? 'https' : 'http'
    const server = serve(
      options.tls
        ? { ...listen, createServer: createSecureServer, serverOptions: { ...options.tls, allowHTTP1: true } }
        : listen,
      (info) => {
        server.off('error', reject)
        resolve({ server, url: `${scheme}://${options.host ?? '127.0.0.1'}:${info.port}`, standin })
      },
    )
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

/** Serves the stand-in (and, when given, the built client) on one local port. */
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { existsSync, readFileSync } from 'node:fs'
import { createSecureServer } from 'node:http2'
import { join } from 'node:path'
import { createStandin, type StandinOptions } from './app'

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
  return new Promise((resolve) => {
    const listen = { fetch: root.fetch, port: options.port ?? 0, hostname: options.host ?? '127.0.0.1' }
    const scheme = options.tls ? 'https' : 'http'
    const server = serve(
      options.tls
        ? { ...listen, createServer: createSecureServer, serverOptions: { ...options.tls, allowHTTP1: true } }
        : listen,
      (info) => {
        resolve({ server, url: `${scheme}://${options.host ?? '127.0.0.1'}:${info.port}`, standin })
      },
    )
  })
}

/** Serves the stand-in (and, when given, the built client) on one local port. */
import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createStandin, type StandinOptions } from './app'

export interface ServeOptions extends StandinOptions {
  port?: number
  host?: string
  /** Folder of the built client to serve at "/". */
  clientDir?: string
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
    const server = serve(
      { fetch: root.fetch, port: options.port ?? 0, hostname: options.host ?? '127.0.0.1' },
      (info) => {
        resolve({ server, url: `http://${options.host ?? '127.0.0.1'}:${info.port}`, standin })
      },
    )
  })
}

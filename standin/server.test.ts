// @vitest-environment node
/** The stand-in served on a port: what `npm start` meets when its port is taken, and the socket's limits. */
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { request as httpRequest } from 'node:http'
import { connect, createServer, type AddressInfo, type Server } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ServerType } from '@hono/node-server'
import { listenFailure, startServer } from './server'

/**
 * The folder above standin/, used as the child's working directory so that the relative path
 * standin/main.ts resolves wherever the tests are run from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** A port held by another program for the length of a test. */
async function takenPort(): Promise<{ port: number; blocker: Server }> {
  // Port 0 lets the system pick a free port, and address() knows the number only once "listening"
  // has fired, hence the wait. The caller must close the blocker.
  const blocker = createServer()
  blocker.listen(0, '127.0.0.1')
  await once(blocker, 'listening')
  return { port: (blocker.address() as AddressInfo).port, blocker }
}

describe('a port that is taken', () => {
  it('fails the start with the system reason instead of crashing', async () => {
    const { port, blocker } = await takenPort()
    try {
      // The rejection comes from the server's "error" event, which startServer ties to its
      // promise; only the code is compared, as the message text belongs to Node.
      await expect(startServer({ port })).rejects.toMatchObject({ code: 'EADDRINUSE' })
    } finally {
      blocker.close()
    }
  })

  // Each pattern fits the port 8080 and host passed below: the suggested port is 8080 + 1 = 8081,
  // while an address that cannot be had leads to another HOST instead of another port.
  it.each([
    ['EADDRINUSE', /^Port 8080 is already in use on 127\.0\.0\.1: .*PORT=8081 npm start$/],
    ['EACCES', /^Port 8080 may not be used here: .*PORT=8081 npm start$/],
    ['EADDRNOTAVAIL', /HOST=127\.0\.0\.1 npm start$/],
  ])('%s is told in one line with the way out', (code, line) => {
    const text = listenFailure(Object.assign(new Error('listen'), { code }), 8080, '127.0.0.1')
    expect(text).toMatch(line)
    // The last pattern is not anchored at its start, so text on an earlier line would still match
    // it; this check rules that out.
    expect(text).not.toContain('\n')
  })

  // Loading TypeScript in a fresh process can outlast Vitest's default limit of 5 seconds, so this
  // test is given 30.
  it('`npm start` says so in one line, without a stack, and exits non-zero', async () => {
    const { port, blocker } = await takenPort()
    try {
      // Node is run directly, not through npm, so npm's own lines stay out of the captured output.
      // PORT and HOST come after the inherited environment and override it.
      const child = spawn(process.execPath, ['--import', 'tsx', 'standin/main.ts'], {
        cwd: ROOT,
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      let out = ''
      let err = ''
      child.stdout.on('data', (d) => (out += d))
      child.stderr.on('data', (d) => (err += d))
      const [code] = (await once(child, 'exit')) as [number]
      expect(code).not.toBe(0)
      expect(out).toBe('')
      // Comparing the whole list of lines, not just searching for the message, makes a stack trace
      // fail the test as extra entries.
      expect(err.trim().split('\n')).toEqual([
        `Port ${port} is already in use on 127.0.0.1: stop what uses it, or choose another port, e.g. PORT=${port + 1} npm start`,
      ])
    } finally {
      blocker.close()
    }
  }, 30_000)
})

describe('served on a socket', () => {
  let server: ServerType
  let origin = ''
  let token = ''

  beforeAll(async () => {
    // Port 0 again avoids clashes, so the real port is known only from the returned url. The tests
    // below share this one server and the token of this sign-in.
    const started = await startServer({ port: 0 })
    server = started.server
    origin = started.url
    const res = await fetch(`${origin}/api/zolk/login/sms/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800138000', code: '123456' }),
    })
    token = ((await res.json()) as { data: { access_token: string } }).data.access_token
  })
  // close() calls back only after the open connections have ended, so the hook waits for that.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

  // One path lies under the API and one outside it, and both must get the same envelope. The token
  // is sent so that a sign-in refusal cannot take the place of the 404.
  it.each(['/api/zolk/nothing', '/nothing.js'])('answers %s with the JSON envelope and 404', async (path) => {
    const res = await fetch(origin + path, { headers: { Authorization: `Bearer ${token}` } })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: '4040', msg: '接口不存在', data: null })
  })

  it('answers a missing stored object with the JSON envelope and 404', async () => {
    // The route drops the leading "/s3", so the key looked up is "/goods_banner/nothing.png",
    // which no upload has stored.
    const res = await fetch(`${origin}/s3/goods_banner/nothing.png`)
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: '4040', msg: '接口不存在', data: null })
  })

  /** A request written as it stands on the socket (no client tidies its path or headers), and the answer. */
  function rawExchange(head: string): Promise<{ status: number; type: string; body: string }> {
    const { port, hostname } = new URL(origin)
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), hostname, () => socket.write(head))
      let text = ''
      socket.on('data', (d) => (text += d))
      socket.on('error', reject)
      // The answer is taken as complete when the connection closes, so the request must ask for
      // "Connection: close" or provoke an answer that closes it; a kept-alive connection would
      // leave the promise waiting.
      socket.on('close', () => {
        const [header, body = ''] = text.split('\r\n\r\n')
        resolve({
          status: Number(/^HTTP\/1\.1 (\d{3})/.exec(header)?.[1]),
          type: /content-type: ([^\r]+)/i.exec(header)?.[1] ?? '',
          body,
        })
      })
    })
  }

  // A URL parser reads "%2e%2e" and ".%2e" as "..", so fetch would turn
  // /static/%2e%2e/package.json into /package.json before sending. Only the raw socket delivers
  // these paths unchanged.
  it.each([
    ['/api/zolk/%2e%2e/%2e%2e/etc/passwd'],
    ['/static/%2e%2e/package.json'],
    ['/s3/.%2e/.%2e/package.json'],
  ])('answers the encoded dot segments of %s with the JSON envelope and 400', async (path) => {
    const res = await rawExchange(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`)
    expect(res.status).toBe(400)
    expect(res.type).toMatch(/^application\/json/)
    expect(JSON.parse(res.body)).toEqual({ code: '1000', msg: '请求路径不正确', data: null })
  })

  it('answers headers over the limit with the JSON envelope and 431', async () => {
    // 100,000 characters exceed Node's default header limit of 16 KiB, so the parser fails before
    // any route runs. No "Connection: close" is needed, as onClientError ends the socket itself.
    const res = await rawExchange(
      `GET /api/zolk/account HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(100_000)}\r\n\r\n`,
    )
    expect(res.status).toBe(431)
    expect(res.type).toMatch(/^application\/json/)
    expect(JSON.parse(res.body)).toEqual({ code: '1000', msg: '请求头过大', data: null })
  })

  /**
   * Sends 100 MB of upload (with a declared length or chunked), as fast as the socket takes it,
   * and gives the answer and how much was written before it came.
   */
  function hugeUpload(declared: boolean): Promise<{ body: string; written: number }> {
    const total = 100 * 1024 * 1024
    const chunk = Buffer.alloc(256 * 1024)
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = {
        'Content-Type': 'multipart/form-data; boundary=x',
        Authorization: `Bearer ${token}`,
      }
      // Without this header Node sends the body chunked, so the server cannot learn the size in
      // advance and has to count the bytes as they arrive.
      if (declared) headers['Content-Length'] = String(total)
      const req = httpRequest(`${origin}/api/zolk/utils/uploadFileSingle`, { method: 'POST', headers })
      let written = 0
      let answered = false
      req.on('response', (res) => {
        answered = true
        let body = ''
        res.on('data', (d) => (body += d))
        res.on('end', () => resolve({ body, written }))
      })
      // A server that has answered may drop the connection while chunks are still being written,
      // so an error after the answer is expected. Before it, the error fails the test.
      req.on('error', (e) => (answered ? undefined : reject(e)))
      // Writes until the request's buffer is full, then resumes on "drain". That pause lets the
      // event loop deliver the response, which sets answered and stops the loop. Chunks still in
      // the buffer count as written too.
      const pump = () => {
        while (!answered && written < total) {
          written += chunk.length
          if (!req.write(chunk)) return void req.once('drain', pump)
        }
        if (!answered) req.end()
      }
      pump()
    })
  }

  it.each([true, false])(
    'refuses 100 MB of upload (declared length %s) long before the end',
    async (declared) => {
      const { body, written } = await hugeUpload(declared)
      expect(JSON.parse(body)).toEqual({ code: '1104', msg: '文件过大', data: null })
      // The count grows by 262,144 bytes a chunk up to 104,857,600, so the largest value that
      // passes is 104,595,456: the answer must come before the last chunk is handed over.
      expect(written).toBeLessThan(100 * 1024 * 1024)
    },
    30_000,
  )
})

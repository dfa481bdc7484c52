/**
 * `npm run bench`: what users feel, measured in headless Chromium against the production build and
 * the local stand-in. Every timing is a median of several runs and is also given as a ratio to a
 * baseline measured in the same run, because shared machines are noisy.
 */
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { SUCCESS_CODE } from '../src/api/reply'
import { startServer } from '../standin/server'
import { chromiumPath } from '../tests/e2e/browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/**
 * The first screen's time moves most with the load of a shared machine, and its ratio is read
 * against a bound: its median is taken over more runs.
 */
const FIRST_RUNS = Math.max(RUNS, 11)
/** `BENCH_ONLY=first,list,storm,switch,signin` runs only those parts. */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean)
const want = (part: string) => ONLY.length === 0 || ONLY.includes(part)
const root = fileURLToPath(new URL('..', import.meta.url))
const appDir = fileURLToPath(new URL('./.out/app', import.meta.url))
const baselineDir = fileURLToPath(new URL('./.out/baseline', import.meta.url))

/** What marks a home row and the detail header; kept in one place for the screens' markup. */
const HOME_ROWS = '.vd-page[data-route="pages/discover/index"] [data-test="enterprise-row"]'
const BASELINE_ROWS = '.baseline-row'
const DETAIL_ROUTE = 'pages/enterprise/detail'
const DETAIL_HEADER = `.vd-page[data-route="${DETAIL_ROUTE}"] [data-test="detail-name"]:not(:empty)`

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const fmt = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : '-')

function build() {
  const env = { ...process.env, VITE_EXPOSE_CLIENT: '1' }
  execSync(`npx vite build --outDir ${appDir} --emptyOutDir`, { cwd: root, stdio: 'ignore', env })
  execSync('npx vite build -c bench/vite.baseline.config.ts', { cwd: root, stdio: 'ignore', env })
}

async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // the network runs use a certificate made for the run
    ignoreHTTPSErrors: true,
  })
  const res = await context.request.post(`${url}/api/zolk/login/token`, {
    form: { username: '13800138000', password: 'Vandrel2026', scope: 'client', plt: 'app' },
  })
  const record = ((await res.json()) as { data: unknown }).data
  // tsx keeps function names with a helper that the page does not have
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript((r) => {
    localStorage.setItem('vandrel:userInfo', JSON.stringify(r))
    localStorage.setItem('vandrel:glbenum', '{}')
  }, record)
  return context
}

async function throttle(cdp: CDPSession) {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** Time from navigation start to 20 rows, and the compressed JS + CSS fetched before them. */
async function firstScreen(browser: Browser, url: string, path: string, rowsSelector: string) {
  const context = await signedInContext(browser, url)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp)
  const bytes = new Map<string, number>()
  const types = new Map<string, string>()
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    const t = types.get(e.requestId)
    if (t === 'Script' || t === 'Stylesheet') bytes.set(e.requestId, e.encodedDataLength)
  })
  await page.goto(url + path, { waitUntil: 'commit' })
  // The clock is read where the rows are seen, in the page: asking for it afterwards would add
  // the time the page takes to answer the harness, which is not what a user waits for.
  const seen = await page.waitForFunction(
    (sel) => document.querySelectorAll(sel).length >= 20 && performance.now(),
    rowsSelector,
    { timeout: 60_000 },
  )
  const ms = (await seen.jsonValue()) as number
  const total = [...bytes.values()].reduce((a, b) => a + b, 0)
  await context.close()
  return { ms, bytes: total }
}

async function heap(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await page.waitForTimeout(50)
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/** Scrolls through 25 pages: time per appended page, dropped frames, heap after 25 vs after 1. */
async function longList(browser: Browser, url: string, path: string, rowsSelector: string, scroller: string) {
  const context = await signedInContext(browser, url)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await page.goto(url + path)
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 20, rowsSelector, {
    timeout: 30_000,
  })
  const heapOne = await heap(page, cdp)
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __frameLoop: boolean }
    w.__frames = []
    w.__frameLoop = true
    let last = performance.now()
    const tick = (t: number) => {
      w.__frames.push(t - last)
      last = t
      if (w.__frameLoop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const perPage: number[] = []
  for (let p = 2; p <= 25; p++) {
    const start = Date.now()
    await page.evaluate(
      ({ sel }) => {
        const els = Array.from(document.querySelectorAll<HTMLElement>(sel)).filter(
          (e) => e.offsetParent !== null,
        )
        const el = els.find((e) => e.scrollHeight > e.clientHeight) ?? document.scrollingElement
        el?.scrollBy({ top: 100000 })
      },
      { sel: scroller },
    )
    await page.waitForFunction(
      ({ sel, n }) => document.querySelectorAll(sel).length >= n,
      { sel: rowsSelector, n: p * 20 },
      { timeout: 30_000 },
    )
    perPage.push(Date.now() - start)
  }
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __frameLoop: boolean }
    w.__frameLoop = false
    return w.__frames
  })
  const dropped = frames.filter((d) => d > (1000 / 60) * 1.5).length
  const heapAfter = await heap(page, cdp)
  await context.close()
  return { perPage: median(perPage), dropped, heapRatio: heapAfter / heapOne, heapAfter }
}

/**
 * A key and a self-signed certificate for 127.0.0.1, made with openssl for this run, so the stand-in
 * can speak HTTP/2 as a production server would (browsers speak it over TLS only). Null without openssl.
 */
function makeCertificate(): { key: string; cert: string } | null {
  const dir = mkdtempSync(join(tmpdir(), 'vandrel-bench-'))
  try {
    execSync(
      `openssl req -x509 -newkey ec -pkeyopt ec_paramgen_curve:prime256v1 -nodes -days 1 ` +
        `-keyout key.pem -out cert.pem -subj /CN=127.0.0.1 -addext subjectAltName=IP:127.0.0.1`,
      { cwd: dir, stdio: 'ignore' },
    )
    return {
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
    }
  } catch {
    return null
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * 100 requests together while the access token is expired. `latency` (ms per request) puts the
 * exchanges on a mobile network's delay, where a round trip, not the stand-in's work, is the unit.
 */
async function storm(browser: Browser, url: string, latency = 0) {
  const context = await signedInContext(browser, url)
  const page = await context.newPage()
  await page.goto(url + '/#/pages/mine/index')
  await page.waitForFunction(() => !!(window as unknown as { __vandrel?: unknown }).__vandrel)
  if (latency > 0) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    })
  }
  const single: number[] = []
  for (let i = 0; i < 5; i++) {
    single.push(
      await page.evaluate(async () => {
        const v = (window as unknown as { __vandrel: { http: { get: (p: string) => Promise<unknown> } } })
          .__vandrel
        const t = performance.now()
        await v.http.get('/api/zolk/enterprise/info/enterprise/1')
        return performance.now() - t
      }),
    )
  }
  // the same burst with a valid token: what the connections allow at best
  const burst = await page.evaluate(async () => {
    const v = (window as unknown as { __vandrel: { http: { get: (p: string) => Promise<unknown> } } })
      .__vandrel
    const t = performance.now()
    await Promise.all(
      Array.from({ length: 100 }, (_, i) => v.http.get(`/api/zolk/enterprise/info/enterprise/${i + 1}`)),
    )
    return performance.now() - t
  })
  await context.request.delete(`${url}/__standin/log`)
  await context.request.post(`${url}/__standin/token`, { data: { expireAll: true } })
  const result = await page.evaluate(async (success) => {
    const v = (
      window as unknown as {
        __vandrel: {
          http: {
            get: (p: string) => Promise<{ code: string; data: { id: number } }>
          }
        }
      }
    ).__vandrel
    const t = performance.now()
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        v.http.get(`/api/zolk/enterprise/info/enterprise/${i + 1}`).catch(() => null),
      ),
    )
    const ms = performance.now() - t
    // each caller must get the record it asked for
    const own = replies.filter((r, i) => r?.code === success && Number(r.data.id) === i + 1)
    const ids = new Set(own.map((r) => r!.data.id))
    return { ms, answered: own.length, distinct: ids.size }
  }, SUCCESS_CODE)
  const log = (await (await context.request.get(`${url}/__standin/log`)).json()) as { path: string }[]
  const refreshes = log.filter((e) => e.path === '/api/zolk/refresh/token').length
  await context.close()
  return {
    ...result,
    refreshes,
    single: median(single),
    ratio: result.ms / median(single),
    burst,
    burstRatio: result.ms / burst,
  }
}

/** Opens an enterprise from home and goes back, 20 times. */
async function switches(browser: Browser, url: string) {
  const context = await signedInContext(browser, url)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await page.goto(url + '/')
  await page.locator(HOME_ROWS).first().waitFor({ timeout: 30_000 })
  const times: number[] = []
  const heaps: number[] = []
  // Warm-up rounds first, so that code compiled on first use is not counted as growth. V8 keeps
  // handing hot functions to its optimising compilers for the first twenty-odd rounds (about half
  // a megabyte of machine code); with those compilers switched off the heap is flat from round 25.
  const WARM_UP = 20
  for (let i = 0; i < WARM_UP + 20; i++) {
    const t = Date.now()
    await page
      .locator(HOME_ROWS)
      .nth(i % 10)
      .click()
    // a locator keeps no handle on the element, so the closed page can be collected
    await page.locator(DETAIL_HEADER).first().waitFor({ timeout: 30_000 })
    if (i >= WARM_UP) times.push(Date.now() - t)
    // a weak reference to each detail page's element tells afterwards whether it was collected
    await page.evaluate((route) => {
      const w = window as unknown as { __closedPages?: WeakRef<Element>[] }
      const el = document.querySelector(`.vd-page[data-route="${route}"]`)
      if (el) (w.__closedPages ??= []).push(new WeakRef(el))
    }, DETAIL_ROUTE)
    await page.goBack()
    await page.waitForFunction(() => document.querySelectorAll('.vd-page').length === 1)
    if (i === WARM_UP - 1 || i === WARM_UP + 19) heaps.push(await heap(page, cdp))
  }
  const livePages = await page.evaluate(() => document.querySelectorAll('.vd-page').length)
  await cdp.send('HeapProfiler.collectGarbage')
  const closedInMemory = await page.evaluate(() => {
    const w = window as unknown as { __closedPages?: WeakRef<Element>[] }
    return (w.__closedPages ?? []).filter((ref) => ref.deref()).length
  })
  await context.close()
  return { header: median(times), growth: heaps[1] / heaps[0] - 1, livePages, closedInMemory }
}

/** The wait of a password sign-in between its stored record and the switch to the home tab. */
const SIGN_IN_WAIT = 500
const SIGN_IN_ROUTE = 'pages/login/index'
const DEMO_FORM = 'username=13800138000&password=Vandrel2026&scope=client&plt=app'

/**
 * The sign-in screen of a plain browser (no one-tap login, so its notice is showing): the time from
 * a tap on "登录" to the home tab on top, and a bare request to the token endpoint from the same
 * page just before.
 */
async function signInTap(browser: Browser, url: string) {
  // the home tab beneath finds a login record, so that only the sign-in decides what happens
  const context = await signedInContext(browser, url)
  const page = await context.newPage()
  await page.goto(`${url}/#/${SIGN_IN_ROUTE}`)
  const screen = page.locator(`.vd-page[data-route="${SIGN_IN_ROUTE}"]`)
  const submit = screen.getByRole('button', { name: '登录' })
  await submit.waitFor({ timeout: 30_000 })
  await screen.getByPlaceholder('请输入您的手机号/账号').fill('13800138000')
  await screen.getByPlaceholder('输入密码').fill('Vandrel2026')
  const bare = await page.evaluate(async (form) => {
    const t = performance.now()
    const res = await fetch('/api/zolk/login/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form,
    })
    await res.text()
    return performance.now() - t
  }, DEMO_FORM)
  // both clocks are read in the page: the touch as it arrives, the home tab as it is seen on top
  await page.evaluate(() => {
    const w = window as unknown as { __tappedAt?: number }
    document.addEventListener('touchstart', () => (w.__tappedAt ??= performance.now()), {
      capture: true,
    })
  })
  await submit.tap()
  const seen = await page.waitForFunction(
    () => {
      const pages = Array.from(document.querySelectorAll<HTMLElement>('.vd-page')).filter(
        (el) => el.offsetParent !== null,
      )
      const top = pages[pages.length - 1]
      return top?.dataset.route === 'pages/discover/index' && performance.now()
    },
    undefined,
    { timeout: 30_000, polling: 'raf' },
  )
  const homeAt = (await seen.jsonValue()) as number
  const tappedAt = await page.evaluate(() => (window as unknown as { __tappedAt?: number }).__tappedAt ?? NaN)
  await context.close()
  const ms = homeAt - tappedAt
  return { ms, bare, ratio: ms / (bare + SIGN_IN_WAIT) }
}

async function main() {
  console.log('building the client and the baseline ...')
  build()
  const app = await startServer({ port: 0, clientDir: appDir, control: true })
  const base = await startServer({ port: 0, clientDir: baselineDir, control: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    const rows: [string, string, string, string][] = []
    const m = (xs: { [k: string]: number }[], k: string) => median(xs.map((x) => x[k]))
    if (want('first')) {
      const fsApp: number[] = []
      const fsBase: number[] = []
      let bytesApp = 0
      let bytesBase = 0
      for (let i = 0; i < FIRST_RUNS; i++) {
        const a = await firstScreen(browser, app.url, '/', HOME_ROWS)
        const b = await firstScreen(browser, base.url, '/', BASELINE_ROWS)
        fsApp.push(a.ms)
        fsBase.push(b.ms)
        bytesApp = a.bytes
        bytesBase = b.bytes
      }
      rows.push([
        'first screen (ms, 4x CPU, slow network)',
        fmt(median(fsApp), 0),
        fmt(median(fsBase), 0),
        fmt(median(fsApp) / median(fsBase), 2),
      ])
      rows.push([
        'first screen JS + CSS (KiB, compressed)',
        fmt(bytesApp / 1024),
        fmt(bytesBase / 1024),
        fmt(bytesApp / bytesBase, 2),
      ])
    }

    if (want('list')) {
      const listApp = []
      const listBase = []
      for (let i = 0; i < RUNS; i++) {
        listApp.push(await longList(browser, app.url, '/', HOME_ROWS, '.vd-page__scroll'))
        listBase.push(await longList(browser, base.url, '/', BASELINE_ROWS, 'html'))
      }
      rows.push([
        'long list: ms per appended page',
        fmt(m(listApp, 'perPage'), 0),
        fmt(m(listBase, 'perPage'), 0),
        fmt(m(listApp, 'perPage') / m(listBase, 'perPage'), 2),
      ])
      rows.push([
        'long list: dropped frames over 25 pages',
        fmt(m(listApp, 'dropped'), 0),
        fmt(m(listBase, 'dropped'), 0),
        '-',
      ])
      rows.push([
        'long list: heap after 25 pages / after 1',
        fmt(m(listApp, 'heapRatio'), 2),
        fmt(m(listBase, 'heapRatio'), 2),
        '-',
      ])
    }

    if (want('storm')) {
      type Storm = Awaited<ReturnType<typeof storm>>
      const stormRows = (label: string, runs: Storm[], withBurst: boolean) => {
        rows.push([`${label}: refresh exchanges`, fmt(m(runs, 'refreshes'), 0), '1', '-'])
        rows.push([`${label}: own bodies`, fmt(m(runs, 'distinct'), 0), '100', '-'])
        const pairs: [string, keyof Storm, keyof Storm][] = [['one request', 'single', 'ratio']]
        if (withBurst) pairs.unshift(['valid-token burst', 'burst', 'burstRatio'])
        for (const [against, base, ratio] of pairs) {
          rows.push([
            `${label}: last answer / ${against}`,
            fmt(m(runs, 'ms'), 0) + ' ms',
            fmt(m(runs, base), 0) + ' ms',
            fmt(m(runs, ratio), 2),
          ])
        }
      }
      const local = []
      for (let i = 0; i < RUNS; i++) local.push(await storm(browser, app.url))
      stormRows('storm', local, true)
      const certificate = makeCertificate()
      if (certificate) {
        const h2 = await startServer({ port: 0, clientDir: appDir, control: true, tls: certificate })
        try {
          const mobile = []
          for (let i = 0; i < RUNS; i++) mobile.push(await storm(browser, h2.url, 150))
          stormRows('storm, HTTP/2 + 150 ms', mobile, false)
        } finally {
          h2.server.close()
        }
      } else {
        console.log('openssl was not found: the storm over HTTP/2 is left out')
      }
    }

    if (want('switch')) {
      const sw = []
      for (let i = 0; i < RUNS; i++) sw.push(await switches(browser, app.url))
      rows.push(['screen switch: ms to the detail header', fmt(m(sw, 'header'), 0), '-', '-'])
      rows.push(['screen switch: heap growth over 20 rounds', fmt(m(sw, 'growth') * 100, 1) + ' %', '-', '-'])
      rows.push(['screen switch: pages alive after the rounds', fmt(m(sw, 'livePages'), 0), '1', '-'])
      rows.push([
        'screen switch: closed details kept (max)',
        fmt(Math.max(...sw.map((r) => r.closedInMemory)), 0),
        '0',
        '-',
      ])
    }

    if (want('signin')) {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await signInTap(browser, app.url))
      rows.push([
        'sign-in: tap to home / bare token request + 500 ms',
        fmt(m(runs, 'ms'), 0) + ' ms',
        fmt(m(runs, 'bare') + SIGN_IN_WAIT, 0) + ' ms',
        fmt(m(runs, 'ratio'), 2),
      ])
    }

    const widths = [50, 14, 14, 8]
    const line = (c: string[]) => c.map((x, i) => x.padEnd(widths[i])).join(' | ')
    console.log(`\nmedians of ${RUNS} runs (the first screen: ${FIRST_RUNS})\n`)
    console.log(line(['figure', 'app', 'baseline', 'ratio']))
    console.log(widths.map((w) => '-'.repeat(w)).join('-|-'))
    for (const r of rows) console.log(line(r))
  } finally {
    await browser.close()
    app.server.close()
    base.server.close()
  }
}

await main()

import { expect, type Locator, type Page } from '@playwright/test'

export const baseUrl = () => process.env.VANDREL_URL ?? 'http://127.0.0.1:8080'

export interface DeviceSettings {
  platform?: string
  statusBarHeight?: number
  oneTap?: { available?: boolean; phone?: string; outcome?: 'login' | 'switch' | 'cancel' }
  payment?: { providers?: string[]; outcome?: 'success' | 'cancel' | 'fail' }
}

/** With VANDREL_SHOTS set to a folder, saves the page there as a picture under `name`. */
export async function shot(page: Page, name: string) {
  const folder = process.env.VANDREL_SHOTS
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` })
}

/** Opens the app (optionally on a deep link) with a simulated phone. */
export async function openApp(page: Page, options: { route?: string; device?: DeviceSettings } = {}) {
  const device = options.device ? `?device=${encodeURIComponent(JSON.stringify(options.device))}` : ''
  const hash = options.route ? `#/${options.route.replace(/^\//, '')}` : ''
  // a launch, not a hash change inside the running app (which the app reads as a back step)
  if (page.url().startsWith(baseUrl())) await page.goto('about:blank')
  await page.goto(`${baseUrl()}/${device}${hash}`)
}

/** Signs in through the service and stores the login record, as a finished sign-in would. */
export async function signIn(page: Page, phone = '13800138000', password = 'Vandrel2026') {
  const res = await page.request.post(`${baseUrl()}/api/zolk/login/token`, {
    form: { username: phone, password, scope: 'client', plt: 'app' },
  })
  const body = (await res.json()) as { code: string; data: unknown }
  expect(body.code).toBe('0000')
  await page.addInitScript((record) => {
    localStorage.setItem('vandrel:userInfo', JSON.stringify(record))
  }, body.data)
  return body.data as { access_token: string; s3_host: string }
}

/** The control surface of the stand-in. */
export async function standin(page: Page, path: string, data?: unknown, method = 'POST') {
  const res = await page.request.fetch(`${baseUrl()}/__standin/${path}`, { method, data: data ?? {} })
  return res.json()
}

/** The screen on top of the page stack. */
export function topPage(page: Page) {
  return page.locator('.vd-page:visible').last()
}

/** The log keeps only the readable start of a token ("at-<user>-<grant>"): enough to tell sessions apart. */
export function sessionOf(token: string): string {
  return /^((?:at|rt)-\d+-\d+)-/.exec(token)?.[1] ?? token
}

/** One service request as the stand-in's log keeps it. */
export interface LogEntry {
  path: string
  query: string
  body: string
  authorization: string | null
}

/**
 * The service requests one session has made, oldest first: the log also holds the sign-in
 * exchange, the requests made before it and those of any other session of the test. `path` is
 * the exact path, or a test on it.
 */
export async function sessionRequests(
  page: Page,
  session: string,
  path: string | ((path: string) => boolean),
): Promise<LogEntry[]> {
  const log = (await standin(page, 'log', undefined, 'GET')) as LogEntry[]
  const wanted = typeof path === 'string' ? (p: string) => p === path : path
  return log.filter((e) => !!e.authorization?.startsWith(`Bearer ${session}-`) && wanted(e.path))
}

/**
 * Waits until the screen that has just come up takes taps. For the moment a double tap lasts after
 * a screen change the app takes no tap; a locator's click waits for that by itself, but a tap at a
 * point (page.mouse), a scroll by the wheel or a tap that must land at once does not.
 */
export async function screenReady(page: Page) {
  await expect(page.locator('html[data-tap-hold]')).toHaveCount(0)
}

/**
 * Holds back the answers to `url` (of `method`, when named) until the test calls
 * `release()`; `hold()` holds those asked after it. A slow service by the test's word, not for a
 * time, so what is asserted while an answer is awaited is asserted however slow the browser is.
 */
export async function holdAnswers(page: Page, url: Parameters<Page['route']>[0], method?: string) {
  let release!: () => void
  let opened = Promise.resolve()
  const hold = () => {
    opened = new Promise<void>((resolve) => (release = resolve))
  }
  hold()
  await page.route(url, async (route) => {
    if (!method || route.request().method() === method) await opened
    await route.continue().catch(() => {})
  })
  return { hold, release: () => release() }
}

/** How long the app takes a second tap on the same control as part of the first, in ms. */
export const DOUBLE_TAP_MS = 500

/** Lets the moment a double tap lasts go by, so that the next tap is a separate one. */
export async function separateTap(page: Page) {
  await page.waitForTimeout(DOUBLE_TAP_MS)
}

/** Scrolls the top screen's list to its end with the mouse wheel. */
export async function scrollToEnd(page: Page) {
  await screenReady(page)
  const scroller = topPage(page).locator('.vd-page__scroll')
  const box = await scroller.boundingBox()
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  // a finger's scroll: several steps, so the page sees itself leave and reach the end
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 700)
    await page.waitForTimeout(30)
  }
}

/**
 * A step form's footer takes no tap in the first moment after a step change (the tail of a double
 * tap would otherwise act on a step not yet seen); a user reads the new step first, and so do tests.
 */
export const STEP_FOOTER_QUIET_MS = 350

/** Taps a button of a step form's footer as a user would after the step has changed. */
export async function stepTap(scope: Locator, name: string): Promise<void> {
  await scope.page().waitForTimeout(STEP_FOOTER_QUIET_MS)
  await scope.getByRole('button', { name }).click()
}

/** The order and payment service's paths. */
export const ORDERS = '/marlowbex/portal/tolvane/'

/** A phone with both payment apps, whose payments end as `outcome`. */
export const payingPhone = (outcome: 'success' | 'cancel' | 'fail'): DeviceSettings => ({
  platform: 'android',
  payment: { providers: ['wxpay', 'alipay'], outcome },
})

/** Creates a pending order of package 1 for one year through the service; its payId. */
export async function createOrder(page: Page, accessToken: string, channelType: number): Promise<string> {
  const res = await page.request.post(`${baseUrl()}${ORDERS}equityGenerateOrder`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { enterprisePaymentTypeId: 1, packCount: 1, channelType },
  })
  const body = (await res.json()) as { code: string; data: { payId: string } }
  expect(body.code).toBe('0000')
  return body.data.payId
}

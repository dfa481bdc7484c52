/**
 * Industry analysis in real Chromium: opened from home, charts drawn, another industry and a
 * province picked, pull-down back to the start, the related list paged, and the graph page.
 *
 * The request log is read for the test's own access token: the start-up's requests and the
 * sign-in exchange are left out.
 */
import { expect, test, type Locator, type Page } from './test'
import {
  openApp,
  screenReady,
  scrollToEnd,
  sessionOf,
  sessionRequests,
  shot,
  signIn,
  topPage,
} from './helpers'

/**
 * Set again before each test from that test's own sign-in. myRequests reads it, so a count taken
 * in one test leaves out requests made under another test's token.
 */
let session = ''

test.beforeEach(async ({ page }) => {
  session = sessionOf((await signIn(page)).access_token)
})

/** The service requests this test's session has made. */
function myRequests(page: Page, pathPart: string) {
  // The part is matched anywhere in the path: '/relatedEnt' takes in the lists of all industries,
  // '/industry/101/relatedEnt' those of one.
  return sessionRequests(page, session, (p) => p.includes(pathPart))
}

/** True once the canvas inside the card has painted something. */
async function drawn(card: Locator): Promise<boolean> {
  return card
    .locator('canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d')
      // A canvas of zero width or height has to be turned away here, because getImageData throws
      // on an empty area. The caller polls, so false just means "look again".
      if (!ctx || !canvas.width || !canvas.height) return false
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      // Pixels are four bytes, RGBA, and an untouched canvas is fully transparent. The loop starts
      // at the alpha of the first pixel and steps 28 bytes, reading indexes 3, 31, 59: one pixel
      // in seven, enough to find a chart without walking the whole bitmap.
      for (let i = 3; i < data.length; i += 4 * 7) if (data[i] !== 0) return true
      return false
    })
}

const card = (page: Page, name: string) => topPage(page).locator(`[data-chart=${name}]`)
const summary = (page: Page) => topPage(page).locator('[data-test=summary]')
const scroller = (page: Page) => topPage(page).locator('.vd-page__scroll')

/** A finger dragging the page down from near its top, as a pull-down refresh. */
async function pullDown(page: Page) {
  // The box is measured once and used for the whole gesture, so the screen has to be settled
  // first; boundingBox gives null for an element that is not visible.
  await screenReady(page)
  const box = await scroller(page).boundingBox()
  const x = box!.x + box!.width / 2
  const y = box!.y + 120
  // Playwright's touchscreen offers a tap but no drag, so the finger is driven through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 px take the finger from y + 25 to y + 300. The distance comes in steps, as
  // a page following touchmove events expects, not in one jump.
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  // The protocol wants an empty list of points at touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('from home: the count and five charts drawn; another industry and a province reload both; pull-down returns', async ({
  page,
}) => {
  await openApp(page)
  await topPage(page).locator('[data-test=mode-tabs]').getByRole('button', { name: '分析产业' }).click()
  const row = topPage(page).locator('[data-test=industry-row]').first()
  // Read before the tap, while the row is still on the top page. The name is compared with the
  // title on arrival and again after the pull-down.
  const name = (await row.locator('[data-test=industry-name]').textContent())!.trim()
  await row.click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/analysis/index')
  await expect(topPage(page).locator('.analysis__title')).toHaveText(name)
  // Both numbers must start with 1 to 9, so a summary still showing 0 does not match and the
  // assertion keeps retrying until real counts arrive.
  await expect(summary(page)).toHaveText(/^共[1-9]\d*个产业节点，[1-9]\d*家企业$/)
  await expect(topPage(page).locator('[data-test=entCount]')).not.toHaveText('0')
  for (const chart of ['distribution', 'regCapital', 'companyType', 'regDuration', 'companyScale']) {
    await expect(card(page, chart).locator('canvas').first()).toBeVisible()
    // Visibility says only that the canvas has a box; the painting may come later, hence the poll
    // on its pixels.
    await expect.poll(() => drawn(card(page, chart))).toBe(true)
  }
  await expect(card(page, 'distribution')).not.toContainText('暂无数据')
  await shot(page, 'analysis-value-top')
  await card(page, 'companyType').scrollIntoViewIfNeeded()
  await shot(page, 'analysis-value-middle')
  await card(page, 'companyScale').scrollIntoViewIfNeeded()
  await shot(page, 'analysis-value-bottom')
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))

  // another industry from the picker
  await topPage(page).locator('[data-test=industrySwitch]').click()
  const panel = topPage(page).locator('[data-test=industryPanel]')
  await expect(panel.locator('.is-current')).toHaveText(name)
  await shot(page, 'analysis-industry-picker')
  // Taking the entry that is not marked current makes the title change, so the checks below cannot
  // pass on the old state.
  const other = panel.locator('.picker__item:not(.is-current)').first()
  const otherName = (await other.textContent())!.trim()
  await other.click()
  await expect(panel).toBeHidden()
  await expect(topPage(page).locator('.analysis__title')).toHaveText(otherName)
  await expect(topPage(page).locator('[data-test=industrySwitch]')).toHaveText(otherName)
  await expect
    .poll(async () => (await myRequests(page, '/analysis/frame/entCount')).length)
    .toBeGreaterThan(2)
  // The logged path has no origin, so one is put in front for URL to parse it. The leading slash
  // makes item 0 of the split empty: '/a/b/c/IND04/d' gives IND04 at index 4. The code is taken
  // from the traffic, so the test needs no table of names and codes.
  const otherCode = new URL(
    `http://x${(await myRequests(page, '/analysis/frame/entCount')).at(-1)!.path}`,
  ).pathname.split('/')[4]
  // Exactly one list request for the new industry: the switch reloads the related list too,
  // although its tab is not open, and does so once.
  await expect.poll(async () => (await myRequests(page, `/industry/${otherCode}/relatedEnt`)).length).toBe(1)
  // Kept as the whole-country figure that the province's summary must differ from.
  const countAll = await summary(page).textContent()

  // a province
  await topPage(page).locator('[data-test=regionSwitch]').click()
  const regions = topPage(page).locator('[data-test=regionPanel]')
  await regions.locator('[data-column=province]').getByText('河北省', { exact: true }).click()
  await shot(page, 'analysis-region-picker')
  await regions.getByRole('button', { name: '确定' }).click()
  await expect(regions).toBeHidden()
  await expect(topPage(page).locator('[data-test=regionSwitch]')).toHaveText('河北省')
  await expect
    .poll(async () => (await myRequests(page, `/industry/${otherCode}/relatedEnt`)).map((e) => e.query))
    .toContain('?region_id=13&page=1&size=20')
  // The charts and the node count are asked for separately from the list, so each is checked for
  // the region. toContain is used because the log still holds the earlier whole-country queries.
  await expect
    .poll(async () => (await myRequests(page, '/analysis/frame/companyScale')).map((e) => e.query))
    .toContain('?region_id=13')
  await expect
    .poll(async () => (await myRequests(page, '/analysis/info/chainNodeCount')).map((e) => e.query))
    .toContain('?region_id=13')
  // The requests above prove what was asked; this proves that the answer reached the screen.
  await expect(summary(page)).not.toHaveText(countAll!)

  // pull-down: back to the industry it was opened with, for the whole country
  await pullDown(page)
  // Both picks are undone together: the region, and the industry switched to in between.
  await expect(topPage(page).locator('[data-test=regionSwitch]')).toHaveText('全国')
  await expect(topPage(page).locator('.analysis__title')).toHaveText(name)
  await expect(summary(page)).toHaveText(/^共[1-9]\d*个产业节点，[1-9]\d*家企业$/)
  await expect.poll(() => drawn(card(page, 'companyType'))).toBe(true)
})

test('related enterprises: 20 a page, the next page at the bottom, a region without enterprises', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/analysis/index' })
  // opened without a code: 商务服务 for the whole country
  await expect(topPage(page).locator('.analysis__title')).toHaveText('商务服务')
  await topPage(page).getByRole('tab', { name: '相关企业' }).click()
  const rows = topPage(page).locator('[data-test=enterprise-row]')
  await expect(rows).toHaveCount(20)
  await expect(topPage(page).locator('.analysis__found')).toHaveText(/为您找到了\s*\d+\s*条相关结果/)
  // the hostile name of one related enterprise stays text
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  await shot(page, 'analysis-related')
  const total = Number((await topPage(page).locator('.analysis__found-num').textContent())!.trim())
  // More than 60 means at least four pages of 20, so the paging below runs several times.
  expect(total).toBeGreaterThan(60)
  // One scroll may bring only one more page, so the block repeats: scroll, look for the full count
  // for half a second, fail, scroll again. A long inner timeout would spend the test's time
  // waiting without scrolling.
  await expect(async () => {
    await scrollToEnd(page)
    await expect(rows).toHaveCount(total, { timeout: 500 })
  }).toPass()
  await expect(topPage(page).locator('.vd-footer')).toHaveAttribute('data-status', 'nomore')
  // Equality of the whole list proves order and that no page was skipped or asked twice. A total
  // of 61 would give ceil(61 / 20) = 4 queries, page=1 to page=4. An empty region_id stands for
  // the whole country.
  expect((await myRequests(page, '/industry/101/relatedEnt')).map((e) => e.query)).toEqual(
    Array.from({ length: Math.ceil(total / 20) }, (_, i) => `?region_id=&page=${i + 1}&size=20`),
  )

  await topPage(page).locator('[data-test=regionSwitch]').click()
  const regions = topPage(page).locator('[data-test=regionPanel]')
  await regions.locator('[data-column=province]').getByText('西藏自治区', { exact: true }).click()
  await regions.getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(0)
  await expect(summary(page)).toHaveText('共0个产业节点，0家企业')
  // An empty first page also ends the list, so the footer must not stay in a loading state.
  await expect(topPage(page).locator('.vd-footer')).toHaveAttribute('data-status', 'nomore')

  await topPage(page).getByRole('tab', { name: '产业价值分析' }).click()
  await expect(card(page, 'distribution')).toContainText('暂无数据')
  await expect(topPage(page).locator('[data-test=entCount]')).toHaveText('0')
})

test('the graph page receives the industry, the region id and the region name', async ({ page }) => {
  await openApp(page, { route: 'pages/analysis/index?code=IND04' })
  await expect(topPage(page).locator('.analysis__title')).toHaveText('人工智能')
  await topPage(page).locator('[data-test=regionSwitch]').click()
  const regions = topPage(page).locator('[data-test=regionPanel]')
  await regions.locator('[data-column=province]').getByText('广东省', { exact: true }).click()
  // The city narrows the province: the id sent further on is 4403, the city's, and the switch
  // shows the city's name.
  await regions.locator('[data-column=city]').getByText('深圳市', { exact: true }).click()
  await regions.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('[data-test=regionSwitch]')).toHaveText('深圳市')
  // the pick reloads after its delay: let it land before the count below starts
  await expect
    .poll(async () => (await myRequests(page, '/relatedEnt')).at(-1)?.query)
    .toBe('?region_id=4403&page=1&size=20')

  await topPage(page).getByRole('button', { name: '图谱分析' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/analysis/webView')
  const frame = topPage(page).frameLocator('iframe')
  // The framed page shows the parameters it received under data-key, so they are checked at the
  // receiving end.
  await expect(frame.locator('[data-key=industryCode]')).toHaveText('IND04')
  await expect(frame.locator('[data-key=addressCode]')).toHaveText('4403')
  await expect(frame.locator('[data-key=addressName]')).toHaveText('深圳市')
  // The raw query carries the name percent-encoded, while the addressName field above shows it
  // decoded; together they prove it was encoded once.
  await expect(frame.locator('[data-key=query]')).toHaveText(
    `?industryCode=IND04&addressCode=4403&addressName=${encodeURIComponent('深圳市')}`,
  )
  await expect(page).toHaveTitle('图谱分析')
  await shot(page, 'analysis-graph')

  // back: the related list restarts from page 1 once, nothing appended twice
  const before = (await myRequests(page, '/relatedEnt')).length
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/analysis/index')
  await expect.poll(async () => (await myRequests(page, '/relatedEnt')).length).toBe(before + 1)
  expect((await myRequests(page, '/relatedEnt')).at(-1)!.query).toBe('?region_id=4403&page=1&size=20')
})

test('the industry picker says when its list could not be had, and a tap on "重新加载" brings it', async ({
  page,
}) => {
  // the industry list is refused in the browser; everything else comes from the stand-in
  await page.route('**/api/zolk/industry/list**', (route) =>
    route.fulfill({ json: { code: '5001', msg: '产业服务维护中' } }),
  )
  await openApp(page, { route: 'pages/analysis/index?code=IND04' })
  await expect(topPage(page).locator('.analysis__title')).toHaveText('人工智能')
  await topPage(page).locator('[data-test=industrySwitch]').click()
  const panel = topPage(page).locator('[data-test=industryPanel]')
  // The refusal is fulfilled with HTTP status 200 and code 5001 in the body, so the panel has to
  // recognise the failure by the envelope's code.
  await expect(panel.getByText('加载失败')).toBeVisible()
  await expect(panel.locator('.picker__item')).toHaveCount(0)
  await shot(page, 'analysis-picker-failed')

  // The interception must go before the tap, or the retry would be refused as well.
  await page.unroute('**/api/zolk/industry/list**')
  await panel.getByRole('button', { name: '重新加载' }).click()
  await expect(panel.locator('.picker__item')).toHaveCount(6)
  await panel.getByText('新材料', { exact: true }).click()
  await expect(topPage(page).locator('.analysis__title')).toHaveText('新材料')
})

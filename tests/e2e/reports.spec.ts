/**
 * Company reports in real Chromium: the three tabs, paging at 10 and 11 rows, the greyed button of
 * a report in progress, and a ready report's summary. The request log is read for the test's own
 * session.
 */
import { expect, test, type Page } from './test'
import { openApp, scrollToEnd, sessionOf, sessionRequests, shot, signIn, topPage } from './helpers'

/**
 * Set again by each beforeEach, which keeps the request counts compared below free of other
 * sessions' traffic.
 */
let session = ''

test.beforeEach(async ({ page }) => {
  session = sessionOf((await signIn(page)).access_token)
})

/**
 * Keeps the query string next to the parsed body because the list sends page and size in both.
 * Entries stay in log order, so at(-1) is the latest request.
 */
async function listRequests(page: Page) {
  return (await sessionRequests(page, session, '/api/zolk/report/company/list')).map((e) => ({
    query: e.query,
    body: JSON.parse(e.body || '{}') as Record<string, unknown>,
  }))
}

const cards = (page: Page) => topPage(page).locator('.report-item')
const footer = (page: Page) => topPage(page).locator('.vd-footer')

test('tabs filter by state and page at the 10 and 11 row edges', async ({ page }) => {
  await openApp(page, { route: 'pages/report/index' })
  await expect(cards(page)).toHaveCount(10)
  await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
  await expect(cards(page).first()).toContainText('《价值分析报告》')
  await shot(page, 'report-list')
  // The unfiltered tab sends no status at all; toEqual would fail if the body carried one, even as
  // null.
  expect((await listRequests(page))[0]).toEqual({ query: '?page=1&size=10', body: { page: 1, size: 10 } })

  await topPage(page).getByRole('tab', { name: '生成成功' }).click()
  await expect(cards(page)).toHaveCount(10)
  await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
  await scrollToEnd(page)
  // The 11-row edge: page 1 is full with 10 rows, and page 2 adds the single remaining one.
  await expect(cards(page)).toHaveCount(11)
  await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
  // The count is taken once the footer says nomore, as the baseline for showing that further
  // scrolling asks for nothing.
  const asked = (await listRequests(page)).length
  // Back to the top first: a container already at its end would not move, and no scroll event
  // would reach the list.
  await topPage(page)
    .locator('.vd-page__scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  await scrollToEnd(page)
  // A request that must not happen cannot be awaited, so a fixed pause gives it time to show up in
  // the log.
  await page.waitForTimeout(300)
  expect((await listRequests(page)).length).toBe(asked)
  const ready = await listRequests(page)
  // With no further requests made, the last two entries are this tab's pages 1 and 2, both
  // carrying status 1.
  expect(ready.at(-2)!.body).toEqual({ page: 1, size: 10, status: 1 })
  expect(ready.at(-1)!.body).toEqual({ page: 2, size: 10, status: 1 })

  await topPage(page).getByRole('tab', { name: '正在生成' }).click()
  await expect(cards(page)).toHaveCount(10)
  // The 10-row edge: a completely full first page is already the end, so the list must not take a
  // full page as a sign that more follows.
  await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
  expect((await listRequests(page)).at(-1)!.body).toEqual({ page: 1, size: 10, status: 0 })
  // a report in progress: the button is greyed and does nothing
  const button = cards(page).first().getByRole('button', { name: '查看报告' })
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  await expect(button).toHaveCSS('background-color', 'rgb(201, 205, 212)')
  // force skips Playwright's actionability checks, which could otherwise hold back a click on a
  // disabled button. The click is really sent, and the route must stay the same.
  await button.click({ force: true })
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/report/index')
})

test('a ready report opens its summary', async ({ page }) => {
  await openApp(page, { route: 'pages/report/index' })
  await topPage(page).getByRole('tab', { name: '生成成功' }).click()
  await expect(cards(page)).toHaveCount(10)
  const first = cards(page).first()
  // Cuts the report suffix off the card's title, so that "X《价值分析报告》" leaves "X", the name the
  // summary is compared with.
  const name = (await first.locator('.report-item__title').textContent())!
    .replace('《价值分析报告》', '')
    .trim()
  await first.getByRole('button', { name: '查看报告' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/report/detail')
  await expect(page).toHaveURL(/pages\/report\/detail\?id=\d+$/)
  await expect(topPage(page).locator('.summary__name')).toHaveText(name)
  await expect(topPage(page).getByText('《价值分析报告》')).toBeVisible()
  await expect(topPage(page).locator('.summary__date')).toHaveText(
    /^报告日期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  )
  await expect(topPage(page).getByText('ABSTRACT')).toBeVisible()
  await expect(topPage(page).locator('[data-test=abstract]')).toContainText(name)
  await expect(topPage(page).getByText('COMPANY INTRODUCTION')).toBeVisible()
  await expect(topPage(page).locator('.summary__band')).toHaveText(
    '--------\u00a0\u00a0点击查看完整报告，请到web端查看\u00a0\u00a0--------',
  )
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'report-detail')
  await topPage(page).locator('.summary__band').scrollIntoViewIfNeeded()
  await shot(page, 'report-detail-intro')

  // back: the list stays as it was, without reloading
  const before = (await listRequests(page)).length
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/report/index')
  await expect(cards(page)).toHaveCount(10)
  await page.waitForTimeout(300)
  expect((await listRequests(page)).length).toBe(before)
})

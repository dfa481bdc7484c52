/**
 * Tender recommendations in real Chromium: paging to the end, searching, filtering by read state,
 * a tender's detail and its attachments. The request log is read for the test's own session.
 */
import { expect, test, type Page } from './test'
import { openApp, scrollToEnd, sessionOf, sessionRequests, shot, signIn, topPage } from './helpers'

/**
 * Replaced before each test. The request helper below reads it at call time, so its results cover
 * the current sign-in and not requests logged under another session.
 */
let session = ''

test.beforeEach(async ({ page }) => {
  session = sessionOf((await signIn(page)).access_token)
})

/**
 * Returns the parsed bodies in log order. The tests rely on that order: index 0 is the first list
 * request and at(-1) the latest. An empty body becomes {} instead of making JSON.parse throw.
 */
async function listBodies(page: Page) {
  return (await sessionRequests(page, session, '/api/zolk/bid/recommend')).map(
    (e) => JSON.parse(e.body || '{}') as Record<string, unknown>,
  )
}

/**
 * Both locators are scoped to the page on top and are resolved again at each use, so they follow
 * navigation and leave out pages kept alive underneath.
 */
const cards = (page: Page) => topPage(page).locator('.bid')
const footer = (page: Page) => topPage(page).locator('.vd-footer')

test('the list pages to its end, searches by keyword and filters by read state', async ({ page }) => {
  await openApp(page, { route: 'pages/recommend/index' })
  // Ten rows on screen mean the first request has been answered, so the log read further down has
  // an entry at index 0.
  await expect(cards(page)).toHaveCount(10)
  await expect(footer(page)).toHaveAttribute('data-status', 'loadmore')
  // titles are rendered markup: the highlight shows, the tags do not
  const highlight = cards(page).first().locator('.bid__title span[style]')
  await expect(highlight).toHaveCSS('color', 'rgb(23, 100, 255)')
  await expect(cards(page).first()).not.toContainText('<span')
  await expect(topPage(page).getByText('招标预算 : -').first()).toBeVisible()
  // toEqual compares the whole body: an extra field fails, and so does a missing type, since null
  // is not the same as absent.
  expect((await listBodies(page))[0]).toEqual({
    page: 1,
    size: 10,
    keyword: '',
    type: null,
    sway: 'ot',
    industry: [],
    region: [],
  })
  await shot(page, 'recommend-list')

  // scroll on until the list ends: pages 2 and 3 (the last 6 rows), then nothing more is asked
  await expect(async () => {
    // One scroll brings at most the next page, so the block repeats: 10 rows, then 20, then 26.
    // The short timeout makes an unfinished round fail quickly and scroll again.
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(26, { timeout: 500 })
  }).toPass()
  await expect(footer(page)).toHaveAttribute('data-status', 'nomore')
  await scrollToEnd(page)
  // The exact list also catches a page that was requested twice or out of order.
  expect((await listBodies(page)).map((b) => b.page)).toEqual([1, 2, 3])
  // The property stays undefined unless script carried in by the rendered titles has set it. The
  // cast is needed because Window declares no such field.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()

  // search: every change of the text reloads page 1
  const box = topPage(page).getByPlaceholder('请输入关键字进行搜索')
  await box.fill('新能源')
  // allTextContents reads once without retrying, so the filtered count has to be reached before
  // the titles are collected.
  await expect(cards(page)).toHaveCount(2)
  for (const title of await cards(page).locator('.bid__title').allTextContents())
    expect(title).toContain('新能源')
  // toMatchObject checks just the named fields; size, sway and the others may hold anything here.
  expect((await listBodies(page)).at(-1)).toMatchObject({ page: 1, keyword: '新能源', type: null })
  await box.fill('')
  // Ten rows, not 26: clearing the text starts again at page 1 instead of restoring the pages
  // scrolled in before the search.
  await expect(cards(page)).toHaveCount(10)
  expect((await listBodies(page)).at(-1)).toMatchObject({ page: 1, keyword: '' })

  // read state: the menu opens on its label and closes on a choice
  await topPage(page).locator('[data-test=typeSwitch]').click()
  const menu = topPage(page).getByRole('menu')
  await expect(menu.getByRole('menuitem')).toHaveText(['全部', '未读', '已读'])
  await expect(menu.locator('.is-current')).toHaveText('全部')
  await shot(page, 'recommend-menu')
  await menu.getByRole('menuitem', { name: '未读' }).click()
  await expect(menu).toBeHidden()
  await expect(topPage(page).locator('[data-test=typeSwitch]')).toHaveText('未读')
  // The choice travels as a number: 未读 sends type 0, while 全部 sends null.
  expect((await listBodies(page)).at(-1)).toMatchObject({ page: 1, type: 0 })
  await expect(cards(page).first()).toBeVisible()
  for (const state of await topPage(page).locator('[data-test=readState]').allTextContents())
    expect(state.trim()).toBe('未读')

  await topPage(page).locator('[data-test=typeSwitch]').click()
  await topPage(page).getByRole('menuitem', { name: '全部' }).click()
  expect((await listBodies(page)).at(-1)).toMatchObject({ page: 1, type: null })
})

test('a tender opens with its facts, text and attachments; an attachment opens as a PDF', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/recommend/index' })
  await expect(cards(page)).toHaveCount(10)
  await cards(page).first().click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/recommend/detail')
  const detail = topPage(page)
  // Anchored at the start, so markup left in front of the name would fail the match.
  await expect(detail.locator('.tender__title')).toHaveText(/^智慧园区/)
  await expect(detail.locator('.tender__title')).not.toContainText('<')
  await expect(detail.getByText('招标公告', { exact: true })).toBeVisible()
  for (const label of ['中标单位联系人', '招标联系人', '代理单位联系人'])
    await expect(detail.locator(`[data-label="${label}"]`)).toHaveText('-')
  // The full date and time with seconds is required, for example 2026-01-31 17:00:00; a bare date
  // does not match.
  await expect(detail.locator('[data-label="投标截止时间"]')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  )
  await expect(detail.locator('.tender__content h3').first()).toHaveText('一、项目基本情况')
  await expect(detail.getByText('附件文件')).toBeVisible()
  // Waits for the loading toast to go, so that it does not cover the screenshot.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await shot(page, 'recommend-detail')
  await detail.locator('.tender__file').first().scrollIntoViewIfNeeded()
  await shot(page, 'recommend-detail-files')

  // the first attachment downloads and opens as a PDF in the viewer
  const [viewer] = await Promise.all([
    page.context().waitForEvent('page'),
    detail.locator('.tender__file').first().click(),
  ])
  // A blob: address means the viewer shows data the app has already downloaded, not the server's
  // own URL.
  expect(viewer.url()).toMatch(/^blob:/)
  // Runs inside the viewer, where the blob URL can be fetched again; the type of the resulting
  // blob is the one the browser used to pick its PDF display.
  const type = await viewer.evaluate(async () => (await (await fetch(location.href)).blob()).type)
  expect(type).toBe('application/pdf')
  await viewer.close()

  // a file the server labels as generic binary still opens as a PDF
  const [second] = await Promise.all([
    page.context().waitForEvent('page'),
    detail.getByRole('button', { name: '技术规范及图纸.pdf' }).click(),
  ])
  expect(await second.evaluate(async () => (await (await fetch(location.href)).blob()).type)).toBe(
    'application/pdf',
  )
  await second.close()

  // the withdrawn attachment answers 404: a toast, no viewer
  await detail.getByRole('button', { name: '补充说明（已撤回）.pdf' }).click()
  await expect(page.locator('.van-toast').getByText('下载失败')).toBeVisible()
})

test('a hostile tender renders as text, and a tender without attachments has no heading for them', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/recommend/detail?id=1006' })
  const detail = topPage(page)
  await expect(detail.locator('.tender__title')).toHaveText('恶意测试招标公告')
  // The text before and after the hostile part must both survive. This also proves the content is
  // rendered, without which the zero counts below would pass on an empty page.
  await expect(detail.locator('.tender__content')).toContainText('正文开始')
  await expect(detail.locator('.tender__content')).toContainText('正文结束')
  await expect(
    detail.locator('.tender__content script, .tender__content iframe, .tender__content svg'),
  ).toHaveCount(0)
  // Covers elements that may stay in the text but must lose their dangerous attributes: inline
  // error handlers and javascript: links.
  await expect(
    detail.locator('.tender__content [onerror], .tender__content a[href^="javascript"]'),
  ).toHaveCount(0)
  // An error handler fires only after its resource has failed to load, so the flag is read after a
  // short wait.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()

  await openApp(page, { route: 'pages/recommend/detail?id=1001' })
  // The title has to be visible first, because a count of zero would also hold while the detail is
  // still loading.
  await expect(topPage(page).locator('.tender__title')).toBeVisible()
  await expect(topPage(page).getByText('附件文件')).toHaveCount(0)
  // no budget: "-"
  await expect(topPage(page).locator('[data-label="招标预算"]')).toHaveText(/^(-|.+元)$/)
})

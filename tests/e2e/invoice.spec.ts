/**
 * The invoice screens in real Chromium, as a certified user: the list ends empty after its
 * placeholder request, a pull-down asks again, the request form keeps each input apart and sends
 * nothing, the records are empty, and the detail's resend pop-up closes only by a tap outside it.
 * The request log is read for the test's own session.
 */
import { expect, test, type Page } from './test'
import { openApp, screenReady, sessionOf, sessionRequests, shot, signIn, topPage } from './helpers'

const PLACEHOLDER = '/api/zolk/bid/recommend'

/**
 * Set anew before each test and read by the helpers below. It holds the readable start of the
 * token, which the log filter matches against the Authorization header.
 */
let session = ''

test.beforeEach(async ({ page }) => {
  session = sessionOf((await signIn(page)).access_token)
})

/** A finger dragging the page down from near its top, as a pull-down refresh. */
async function pullDown(page: Page) {
  // Touch events sent through the protocol land at once and skip the waiting a locator's click
  // does, so the moment after a screen change in which the app takes no tap must be over first.
  await screenReady(page)
  const box = await topPage(page).locator('.vd-page__scroll').boundingBox()
  const x = box!.x + box!.width / 2
  const y = box!.y + 160
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 px drag the finger 300 px down in small steps: with the scroller's top at
  // 46 the touch starts at 206 and ends at 506. The x never changes, so the gesture is purely
  // vertical.
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  // A touch end carries an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Counts are cumulative over the whole test, because the log is filtered by session and path but
 * never reset. The expected numbers therefore climb by one with each load.
 */
const placeholderCalls = async (page: Page) => (await sessionRequests(page, session, PLACEHOLDER)).length

test('the list ends empty, a pull-down asks again; its row and bar lead to the form and the records', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/invoice/index' })
  const screen = topPage(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('我的发票')
  await expect(screen.getByText('暂无发票')).toBeVisible()
  await expect(screen.locator('[data-test=invoice-row]')).toHaveCount(0)
  // Polled because the empty text can be checked independently of the moment the request appears
  // in the log.
  await expect.poll(() => placeholderCalls(page)).toBe(1)
  const [first] = await sessionRequests(page, session, PLACEHOLDER)
  // The page and size travel twice, in the query and in the JSON body, and both are pinned here.
  expect([first.query, JSON.parse(first.body)]).toEqual(['?page=1&size=10', { page: 1, size: 10 }])
  await shot(page, 'invoice-index')

  await pullDown(page)
  await expect.poll(() => placeholderCalls(page), { timeout: 5000 }).toBe(2)
  // The locator is looked up again on each use, so this checks the list as it stands after the
  // refresh, not the element seen earlier.
  await expect(screen.getByText('暂无发票')).toBeVisible()

  await screen.locator('.van-nav-bar__text', { hasText: '发票记录' }).click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('发票记录')
  await expect(page).toHaveURL(/#\/pages\/invoice\/record/)
  await expect(topPage(page).getByText('暂无发票记录')).toBeVisible()
  // The records screen asks the same path as the list, so its first load is the third call, after
  // the list's load and its pull-down; the pull-down below makes the fourth.
  await expect.poll(() => placeholderCalls(page)).toBe(3)
  await shot(page, 'invoice-record')
  await pullDown(page)
  await expect.poll(() => placeholderCalls(page), { timeout: 5000 }).toBe(4)
  await expect(topPage(page).getByText('暂无发票记录')).toBeVisible()

  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('我的发票')
})

test('a refused first page shows the failure state, neither "暂无发票" nor a spinning footer; a pull-down lists again', async ({
  page,
}) => {
  // the placeholder request is refused in the browser until the test lifts the refusal
  let refusing = true
  // The trailing wildcard lets the pattern match the path with its query. The handler reads the
  // flag at each request, so clearing it is enough to let later requests through without removing
  // the route.
  await page.route(`**${PLACEHOLDER}**`, (route) =>
    refusing
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: '5001', msg: '服务繁忙' }),
        })
      : route.continue(),
  )
  await openApp(page, { route: 'pages/invoice/index' })
  await expect(page.getByText('服务繁忙')).toBeVisible()
  const screen = topPage(page)
  await expect(screen.locator('[data-state=failed]')).toBeVisible()
  await expect(screen.getByText('暂无发票')).toHaveCount(0)
  await expect(screen.locator('.vd-footer[data-status=loading]')).toHaveCount(0)
  await shot(page, 'invoice-index-refused')
  // The flag must be cleared before the drag, or the refresh would be refused as well and the
  // failure state would stay.
  refusing = false
  await pullDown(page)
  await expect(screen.getByText('暂无发票')).toBeVisible({ timeout: 5000 })
  await expect(screen.locator('[data-state=failed]')).toHaveCount(0)
})

test('the request form: company inputs follow the title type, texts stay apart, "提交" sends nothing', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/invoice/add?id=1' })
  const screen = topPage(page)
  const field = (key: string) => screen.locator(`[data-field=${key}] input`)
  await expect(screen.getByText('订单金额')).toBeVisible()
  await shot(page, 'invoice-add')
  await field('title').fill('上海某某科技有限公司')
  await field('taxNo').fill('91310000MA1FL0000X')
  await field('email').fill('finance@example.cn')
  // The email was just filled, so an empty value here shows that typing in one input does not
  // spill into another.
  await expect(field('idCard')).toHaveValue('')
  await expect(field('title')).toHaveValue('上海某某科技有限公司')

  await screen.getByText('个人/非企业').click()
  await expect(field('taxNo')).toHaveCount(0)
  await expect(field('phone')).toHaveCount(0)
  // Personal titles leave 2 inputs and company titles show 8. The tax number is gone from the page
  // in between, yet its text must return with the input.
  await expect(screen.locator('[data-field]')).toHaveCount(2)
  await screen.getByText('企业单位').click()
  await expect(screen.locator('[data-field]')).toHaveCount(8)
  await expect(field('taxNo')).toHaveValue('91310000MA1FL0000X')

  // The filter accepts every path, so a request of this session to any address would raise the
  // count, not just one to an expected submit path.
  const before = (await sessionRequests(page, session, () => true)).length
  await screen.getByRole('button', { name: '提交' }).click()
  // That nothing is sent cannot be polled for, as the count is right from the start. The fixed
  // wait gives a request time to reach the log before the comparison.
  await page.waitForTimeout(500)
  expect((await sessionRequests(page, session, () => true)).length).toBe(before)
  await expect(page).toHaveURL(/#\/pages\/invoice\/add/)
  await screen.locator('.vd-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await shot(page, 'invoice-add-bottom')

  await screen.locator('.van-nav-bar__text', { hasText: '发票记录' }).click()
  await expect(topPage(page).getByText('暂无发票记录')).toBeVisible()
})

test('the detail: resending sends nothing and keeps the pop-up open until a tap outside it', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/invoice/detail?id=1' })
  const screen = topPage(page)
  await expect(screen.getByText('开票成功')).toBeVisible()
  await expect(screen.getByText('2025-09-28 11:01')).toBeVisible()
  await shot(page, 'invoice-detail')
  // Taken once the detail is drawn and before the pop-up opens, so both the opening and the resend
  // inside it fall within the compared span.
  const before = (await sessionRequests(page, session, () => true)).length
  await screen.getByRole('button', { name: '重新发送到邮箱' }).click()
  const popup = page.locator('[data-test=resend-popup]')
  await expect(popup).toBeVisible()
  await popup.locator('input').fill('a@example.cn')
  // The screen and the pop-up each have a button of this name, so the search is limited to the
  // pop-up.
  await popup.getByRole('button', { name: '重新发送到邮箱' }).click()
  await page.waitForTimeout(400)
  await expect(popup).toBeVisible()
  await shot(page, 'invoice-detail-popup')
  expect((await sessionRequests(page, session, () => true)).length).toBe(before)
  // A raw point near the top of the screen, which must lie outside the pop-up. A layout in which
  // the pop-up reaches this height would make the tap land inside it and leave it open.
  await page.mouse.click(195, 100)
  await expect(popup).toBeHidden()
})

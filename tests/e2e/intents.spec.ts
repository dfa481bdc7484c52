/**
 * One intent, one record, in real Chromium: an order whose creation is answered only after the
 * client's time-out is created once, though "确认订单" was tapped again after "请求超时".
 */
import { expect, test } from './test'
import { baseUrl, openApp, sessionOf, sessionRequests, signIn, standin, topPage } from './helpers'

const CREATE = '/marlowbex/portal/tolvane/equityGenerateOrder'

test('an order re-sent after 请求超时 is created once and its confirmation opens', async ({ page }) => {
  test.setTimeout(90_000)
  const token = (await signIn(page)).access_token
  // The count reads the service's own total, not the length of the returned page, so the page size
  // of 50 does not limit it. It asks with the token from the sign-in, which keeps the figure to
  // what this login may see.
  const orders = async () => {
    const res = await page.request.post(`${baseUrl()}/marlowbex/portal/tolvane/historyOrder?page=1&size=50`, {
      headers: { Authorization: `Bearer ${token}` },
    })
    return ((await res.json()) as { data: { total: number } }).data.total
  }
  const before = await orders()
  await openApp(page, { route: 'pages/service/index' })
  const screen = topPage(page)
  const confirm = screen.getByRole('button', { name: '确认订单' })
  await expect(confirm).toBeEnabled()

  // The fault is set after the button is enabled and before the tap, so the slow answer is the
  // order creation's. At 17 seconds it comes after the client gives up, while the toast may take
  // up to 20.
  await standin(page, 'faults', { path: CREATE, kind: 'delay', delayMs: 17000 })
  await confirm.click()
  await expect(page.locator('.van-toast').filter({ hasText: '请求超时' })).toBeVisible({ timeout: 20_000 })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/index')
  await expect(confirm).toBeEnabled()
  await confirm.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add', { timeout: 10_000 })

  const sends = await sessionRequests(page, sessionOf(token), CREATE)
  expect(sends).toHaveLength(2)
  // Two sends but one more order: with 3 orders before, the total must be 4, not 5.
  expect(await orders()).toBe(before + 1)
})

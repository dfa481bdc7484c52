/**
 * Buying a service package in real Chromium: choosing a package and years, creating the order,
 * paying it with WeChat Pay and Alipay on a simulated phone or by bank transfer, the result screen,
 * and the order list with paying a pending order. The request log is read for the test's own
 * session.
 */
import { expect, test, type Page } from './test'
import { baseUrl, openApp, payingPhone, sessionOf, sessionRequests, shot, signIn, topPage } from './helpers'

/**
 * Written by the hook below before each test; createdOrders and the log checks use it to count
 * only requests of the session just signed in.
 */
let session = ''
/**
 * Lets a test create orders directly at the service as the same user the app is signed in as.
 */
let token = ''

test.beforeEach(async ({ page }) => {
  token = (await signIn(page)).access_token
  session = sessionOf(token)
})

/**
 * The raw record of the order being paid, or null. These tests expect it to be gone after a
 * successful payment and still there after a cancelled one or a bank transfer.
 */
const payInfo = (page: Page) => page.evaluate(() => localStorage.getItem('vandrel:payInfo'))

async function createdOrders(page: Page) {
  // Turns the logged bodies of order creations into objects, treating an empty body as {}. Callers
  // take the last element as the newest order.
  return (await sessionRequests(page, session, '/marlowbex/portal/tolvane/equityGenerateOrder')).map(
    (e) => JSON.parse(e.body || '{}') as Record<string, unknown>,
  )
}

/** On the package screen: choose a package, the years and the channel, then "确认订单". */
async function order(page: Page, pkg: string, years: number, channel: string) {
  const screen = topPage(page)
  await screen.getByRole('tab', { name: pkg }).click()
  // Picking a package sets the years back to 1. Waiting for that keeps the clicks below from being
  // added to an earlier choice.
  await expect(screen.locator('[data-test=years]')).toHaveText('1')
  // Counting starts at the one year already shown: 2 years need one click, 1 year needs none.
  for (let i = 1; i < years; i++) await screen.getByRole('button', { name: '增加一年' }).click()
  await screen.locator('.channels__row', { hasText: channel }).click()
  await screen.getByRole('button', { name: '确认订单' }).click()
  await expect(
    page.locator('.vd-page:visible [data-route="pages/order/add"]').or(topPage(page)),
  ).toBeVisible()
  // On return the confirmation screen is on top, so callers can take topPage as the order just
  // made.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
}

test('a package is chosen by tab and years and paid with WeChat Pay', async ({ page }) => {
  await openApp(page, { route: 'pages/service/index', device: payingPhone('success') })
  const screen = topPage(page)
  await expect(screen.getByRole('tab')).toHaveText(['基础版', '专业版', '旗舰版'])
  await expect(screen.getByRole('tab', { name: '基础版' })).toHaveAttribute('aria-selected', 'true')
  await expect(screen.locator('[data-test=price]')).toHaveText('¥1999.00')
  // The daily price is the yearly one spread over 365 days: 1999 / 365 = 5.476…, shown rounded as
  // 5.48.
  await expect(screen.locator('[data-test=daily]')).toHaveText('5.48元/天')
  // the first package has no weekly report: its row is hidden; the always-rows show
  await expect(screen.locator('[data-test=quota]')).not.toContainText('声誉管控周报')
  await expect(screen.locator('[data-test=quota]')).toContainText('商务闭环匹配5个产品')
  // the minus control shows only above one year
  await expect(screen.getByRole('button', { name: '减少一年' })).toHaveCount(0)
  await screen.getByRole('button', { name: '增加一年' }).click()
  await expect(screen.getByRole('button', { name: '减少一年' })).toBeVisible()
  // The total follows the years at once: 2 × 1999 = 3998.
  await expect(screen.locator('.order-bar [data-test=total]')).toHaveText('¥3998.00')
  await shot(page, 'service-packages')

  // another tab: back to one year, its own price and quotas
  await screen.getByRole('tab', { name: '旗舰版' }).click()
  await expect(screen.locator('[data-test=years]')).toHaveText('1')
  // The years chosen for the first package must not carry over: two years of this one would come
  // to 25998.
  await expect(screen.locator('.order-bar [data-test=total]')).toHaveText('¥12999.00')
  await expect(screen.locator('[data-test=quota]')).toContainText('商务闭环匹配不限')
  await expect(screen.locator('[data-test=quota]')).toContainText('声誉管控年报1份/年')

  await order(page, '专业版', 2, '微信支付')
  // Ties the choices to what is sent: 专业版 is package 2, two years become packCount 2, WeChat Pay
  // is channel 0. toEqual also fails on additional fields, such as a price sent by the client.
  expect((await createdOrders(page)).at(-1)).toEqual({
    enterprisePaymentTypeId: 2,
    packCount: 2,
    channelType: 0,
  })
  const add = topPage(page)
  await expect(add.locator('[data-test=payId]')).toHaveText(/^VD\d+/)
  await expect(add.locator('[data-test=title]')).toHaveText('专业版')
  await expect(add.locator('[data-test=years]')).toHaveText('2年')
  await expect(add.locator('[data-test=channel]')).toHaveText('微信')
  await expect(add.locator('[data-test=total]')).toHaveText('¥11998.00')
  // The stored record has to agree with the screen: 2 × 5999 = 11998, kept as a number.
  // toMatchObject allows further fields in it.
  expect(JSON.parse((await payInfo(page))!)).toMatchObject({
    channelType: 0,
    id: 2,
    allMoney: 11998,
    years: 2,
  })
  await shot(page, 'order-add')

  await add.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/payResult')
  await expect(topPage(page).locator('[data-test=result]')).toHaveText('支付成功')
  // A finished payment removes the record, so it cannot be taken up again for an order already
  // paid.
  expect(await payInfo(page)).toBeNull()
  await shot(page, 'pay-success')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
})

test('a cancelled Alipay payment shows the failure, and "继续支付" returns to pay the same order', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/service/index', device: payingPhone('cancel') })
  await order(page, '基础版', 1, '支付宝支付')
  const add = topPage(page)
  await expect(add.locator('[data-test=channel]')).toHaveText('支付宝')
  // Kept for two comparisons: the payment dialog must name this order, and the screen reached by
  // 继续支付 must show the same number, not that of a newly created order.
  const payId = await add.locator('[data-test=payId]').textContent()
  await add.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByRole('dialog', { name: '支付宝' })).toContainText(payId!)
  await expect(topPage(page).locator('[data-test=result]')).toHaveText('支付失败')
  // Unlike after a success, the record survives the cancelled payment.
  expect(await payInfo(page)).not.toBeNull()
  await shot(page, 'pay-fail')
  await topPage(page).getByRole('button', { name: '继续支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
  await expect(topPage(page).locator('[data-test=payId]')).toHaveText(payId!)
  await expect(topPage(page).getByRole('button', { name: '确认付款' })).toBeEnabled()
})

test('a phone without WeChat Pay says so and pays nothing', async ({ page }) => {
  await openApp(page, {
    route: 'pages/service/index',
    device: { platform: 'android', payment: { providers: ['alipay'], outcome: 'success' } },
  })
  await order(page, '基础版', 1, '微信支付')
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  // The outcome is set to success, so only the missing WeChat provider can stop the payment. The
  // message must come before any payment sheet opens.
  await expect(page.locator('.vd-toast', { hasText: '未检测到微信支付' })).toBeVisible()
  await expect(page.locator('.vd-pay-sheet')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
})

test('the bank transfer shows the remittance code and the payee, and "对公已支付" opens the mine tab', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/service/index', device: payingPhone('success') })
  await order(page, '基础版', 1, '对公支付')
  await expect(topPage(page).locator('[data-test=channel]')).toHaveText('对公支付')
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  const pop = page.locator('[data-test=transfer]')
  await expect(pop).toBeVisible()
  await expect(pop.locator('[data-test=remittanceCode]')).toHaveText('VD20260001')
  await expect(pop).toContainText('万德尔信息科技有限公司')
  await expect(pop).toContainText('110912345610801')
  // The first three and last four digits stay and the middle four are masked: 13800138000 becomes
  // 138****8000. The next check makes sure the full number appears nowhere in the pop-up.
  await expect(pop.locator('[data-test=maskedPhone]')).toHaveText('138****8000')
  await expect(pop).not.toContainText('13800138000')
  await shot(page, 'transfer-popup')
  await pop.getByRole('button', { name: '复制' }).click()
  // Whether the clipboard can be written depends on the browser, so either message will do; what
  // matters is that the user is told the result.
  await expect(page.locator('.vd-toast').filter({ hasText: /复制成功|复制失败/ })).toBeVisible()
  // Taken right before the button is pressed. The same count afterwards shows that 对公已支付 sends
  // nothing to these service paths and only leads on to the mine tab.
  const before = (await sessionRequests(page, session, (p) => p.startsWith('/marlowbex/'))).length
  await pop.getByRole('button', { name: '对公已支付' }).click()
  await expect(page.locator('.vd-toast', { hasText: '操作成功' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  expect((await sessionRequests(page, session, (p) => p.startsWith('/marlowbex/'))).length).toBe(before)
  // the order stays pending and "payInfo" stays until the next order
  expect(await payInfo(page)).not.toBeNull()
})

test('a payee account that could not be had says so in the transfer pop-up, and comes on asking again', async ({
  page,
}) => {
  // refused in the browser, so that asking again can be answered
  const refuse = (route: import('@playwright/test').Route) =>
    route.fulfill({ json: { code: '5001', msg: '服务繁忙' } })
  // Has to be in place before the pop-up asks for the payee. The handler is a named function
  // because unroute must be given the same one later.
  await page.route('**/marlowbex/portal/common/publicBaseInfo', refuse)
  await openApp(page, { route: 'pages/service/index', device: payingPhone('success') })
  await order(page, '基础版', 1, '对公支付')
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  const pop = page.locator('[data-test=transfer]')
  await expect(pop).toBeVisible()
  await expect(pop.getByText('加载失败')).toBeVisible()
  // With the account unknown, no payee label may appear, so the user is not shown a half-filled
  // transfer form.
  await expect(pop).not.toContainText('开户名称：')
  await shot(page, 'transfer-popup-failed')

  await page.unroute('**/marlowbex/portal/common/publicBaseInfo', refuse)
  await pop.getByRole('button', { name: '重新加载' }).click()
  await expect(pop).toContainText('110912345610801')
  await expect(pop.locator('[data-test=maskedPhone]')).toHaveText('138****8000')
})

test('the order list filters by status, and a pending order is paid again or re-issued for WeChat Pay', async ({
  page,
}) => {
  // two fresh pending Alipay orders of this session
  const create = async () => {
    const res = await page.request.post(`${baseUrl()}/marlowbex/portal/tolvane/equityGenerateOrder`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { enterprisePaymentTypeId: 3, packCount: 1, channelType: 3 },
    })
    const created = (await res.json()) as { code: string; data: { payId: string } }
    expect(created.code).toBe('0000')
    return created.data.payId
  }
  // Two orders, because each ends up paid: the first through the channel it was created with, the
  // second after a switch to another channel.
  const payId = await create()
  const otherPayId = await create()

  await openApp(page, { route: 'pages/order/index', device: payingPhone('success') })
  const list = topPage(page)
  await expect(list.getByRole('tab').first()).toHaveText(/^全部\(\d+\)$/)
  await expect(list.getByRole('tab', { name: /^全部/ })).toHaveAttribute('aria-selected', 'true')
  // One full page, matching the size=10 of the query, even though the total on the tab may be
  // higher.
  await expect(list.locator('.order-row')).toHaveCount(10)
  await expect(list.locator('[data-test=tip]')).toBeVisible()
  await shot(page, 'order-list')

  await list.getByRole('tab', { name: /^已关闭/ }).click()
  await expect(list.getByRole('tab', { name: /^已关闭/ })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.order-row').first()).toBeVisible()
  // allTextContents does not wait, so the first row is awaited before this; on an empty list the
  // loop would check nothing.
  for (const badge of await list.locator('.order-row__badge').allTextContents())
    expect(badge.trim()).toBe('已关闭')
  await expect(list.getByRole('button', { name: '继续支付' })).toHaveCount(0)

  await list.getByRole('tab', { name: /^待支付/ }).click()
  // Found by the order's own number, since the account's list may hold other pending orders with
  // the same package and price.
  const row = list.locator('.order-row', { hasText: payId })
  await expect(row).toBeVisible()
  await expect(row.locator('.order-row__badge')).toHaveText('待支付')
  await expect(row.locator('.order-row__line').nth(1)).toHaveText(
    /^创建时间 : \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  )
  await expect(row).toContainText('¥ 12999')
  const listQueries = await sessionRequests(page, session, '/marlowbex/portal/tolvane/historyOrder')
  // The whole log is compared, so a doubled or missing request fails as well. The tab for all
  // orders sends no status, 已关闭 sends 2 and 待支付 sends 0.
  expect(listQueries.map((e) => e.query)).toEqual([
    '?page=1&size=10',
    '?page=1&size=10&status=2',
    '?page=1&size=10&status=0',
  ])

  // pay it with its own channel: fresh Alipay data by its payId
  await row.getByRole('button', { name: '继续支付' }).click()
  const pay = topPage(page)
  await expect(pay).toHaveAttribute('data-route', 'pages/order/payment')
  await expect(pay.locator('[data-test=payee]')).toHaveText('万德尔信息科技有限公司')
  await expect(pay.locator('[data-test=total]')).toHaveText('¥12999')
  // The channel the order was created with, 3 for Alipay, comes preselected, so confirming without
  // a choice pays the order as it stands.
  await expect(pay.locator('.channels__row.is-active')).toHaveAttribute('data-channel', '3')
  await shot(page, 'order-payment')
  await pay.getByRole('button', { name: '确认订单' }).click()
  await expect(topPage(page).locator('[data-test=result]')).toHaveText('支付成功')
  const ali = await sessionRequests(page, session, '/marlowbex/portal/tolvane/aliPayOrderAppPrepayInfo')
  // The payment data is requested for the existing payId, so no second order is made for it.
  expect(ali.at(-1)!.query).toBe(`?payId=${payId}`)
  // back on the payment screen the order shows as paid: it is not paid again
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/payment')
  // The locator was made before the payment, but is resolved anew here and finds the screen that
  // is on top again.
  await expect(pay.locator('.order-bar__button')).toHaveText('已支付')
  await expect(pay.locator('.order-bar__button')).toBeDisabled()

  // another order, another channel: it is re-issued for WeChat Pay and paid with the new prepay data
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/index')
  await topPage(page)
    .getByRole('tab', { name: /^待支付/ })
    .click()
  await topPage(page)
    .locator('.order-row', { hasText: otherPayId })
    .getByRole('button', { name: '继续支付' })
    .click()
  const other = topPage(page)
  await expect(other).toHaveAttribute('data-route', 'pages/order/payment')
  await other.locator('.channels__row', { hasText: '微信支付' }).click()
  await other.getByRole('button', { name: '确认订单' }).click()
  await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible()
  await expect(topPage(page).locator('[data-test=result]')).toHaveText('支付成功')
  const change = await sessionRequests(page, session, '/marlowbex/portal/tolvane/changeEquityOrder')
  // Switching the channel changes the existing order, 3 to 0, under its old payId.
  expect(JSON.parse(change.at(-1)!.body)).toEqual({ payId: otherPayId, channelType: 0 })
  // The separate WeChat prepay request must not be made: the dialog above opened without it, after
  // the channel change.
  expect(await sessionRequests(page, session, '/marlowbex/portal/tolvane/wxOrderAppPrepayInfo')).toHaveLength(
    0,
  )

  // back on the list: it starts again at page 1 of all orders with fresh counts
  const tabsBefore = (await sessionRequests(page, session, '/marlowbex/portal/tolvane/orderStatus')).length
  // Two steps back, as the result screen lies on top of the payment screen and that one on the
  // list.
  await page.goBack()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/index')
  await expect(topPage(page).getByRole('tab', { name: /^全部/ })).toHaveAttribute('aria-selected', 'true')
  // The request log does not wait by itself, so the count is read again until it exceeds the one
  // taken before going back.
  await expect
    .poll(async () => (await sessionRequests(page, session, '/marlowbex/portal/tolvane/orderStatus')).length)
    .toBeGreaterThan(tabsBefore)
  // The last list request carries no status, so the 待支付 filter in use before the payment has been
  // dropped.
  expect((await sessionRequests(page, session, '/marlowbex/portal/tolvane/historyOrder')).at(-1)!.query).toBe(
    '?page=1&size=10',
  )
})

test('a pending bank-transfer order opens with the transfer pop-up at once', async ({ page }) => {
  // Created directly at the service with channel 1, the bank transfer, so the app meets it purely
  // as an existing pending order.
  const res = await page.request.post(`${baseUrl()}/marlowbex/portal/tolvane/equityGenerateOrder`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { enterprisePaymentTypeId: 1, packCount: 1, channelType: 1 },
  })
  const payId = ((await res.json()) as { data: { payId: string } }).data.payId
  await openApp(page, { route: 'pages/order/index', device: payingPhone('success') })
  await topPage(page)
    .getByRole('tab', { name: /^待支付/ })
    .click()
  await topPage(page)
    .locator('.order-row', { hasText: payId })
    .getByRole('button', { name: '继续支付' })
    .click()
  // No press on a confirm button comes before this: for such an order 继续支付 alone must bring up the
  // pop-up, already filled with the masked phone.
  await expect(page.locator('[data-test=transfer]')).toBeVisible()
  await expect(page.locator('[data-test=maskedPhone]')).toHaveText('138****8000')
})

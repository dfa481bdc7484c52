/**
 * Paying holds when the user or the service does something unexpected: a double tap that would
 * land on the next screen's pay button, an order that lapsed before it was paid, a back step
 * while the payment sheet is up, a reloaded payment screen of an order paid since, and answers
 * that come without their data.
 */
import { expect, test, type Page } from './test'
import {
  createOrder,
  openApp,
  ORDERS,
  payingPhone,
  screenReady,
  sessionOf,
  sessionRequests,
  shot,
  signIn,
  standin,
  topPage,
} from './helpers'

/**
 * Both are refilled before each test from a fresh sign-in. The helpers below read `session` when
 * called, so a call made outside a running test would look up an empty session.
 */
let session = ''
let token = ''

test.beforeEach(async ({ page }) => {
  token = (await signIn(page)).access_token
  session = sessionOf(token)
})

/**
 * Counts the order requests made under this session rather than what the screens show, so a second
 * order made without any visible sign would still raise the number.
 */
const createdOrders = async (page: Page) =>
  (await sessionRequests(page, session, `${ORDERS}equityGenerateOrder`)).length

/** The payments the simulated phone has been asked to make in this test's browser. */
const devicePayments = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('vandrel-device-payments') ?? '[]') as unknown[])

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A tap at the centre of the element, where a finger would land whatever is there by then. */
async function tapAt(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Raw coordinates are used because a locator click would wait for its own button and follow it.
  // A box at x 20, y 700, 350 wide and 44 high is tapped at (195, 722), even if another screen has
  // arrived there.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** On the package screen: choose the channel and tap "确认订单"; the confirmation opens. */
async function confirmOrder(page: Page, channel: string) {
  const screen = topPage(page)
  await screen.locator('.channels__row', { hasText: channel }).click()
  await screen.getByRole('button', { name: '确认订单' }).click()
  // Callers ask for the top page straight after this returns. Without the wait they could still
  // get the package screen and look for the payment button there.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
}

// One test is made per gap, from a second tap during the screen change to one that may follow it.
// The gap is also in the title because Playwright refuses two tests with the same title in a file.
for (const gap of [40, 150, 300]) {
  test(`a double tap on 确认订单 opens the confirmation and pays nothing (${gap} ms apart)`, async ({
    page,
  }) => {
    await openApp(page, { route: 'pages/service/index', device: payingPhone('success') })
    const service = topPage(page)
    await service.locator('.channels__row', { hasText: '支付宝支付' }).click()
    // The taps below are plain mouse clicks that wait for nothing, so the channel choice has to be
    // in effect before they start.
    await expect(service.locator('.channels__row.is-active')).toContainText('支付宝支付')
    // The box is measured once, before the first tap. The second tap reuses it and so hits
    // whatever then lies where "确认订单" was.
    const box = (await service.getByRole('button', { name: '确认订单' }).boundingBox())!
    await tapAt(page, box)
    await page.waitForTimeout(gap)
    await tapAt(page, box)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
    // longer than the payment sheet would stay
    await page.waitForTimeout(1200)
    // A sheet that had already come and gone would pass this check. The unchanged route and the
    // empty payment record below cover that case.
    await expect(page.locator('.vd-pay-sheet')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
    expect(await devicePayments(page)).toEqual([])
    // Exactly one order shows both that the first tap worked and that the second did not order
    // again. A count of 0 would mean the test had tapped nothing.
    expect(await createdOrders(page)).toBe(1)
    // a tap of its own, once the screen has been seen, pays
    await topPage(page).getByRole('button', { name: '确认付款' }).click()
    await expect(topPage(page).locator('[data-test=result]')).toHaveText('支付成功')
  })
}

test('a lapsed order says why, and is shown as closed instead of offered for payment again', async ({
  page,
}) => {
  // The phone is set to pay successfully, so the failure expected below can come only from the
  // lapsed order and not from the device.
  await openApp(page, { route: 'pages/service/index', device: payingPhone('success') })
  await confirmOrder(page, '支付宝支付')
  // Read before the clock moves, so that the later screens can be checked for this same order and
  // not a newly made one.
  const payId = (await topPage(page).locator('[data-test=payId]').textContent())!.trim()
  // past the order's lifetime of 30 minutes
  await standin(page, 'clock', { offsetMs: 1_860_000 })
  // The offset is 1,860,000 / 60,000 = 31 minutes, one more than the lifetime. The confirmation
  // was opened before the shift and has not been reloaded, so its button can still be tapped.
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  const result = topPage(page)
  await expect(result).toHaveAttribute('data-route', 'pages/order/payResult')
  await expect(result.locator('[data-test=result]')).toHaveText('支付失败')
  await expect(result.locator('[data-test=reason]')).toHaveText('订单已关闭')
  await shot(page, 'pay-lapsed')

  await result.getByRole('button', { name: '继续支付' }).click()
  const add = topPage(page)
  await expect(add).toHaveAttribute('data-route', 'pages/order/add')
  await expect(add.locator('[data-test=payId]')).toHaveText(payId)
  // Found by class, since the label is the very thing that changes: it reads "订单已关闭" here, and a
  // search for "确认付款" would find nothing.
  const button = add.locator('.order-bar__button')
  await expect(button).toHaveText('订单已关闭')
  await expect(button).toBeDisabled()
  await shot(page, 'order-add-closed')
  // the list shows it closed too, with nothing to pay
  await openApp(page, { route: 'pages/order/index', device: payingPhone('success') })
  const row = topPage(page).locator('.order-row', { hasText: payId })
  await expect(row.locator('.order-row__badge')).toHaveText('已关闭')
  // An absence check also passes on a list that has not loaded. The badge assertion before it
  // proves that the row has been drawn.
  await expect(row.getByRole('button', { name: '继续支付' })).toHaveCount(0)
})

test('a back step while the payment sheet is up leaves the package screen as it is, and the outcome is told there', async ({
  page,
}) => {
  // A failing phone is used so that there is an outcome to report after the user has left the
  // confirmation.
  await openApp(page, { route: 'pages/service/index', device: payingPhone('fail') })
  await confirmOrder(page, '微信支付')
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  // The back step has to come while the sheet is up. Without this wait it could run before the
  // payment has started, which is a different case.
  await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible()
  // The call returns before the navigation has happened, so the route assertion that follows does
  // the waiting.
  await page.evaluate(() => history.back())
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/index')
  // The toast marks the moment the outcome has arrived. The checks for a missing sheet and result
  // screen mean something only after it.
  await expect(toast(page, '支付失败')).toBeVisible()
  await expect(page.locator('.vd-pay-sheet')).toHaveCount(0)
  // no result screen came over the package screen, so no "继续支付" leads to a second order
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/service/index')
  // Searched in the whole page and not just the top screen, so a result screen lying underneath
  // would be found as well.
  await expect(page.locator('[data-route="pages/order/payResult"]')).toHaveCount(0)
  expect(await createdOrders(page)).toBe(1)
  await shot(page, 'pay-left-during-sheet')
})

// The counterpart of the test above, with the same failing phone but no back step: here the result
// screen must appear, and "继续支付" must lead back to an order that can still be paid.
test('a payment the user stays for still shows its result above the confirmation', async ({ page }) => {
  await openApp(page, { route: 'pages/service/index', device: payingPhone('fail') })
  await confirmOrder(page, '微信支付')
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  await expect(topPage(page).locator('[data-test=result]')).toHaveText('支付失败')
  await topPage(page).getByRole('button', { name: '继续支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
  await expect(topPage(page).getByRole('button', { name: '确认付款' })).toBeEnabled()
})

test('a reloaded payment screen of an order paid since offers no payment and no transfer', async ({
  page,
}) => {
  const payId = await createOrder(page, token, 1)
  await openApp(page, { route: 'pages/order/index', device: payingPhone('success') })
  await topPage(page)
    .locator('.order-row', { hasText: payId })
    .getByRole('button', { name: '继续支付' })
    .click()
  // A locator is looked up again at each use, so this one also serves for the check after the
  // reload.
  const pop = page.locator('[data-test=transfer]')
  await expect(pop.getByRole('button', { name: '对公已支付' })).toBeVisible()
  // close the pop-up with a tap above it, and pay by WeChat instead
  await screenReady(page)
  // A click at a point has no element to wait for, so the screen must have settled first or the
  // tap could miss the area outside the pop-up.
  await page.mouse.click(195, 60)
  await expect(pop).toBeHidden()
  const payment = topPage(page)
  await payment.locator('.channels__row', { hasText: '微信支付' }).click()
  await payment.getByRole('button', { name: '确认订单' }).click()
  await expect(topPage(page).locator('[data-test=result]')).toHaveText('支付成功')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/payment')
  await expect(topPage(page).locator('.order-bar__button')).toHaveText('已支付')

  // The reload discards what the page held in memory, so the paid state has to be found out anew
  // instead of being left over from the payment just made.
  await page.reload()
  const reloaded = topPage(page)
  await expect(reloaded).toHaveAttribute('data-route', 'pages/order/payment')
  const button = reloaded.locator('.order-bar__button')
  await expect(button).toHaveText('已支付')
  await expect(button).toBeDisabled()
  // This screen opened the transfer pop-up by itself on the first visit. The pause gives it time
  // to do so again, because a count of 0 would pass at once.
  await page.waitForTimeout(500)
  await expect(pop).toHaveCount(0)
  await shot(page, 'payment-reloaded-paid')
})

test('the transfer pop-up offers "对公已支付" only with the payee account', async ({ page }) => {
  // The fault is set before the app opens and applies once: the first answer lacks its data, and
  // the request made by "重新加载" gets a complete one.
  await standin(page, 'faults', { path: '/marlowbex/portal/common/publicBaseInfo', kind: 'nodata', times: 1 })
  await openApp(page, { route: 'pages/service/index', device: payingPhone('success') })
  await confirmOrder(page, '对公支付')
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  const pop = page.locator('[data-test=transfer]')
  await expect(pop.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(pop.getByRole('button', { name: '对公已支付' })).toHaveCount(0)
  await pop.getByRole('button', { name: '重新加载' }).click()
  await expect(pop).toContainText('110912345610801')
  await expect(pop.getByRole('button', { name: '对公已支付' })).toBeVisible()
})

test('an order list answered without its data is a failure with "重新加载", not "暂无订单"', async ({
  page,
}) => {
  await standin(page, 'faults', { path: `${ORDERS}historyOrder`, kind: 'nodata', times: 1 })
  await openApp(page, { route: 'pages/order/index', device: payingPhone('success') })
  const list = topPage(page)
  // The pattern accepts any count, such as "全部(12)". The tabs still show their numbers while the
  // list itself has failed.
  await expect(list.getByRole('tab', { name: /^全部\(\d+\)/ })).toBeVisible()
  await expect(list.getByRole('alert')).toContainText('加载失败')
  // Missing data must not be read as an empty list, which would tell the user that they have no
  // orders.
  await expect(list.getByText('暂无订单')).toHaveCount(0)
  await shot(page, 'orders-nodata')
  await list.getByRole('button', { name: '重新加载' }).click()
  await expect(list.locator('.order-row')).toHaveCount(10)
})

test('a package list answered without its data is a failure with "重新加载", and nothing to order', async ({
  page,
}) => {
  await standin(page, 'faults', { path: `${ORDERS}enterprisePaymentType`, kind: 'nodata', times: 1 })
  await openApp(page, { route: 'pages/service/index', device: payingPhone('success') })
  const service = topPage(page)
  await expect(service.getByRole('alert')).toContainText('加载失败')
  await expect(service.getByRole('button', { name: '确认订单' })).toBeDisabled()
  await shot(page, 'service-nodata')
  await service.getByRole('button', { name: '重新加载' }).click()
  // Given an array, the assertion checks the number of tabs and their order as well as each text.
  await expect(service.getByRole('tab')).toHaveText(['基础版', '专业版', '旗舰版'])
  await expect(service.getByRole('button', { name: '确认订单' })).toBeEnabled()
  // Neither the failed load nor the retry may have placed an order.
  expect(await createdOrders(page)).toBe(0)
})

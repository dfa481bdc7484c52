/**
 * The account centre's commerce screens in real Chromium, as a user would meet them: an order is
 * paid once, whichever screen it was paid from and however the user goes back; a confirmation
 * with nothing handed over says so and leaves; a refused first page of the order list is not
 * "暂无订单"; the company introduction keeps what the user typed through a refusal and sends one
 * pair of requests for a double tap, and nothing more until the user changes a field. Refusals are injected in the browser, so that a test can
 * lift them when it likes; the request log is read for the test's own session.
 */
import { expect, test, type Page } from './test'
import {
  baseUrl,
  createOrder,
  holdAnswers,
  openApp,
  ORDERS,
  screenReady,
  sessionOf,
  sessionRequests,
  shot,
  signIn,
  topPage,
  type DeviceSettings,
} from './helpers'

const phone: DeviceSettings = {
  platform: 'android',
  payment: { providers: ['wxpay', 'alipay'], outcome: 'success' },
}

let session = ''
let token = ''

test.beforeEach(async ({ page }) => {
  token = (await signIn(page)).access_token
  session = sessionOf(token)
})

interface DevicePayment {
  provider: string
  reference: string
  outcome: string
}

/** The payments the simulated phone has made in this test's browser. */
const devicePayments = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('vandrel-device-payments') ?? '[]') as DevicePayment[])

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A tap on whatever is at the centre of the element, as a finger would: disabled or not. */
async function fingerTap(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

test('an order paid with WeChat Pay is paid once: back on either earlier screen, a further tap pays nothing', async ({
  page,
}) => {
  // --- from the package screen: create, confirm, pay ---
  await openApp(page, { route: 'pages/service/index', device: phone })
  const service = topPage(page)
  await service.getByRole('tab', { name: '基础版' }).click()
  await service.locator('.channels__row', { hasText: '微信支付' }).click()
  await service.getByRole('button', { name: '确认订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
  const add = topPage(page)
  const payId = (await add.locator('[data-test=payId]').textContent())!.trim()
  const wxReference = `wx${payId.replace(/\D/g, '')}`
  await add.getByRole('button', { name: '确认付款' }).click()
  await expect(page.getByRole('dialog', { name: '微信支付' })).toBeVisible()
  await expect(topPage(page).locator('[data-test=result]')).toHaveText('支付成功')
  await shot(page, 'pay-success')

  // back on the confirmation: the order shows as paid, and a tap starts no payment sheet
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
  const paidButton = topPage(page).locator('.order-bar__button')
  await expect(paidButton).toHaveText('已支付')
  await expect(paidButton).toBeDisabled()
  await shot(page, 'order-add-after-payment')
  await fingerTap(page, paidButton)
  await fingerTap(page, paidButton)
  await page.waitForTimeout(1200)
  await expect(page.locator('.vd-pay-sheet')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
  expect((await devicePayments(page)).filter((p) => p.reference === wxReference)).toEqual([
    { provider: 'wxpay', reference: wxReference, outcome: 'success', at: expect.any(Number) },
  ])

  // --- from the order list: a pending Alipay order, paid on the payment screen ---
  const pending = await createOrder(page, token, 3)
  await openApp(page, { route: 'pages/order/index', device: phone })
  const list = topPage(page)
  await list.getByRole('tab', { name: /^待支付/ }).click()
  await list.locator('.order-row', { hasText: pending }).getByRole('button', { name: '继续支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/payment')
  await topPage(page).getByRole('button', { name: '确认订单' }).click()
  await expect(topPage(page).locator('[data-test=result]')).toHaveText('支付成功')
  const started = await sessionRequests(page, session, (p) => p.startsWith(ORDERS))
  const paymentStarts = (entries: typeof started) =>
    entries.filter((e) =>
      ['aliPayOrderAppPrepayInfo', 'wxOrderAppPrepayInfo', 'changeEquityOrder'].some((n) =>
        e.path.endsWith(n),
      ),
    )
  expect(paymentStarts(started).map((e) => e.query)).toEqual([`?payId=${pending}`])

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/payment')
  const payment = topPage(page)
  await expect(payment.locator('.order-bar__button')).toHaveText('已支付')
  // not by the same channel, nor by another one (which would re-issue the order)
  await fingerTap(page, payment.locator('.order-bar__button'))
  await payment.locator('.channels__row', { hasText: '微信支付' }).click()
  await fingerTap(page, payment.locator('.order-bar__button'))
  await page.waitForTimeout(1200)
  await expect(page.locator('.vd-pay-sheet')).toHaveCount(0)
  const after = await sessionRequests(page, session, (p) => p.startsWith(ORDERS))
  expect(paymentStarts(after)).toHaveLength(1)
  expect((await devicePayments(page)).filter((p) => p.reference === pending)).toHaveLength(1)
  expect(await devicePayments(page)).toHaveLength(2)

  // the stand-in has booked each order as paid, and the list offers neither for payment any more
  const listed = await page.request.post(`${baseUrl()}${ORDERS}historyOrder?page=1&size=100`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const rows = ((await listed.json()) as { data: { data: { payId: string; status: number }[] } }).data.data
  expect(rows.filter((r) => r.payId === payId || r.payId === pending).map((r) => r.status)).toEqual([1, 1])
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/index')
  const row = topPage(page).locator('.order-row', { hasText: pending })
  await expect(row.locator('.order-row__badge')).toHaveText('支付成功')
  await expect(row.getByRole('button', { name: '继续支付' })).toHaveCount(0)
})

test('a reload of the confirmation after paying, with no "payInfo", says so and leaves', async ({ page }) => {
  await openApp(page, { route: 'pages/service/index', device: phone })
  await topPage(page).locator('.channels__row', { hasText: '支付宝支付' }).click()
  await topPage(page).getByRole('button', { name: '确认订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
  await topPage(page).getByRole('button', { name: '确认付款' }).click()
  await expect(topPage(page).locator('[data-test=result]')).toHaveText('支付成功')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
  expect(await page.evaluate(() => localStorage.getItem('vandrel:payInfo'))).toBeNull()

  await page.reload()
  await expect(toast(page, '加载失败')).toBeVisible()
  await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/order/add')
  await expect(page.getByText('¥0')).toHaveCount(0)
  await expect(page.locator('.vd-pay-sheet')).toHaveCount(0)
})

test('taps while an order is created leave the confirmation showing the order as it was asked for', async ({
  page,
}) => {
  // the order takes its time to be created, as on a slow network
  const creation = await holdAnswers(page, `**${ORDERS}equityGenerateOrder`)
  await openApp(page, { route: 'pages/service/index', device: phone })
  const screen = topPage(page)
  await expect(screen.getByRole('tab', { name: '基础版' })).toHaveAttribute('aria-selected', 'true')
  await screen.getByRole('button', { name: '确认订单' }).click()
  await screen.getByRole('tab', { name: '专业版' }).click()
  await screen.getByRole('button', { name: '增加一年' }).click()
  creation.release()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/add')
  const sent = await sessionRequests(page, session, `${ORDERS}equityGenerateOrder`)
  expect(sent).toHaveLength(1)
  expect(JSON.parse(sent[0]!.body)).toMatchObject({ packCount: 1 })
  const confirmation = topPage(page)
  await expect(confirmation.locator('[data-test=title]')).toHaveText('基础版')
  await expect(confirmation.locator('[data-test=years]')).toHaveText('1年')
  await expect(confirmation.locator('.order-bar [data-test=total]')).toHaveText('¥1999.00')
})

/** A finger dragging the page down from near its top, as a pull-down refresh. */
async function pullDown(page: Page) {
  await screenReady(page)
  const box = await topPage(page).locator('.vd-page__scroll').boundingBox()
  const x = box!.x + box!.width / 2
  const y = box!.y + 160
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a refused first order page shows no "暂无订单"; a pull-down then lists the orders', async ({
  page,
}) => {
  let refusing = true
  await page.route(`**${ORDERS}historyOrder**`, (route) =>
    refusing
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: '5001', msg: '服务繁忙' }),
        })
      : route.continue(),
  )
  await openApp(page, { route: 'pages/order/index' })
  const list = topPage(page)
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(list.locator('[data-state=failed]')).toBeVisible()
  await expect(list.getByText('暂无订单')).toHaveCount(0)
  await expect(list.locator('.order-row')).toHaveCount(0)
  await shot(page, 'order-list-refused')

  refusing = false
  await pullDown(page)
  await expect(list.locator('.order-row').first()).toBeVisible({ timeout: 5000 })
  await expect(list.locator('[data-state=failed]')).toHaveCount(0)
  await expect(list.getByText('暂无订单')).toHaveCount(0)
})

const INTRO = '/api/zolk/accountCompany/intro'
const LAYOUT = '/api/zolk/accountCompany/layoutfield'

test('a refused company introduction keeps the typed 邮箱 through the refresh the saved layout brings', async ({
  page,
}) => {
  await page.route(`**${INTRO}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '1300', msg: '保存失败' }),
    }),
  )
  await openApp(page, { route: 'pages/enterprise/introduction' })
  const screen = topPage(page)
  const email = screen.locator('.van-field').filter({ hasText: '邮箱' }).locator('input')
  await expect(email).not.toHaveValue('')
  const accountReads = async () => (await sessionRequests(page, session, '/api/zolk/account')).length
  const readsBefore = await accountReads()
  await email.fill('')
  await email.pressSequentially('sales@changed.example')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '保存失败')).toBeVisible()
  // the layout was saved, and the record it refreshed has come in
  await expect.poll(accountReads).toBeGreaterThan(readsBefore)
  await expect.poll(async () => (await sessionRequests(page, session, LAYOUT)).length).toBe(1)
  await page.waitForTimeout(300)
  await expect(email).toHaveValue('sales@changed.example')
  await expect(screen.getByRole('button', { name: '提交' })).toBeEnabled()
})

test('a refused layout that answers first is not covered by the introduction\'s "提交成功"', async ({
  page,
}) => {
  await page.route(`**${LAYOUT}`, (route) =>
    route.fulfill({ json: { code: '1300', msg: '产业布局保存失败' } }),
  )
  // the introduction is accepted a moment after the layout's refusal
  await page.route(`**${INTRO}`, async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  await openApp(page, { route: 'pages/enterprise/introduction' })
  const screen = topPage(page)
  await expect(screen.locator('.van-field').filter({ hasText: '官网' }).locator('input')).not.toHaveValue('')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '产业布局保存失败')).toBeVisible()
  await expect.poll(async () => (await sessionRequests(page, session, INTRO)).length).toBe(1)
  await page.waitForTimeout(1200)
  await expect(toast(page, '产业布局保存失败')).toBeVisible()
  await expect(toast(page, '提交成功')).toHaveCount(0)
  // once the refusal has stood its time, the accepted introduction says so
  await expect(toast(page, '提交成功')).toBeVisible({ timeout: 4000 })
})

test('a double tap on the introduction\'s "提交" sends one pair of requests', async ({ page }) => {
  // the layout answers slowly, so the second tap comes while it is still under way
  await page.route(`**${LAYOUT}`, async (route) => {
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await openApp(page, { route: 'pages/enterprise/introduction' })
  const screen = topPage(page)
  await expect(screen.locator('.van-field').filter({ hasText: '官网' }).locator('input')).not.toHaveValue('')
  const submit = screen.getByRole('button', { name: '提交' })
  const box = (await submit.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await page.waitForTimeout(300)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(toast(page, '提交成功')).toBeVisible()
  await page.waitForTimeout(2000)
  expect(await sessionRequests(page, session, INTRO)).toHaveLength(1)
  expect(await sessionRequests(page, session, LAYOUT)).toHaveLength(1)
  // a tap after both have answered is no new intent: it sends nothing, and says so
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(toast(page, '已提交，无需重复提交')).toBeVisible()
  await page.waitForTimeout(500)
  expect(await sessionRequests(page, session, INTRO)).toHaveLength(1)
  expect(await sessionRequests(page, session, LAYOUT)).toHaveLength(1)
})

test('five quick taps on the introduction\'s "提交" send one pair; a changed field is sent again', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/enterprise/introduction' })
  const screen = topPage(page)
  const website = screen.locator('.van-field').filter({ hasText: '官网' }).locator('input')
  await expect(website).not.toHaveValue('')
  const submit = screen.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(submit).toBeEnabled()
  for (let i = 0; i < 4; i++) {
    await submit.click()
    await page.waitForTimeout(150)
  }
  await expect(toast(page, '已提交，无需重复提交')).toBeVisible()
  await page.waitForTimeout(500)
  expect(await sessionRequests(page, session, INTRO)).toHaveLength(1)
  expect(await sessionRequests(page, session, LAYOUT)).toHaveLength(1)

  await website.fill('https://changed.example')
  await submit.click()
  await expect.poll(async () => (await sessionRequests(page, session, INTRO)).length).toBe(2)
  const [, resent] = await sessionRequests(page, session, INTRO)
  expect(JSON.parse(resent!.body)).toMatchObject({ website: 'https://changed.example' })
  await expect(toast(page, '提交成功')).toBeVisible()
  // the layout was not changed: it is not sent again
  expect(await sessionRequests(page, session, LAYOUT)).toHaveLength(1)
})

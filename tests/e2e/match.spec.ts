/**
 * Supply-chain matching in real Chromium: the demo user opens the business loops, switches between
 * buying and selling, opens a loop's detail and chooses another enterprise of the chain; from a
 * matched supply offer and a matched purchase request the user reads their match results.
 */
import { expect, test, type Page } from './test'
import { baseUrl, openApp, sessionOf, sessionRequests, shot, signIn, topPage } from './helpers'

const CHAIN = '/api/zolk/matching/goods/chain'

let session = ''
let token = ''

test.beforeEach(async ({ page }) => {
  const record = await signIn(page)
  token = record.access_token
  session = sessionOf(record.access_token)
  const res = await page.request.get(`${baseUrl()}/api/zolk/account`, {
    headers: { Authorization: `Bearer ${record.access_token}` },
  })
  const account = ((await res.json()) as { data: unknown }).data
  await page.addInitScript((value) => {
    localStorage.setItem('vandrel:accountInfo', JSON.stringify(value))
  }, account)
})

/**
 * The name of one of the user's matched records, as the service holds them; the screen's list
 * is searched for it by name, not found by where it stands.
 */
async function matchedLabel(page: Page, kind: 'goodsSell' | 'goodsBuy'): Promise<string> {
  const res = await page.request.post(`${baseUrl()}/api/zolk/${kind}/list?page=1&size=100`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { page: 1, size: 100, keyword: '' },
  })
  const items = ((await res.json()) as { data: { items: { label: string; matching: boolean }[] } }).data.items
  const found = items.find((g) => g.matching && !/[<&]/.test(g.label))
  expect(found, `a matched ${kind} record`).toBeTruthy()
  return found!.label
}

/** Opens a list, finds the matched record by its name with the search box and opens its results. */
async function openMatchOf(page: Page, route: string, kind: 'goodsSell' | 'goodsBuy', result: string) {
  const label = await matchedLabel(page, kind)
  await openApp(page, { route })
  const list = topPage(page)
  await list.getByPlaceholder('请输入项目名称搜索').fill(label)
  const button = list
    .getByTestId(kind === 'goodsSell' ? 'supply-item' : 'purchase-item')
    .filter({ hasText: label })
    .first()
    .locator('[data-testid="match-button"].is-on')
  await expect(list.locator('.vd-footer')).not.toHaveAttribute('data-status', 'loading')
  await button.click()
  // the list's buttons say "匹配结果" too: wait for the match screen itself
  await expect(topPage(page)).toHaveAttribute('data-route', result)
}

/** The chart's nodes are placed (visible) once the box has been measured. */
async function expectPlacedChart(chart: ReturnType<Page['locator']>) {
  await expect(chart.getByTestId('chart-company').first()).toBeVisible()
  const centre = await chart.getByTestId('centre-box').boundingBox()
  const first = await chart.getByTestId('chart-company').first().boundingBox()
  // node 0 sits centred on the top of the circle
  expect(Math.abs(first!.x + first!.width / 2 - (centre!.x + centre!.width / 2))).toBeLessThan(3)
  expect(Math.abs(first!.y + first!.height / 2 - centre!.y)).toBeLessThan(3)
}

test('business loops: tabs, a chain chart, its detail and another member', async ({ page }) => {
  await openApp(page, { route: 'pages/match/index' })
  const screen = topPage(page)
  await expect(screen.getByText('商务闭环')).toBeVisible()
  const chart = screen.getByTestId('match-item').first()
  await expectPlacedChart(chart)
  await expect(chart.getByTestId('self-goods')).not.toBeEmpty()
  await expect(chart.getByTestId('match-score')).toHaveText(/^\d+\.\d\d$/)
  await shot(page, 'match-list')

  await screen.getByTestId('tab-sell').click()
  await expect(screen.getByTestId('tab-sell')).toHaveClass(/is-active/)
  await expect
    .poll(async () => (await sessionRequests(page, session, CHAIN)).map((e) => JSON.parse(e.body).goods_type))
    .toEqual(['buy', 'sell'])
  const [first] = await sessionRequests(page, session, CHAIN)
  expect(first!.query).toContain('page=1&size=10')
  expect(JSON.parse(first!.body)).toMatchObject({ company_id: 1001, depth: 3, page: 1, size: 10 })

  const sellChart = screen.getByTestId('match-item').first()
  await expectPlacedChart(sellChart)
  const selfGoods = await sellChart.getByTestId('self-goods').textContent()
  await sellChart.getByTestId('match-detail-round').click()

  const detail = topPage(page)
  await expect(detail.getByText('匹配详情')).toBeVisible()
  await expectPlacedChart(detail.getByTestId('chain-card'))
  // the first member (the user's own enterprise) is chosen and loaded
  await expect(detail.getByTestId('enterprise-name')).not.toBeEmpty()
  await expect(detail.getByTestId('goods-label')).toHaveText(selfGoods ?? '')
  await expect(detail.getByTestId('value-score')).toHaveText(/^\d+(\.\d\d)?$/)
  await expect(detail.getByTestId('goods-swiper')).toBeVisible()
  await shot(page, 'match-detail')

  const firstName = await detail.getByTestId('enterprise-name').textContent()
  await detail.getByTestId('chart-company').nth(1).click()
  await expect(detail.getByTestId('enterprise-name')).not.toHaveText(firstName ?? '')
  await expect(detail.getByTestId('chart-company').nth(1)).not.toHaveClass(/is-pale/)
  await expect(detail.getByTestId('chart-company').first()).toHaveClass(/is-pale/)

  await detail.getByTestId('confirm-match').click()
  await expect(page.locator('.vd-toast:visible').last()).toContainText('您已确认当前产品商务闭环')
  await detail.getByTestId('enterprise-card').scrollIntoViewIfNeeded()
  await shot(page, 'match-detail-2')
})

test('match results of a supply offer and of a purchase request', async ({ page }) => {
  await openMatchOf(page, 'pages/supply/index', 'goodsSell', 'pages/supply/match')
  let screen = topPage(page)
  await expect(screen.getByText('匹配结果').first()).toBeVisible()
  await expect(screen.getByTestId('supply-item')).toBeVisible()
  await expect(screen.getByTestId('match-panel')).toBeVisible()
  await expectPlacedChart(screen.getByTestId('match-item').first())
  await shot(page, 'supply-match')
  const supplyAsked = await sessionRequests(page, session, CHAIN)
  expect(JSON.parse(supplyAsked.at(-1)!.body)).toEqual({
    company_id: 1001,
    depth: 3,
    goods_type: 'sell',
    page: 1,
  })
  expect(supplyAsked.at(-1)!.query).toBe('')

  // the plain chart's button opens the detail
  await screen.getByTestId('match-detail-button').first().click()
  await expect(topPage(page).getByTestId('enterprise-name')).not.toBeEmpty()

  await openMatchOf(page, 'pages/purchase/index', 'goodsBuy', 'pages/purchase/match')
  screen = topPage(page)
  await expect(screen.getByTestId('purchase-item')).toBeVisible()
  await expectPlacedChart(screen.getByTestId('match-item').first())
  await shot(page, 'purchase-match')
  const purchaseAsked = await sessionRequests(page, session, CHAIN)
  expect(JSON.parse(purchaseAsked.at(-1)!.body)).toMatchObject({ goods_type: 'buy', page: 1 })
  await screen.getByTestId('match-detail-button').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/match/detail')
  const detail = topPage(page)
  await expect(detail.getByTestId('goods-label')).not.toBeEmpty()
  // purchase requests bring no pictures
  await expect(detail.getByTestId('goods-swiper')).toHaveCount(0)
})

test('business loops opened without a held account record ask for it and show the loops', async ({
  page,
}) => {
  // a launch whose account record has not been stored (it comes in the background after sign-in)
  await page.addInitScript(() => localStorage.removeItem('vandrel:accountInfo'))
  await openApp(page, { route: 'pages/match/index' })
  const screen = topPage(page)
  await expect(screen.getByTestId('match-item').first()).toBeVisible()
  await expect(screen.getByTestId('empty')).toHaveCount(0)
  const asked = await sessionRequests(page, session, CHAIN)
  expect(JSON.parse(asked[0]!.body)).toMatchObject({ goods_type: 'buy', company_id: expect.anything() })
  expect(JSON.parse(asked[0]!.body).company_id).not.toBe('')
})

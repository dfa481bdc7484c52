import { expect, test, type Page } from './test'
import { baseUrl, openApp, shot, signIn, standin, topPage } from './helpers'

const t = (page: Page, id: string) => topPage(page).locator(`[data-test=${id}]`)

let token = ''

async function record(page: Page, id: number) {
  const res = await page.request.get(`${baseUrl()}/api/zolk/enterprise/info/enterprise/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  return ((await res.json()) as { data: { name: string; reg_status: string } }).data
}

/** The requests this test's user sent to a path (the log masks the end of every token). */
async function sent(page: Page, path: string) {
  const log = (await standin(page, 'log', undefined, 'GET')) as {
    path: string
    query: string
    authorization: string | null
  }[]
  const mine = (auth: string | null) => !!auth && `Bearer ${token}`.startsWith(auth.replace(/\*+$/, ''))
  return log.filter((e) => e.path === path && mine(e.authorization)).map((e) => new URLSearchParams(e.query))
}

const scoreCodes = async (page: Page, id: number) =>
  (await sent(page, `/api/zolk/enterprise/analysis/${id}/score`)).map((q) => q.get('code'))

test.beforeEach(async ({ page }) => {
  token = (await signIn(page)).access_token
})

test('from home: the detail of an enterprise, its groups, a group tap and the update', async ({ page }) => {
  const first = await record(page, 1)
  await openApp(page)
  await topPage(page).locator('[data-test=enterprise-row]', { hasText: first.name }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/detail')
  await expect(t(page, 'detail-name')).toHaveText(first.name)
  await expect(t(page, 'detail-status')).toHaveText('在营')
  await expect(t(page, 'detail-capital')).toHaveText(/^\d+万人民币$/)
  await expect(t(page, 'detail-tag')).toHaveCount(10)
  // counts per group: enterprise 1 has 12 shareholders, no branches and no financing data
  const groups = t(page, 'group-card').locator('.group-card__title')
  await expect(groups).toHaveText([
    /^基本信息\s*（\d+）$/,
    /^司法风险/,
    /^经营风险$/,
    /^知识产权/,
    /^发展优势/,
  ])
  await expect(t(page, 'shareholder-strip').locator('.people__total')).toHaveText('12')
  await expect(t(page, 'shareholder-card')).toHaveCount(12)
  await expect(t(page, 'staff-card').first()).toBeVisible()
  await expect(t(page, 'shareholder-ratio').first()).toHaveText(/^\d+\.\d{2}%$/)
  await expect(t(page, 'news-ticker')).toContainText('新增')
  await expect(topPage(page).locator('[data-label=分支机构] [data-test=dimension-num]')).toHaveText('0')
  await shot(page, 'detail-top')

  // a group tap lands its card right under the sticky header
  await t(page, 'group-bar-item').filter({ hasText: '知识产权' }).click()
  await expect(t(page, 'group-bar-item').filter({ hasText: '知识产权' })).toHaveClass(
    /group-bar__item--active/,
  )
  const bar = t(page, 'group-bar')
  const card = t(page, 'group-card').nth(3)
  await expect
    .poll(async () => {
      const [b, c] = [await bar.boundingBox(), await card.boundingBox()]
      return b && c ? Math.round(c.y - (b.y + b.height)) : null
    })
    .toBeGreaterThanOrEqual(-1)
  const [b, c] = [await bar.boundingBox(), await card.boundingBox()]
  expect(b!.y).toBeLessThan(120) // stuck at the top, under the navigation bar
  expect(c!.y - (b!.y + b!.height)).toBeLessThan(4)
  await shot(page, 'detail-sticky')

  // a dimension with records opens the dimension browser on it
  await topPage(page).locator('[data-label=专利信息]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/detailComponents')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/detail')

  // the update: enterprise 1 starts a refresh, and the button stays busy
  await t(page, 'update-button').click()
  await expect(page.getByText('企业数据正在更新中，请一分钟后查看！')).toBeVisible()
  await expect(t(page, 'update-button')).toBeDisabled()
})

test('the layout pop-up is laid out in the app column: padded, its titles sized, closed by the dim', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/enterprise/detail?id=1' })
  await expect(t(page, 'detail-name')).not.toHaveText('')
  await t(page, 'detail-layout').click()
  const pop = page.locator('[data-test=layout-popup]')
  await expect(pop).toBeVisible()
  await expect(pop).toContainText('产业布局')
  await shot(page, 'detail-layout-popup')
  const style = await pop.evaluate((el) => {
    const title = el.querySelector('.layout-pop__title')!
    return {
      padding: parseFloat(getComputedStyle(el).paddingLeft),
      title: parseFloat(getComputedStyle(title).fontSize),
      left: el.getBoundingClientRect().left,
      textLeft: title.getBoundingClientRect().left,
    }
  })
  // 32 of 750 units at 390 px, and a 30-unit title: the units of the column, not a bare edge
  expect(style.padding).toBeGreaterThan(10)
  expect(style.textLeft - style.left).toBeGreaterThan(10)
  expect(style.title).toBeLessThan(16)
  await page.mouse.click(195, 100)
  await expect(pop).toBeHidden()
})

test('an enterprise already up to date, and a report not ready yet', async ({ page }) => {
  await openApp(page, { route: 'pages/enterprise/detail?id=2' })
  await expect(t(page, 'detail-name')).not.toBeEmpty()
  // enterprise 2 has no shareholders: only the staff strip, which opens the shareholders
  await expect(t(page, 'staff-strip')).toBeVisible()
  await expect(t(page, 'shareholder-strip')).toHaveCount(0)
  await t(page, 'update-button').click()
  await expect(page.getByText('该企业已更新完成！')).toBeVisible()
  await expect(t(page, 'update-button')).toBeEnabled()
  await t(page, 'report-button').click()
  await expect(page.getByText('企业报告正在分析中，这可能需要一点时间，请10分钟后查看！')).toBeVisible()
  await expect(t(page, 'report-button')).toBeDisabled()
})

test('a group chosen before a visit to the value tab stays chosen; a score not checked again takes the report away', async ({
  page,
}) => {
  await openApp(page, { route: 'pages/enterprise/detail?id=2' })
  await expect(t(page, 'report-button')).toBeEnabled()
  const group = t(page, 'group-bar-item').filter({ hasText: '知识产权' })
  await group.click()
  await expect(group).toHaveClass(/group-bar__item--active/)
  await t(page, 'detail-tab').filter({ hasText: '价值分析' }).click()
  await expect(t(page, 'layout-chip').first()).toBeVisible()
  await t(page, 'detail-tab').filter({ hasText: '企业信息' }).click()
  await expect(group).toHaveClass(/group-bar__item--active/)
  await expect(t(page, 'group-bar-item').filter({ hasText: '基本信息' })).not.toHaveClass(
    /group-bar__item--active/,
  )

  // enterprise 2 is up to date: its facts are asked again at once, and this time the score fails
  // the score's failure is held until the update has said it is done: a toast shows one at a
  // time, and the client's failure toast would otherwise replace it as soon as it came
  let failScore = () => {}
  const scoreAsked = new Promise<void>((asked) => {
    void page.route('**/api/zolk/enterprise/analysis/2/score**', (route) => {
      failScore = () => void route.fulfill({ status: 500, body: 'Internal Server Error' })
      asked()
    })
  })
  await t(page, 'update-button').click()
  await expect(page.getByText('该企业已更新完成！')).toBeVisible()
  await scoreAsked
  failScore()
  await expect(t(page, 'report-button')).toBeDisabled()
})

test('the report opens when it is ready', async ({ page }) => {
  await openApp(page, { route: 'pages/enterprise/detail?id=1' })
  await expect(t(page, 'report-button')).toBeEnabled()
  await t(page, 'report-button').click()
  await expect(page).toHaveURL(/#\/pages\/report\/detail\?id=1$/)
})

test('the value tab: the total score, then a layout chip with its own scores', async ({ page }) => {
  await openApp(page, { route: 'pages/enterprise/detail?id=2' })
  await expect(t(page, 'detail-name')).not.toBeEmpty()
  await t(page, 'detail-tab').filter({ hasText: '价值分析' }).click()
  const chips = t(page, 'layout-chip')
  await expect(chips).toHaveText(['价值总分', '集成电路', '人工智能'])
  await expect(t(page, 'composite-score')).toHaveCount(6)
  const total = await t(page, 'value-score').textContent()
  expect(total).toMatch(/^\d+\.\d{2}$/)
  const firstNum = await t(page, 'composite-num').first().textContent()
  await expect(t(page, 'composite-describe').first()).not.toBeEmpty()
  await shot(page, 'detail-value')

  await chips.nth(1).click()
  await expect(chips.nth(1)).toHaveClass(/value-analysis__chip--active/)
  await expect(t(page, 'value-score')).not.toHaveText(total!)
  await expect(t(page, 'composite-num').first()).not.toHaveText(firstNum!)
  const layoutScore = await t(page, 'value-score').textContent()
  // the second layout has no score: the cards of the first stay
  await chips.nth(2).click()
  await expect.poll(() => scoreCodes(page, 2)).toEqual(['', '', 'IND02', 'IND04'])
  await expect(t(page, 'value-score')).toHaveText(layoutScore!)
  await expect(chips.nth(2)).toHaveClass(/value-analysis__chip--active/)
})

test('the news: from the ticker, a category, and page 2 on scrolling', async ({ page }) => {
  const first = await record(page, 1)
  await openApp(page, { route: 'pages/enterprise/detail?id=1' })
  await t(page, 'news-ticker').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/dynamic')
  await expect(t(page, 'enterprise-summary')).toContainText(first.name)
  const items = t(page, 'news-item')
  await expect(items.first()).toBeVisible()
  await expect(items.first().locator('[data-test=news-time]')).toHaveText('今天')
  await expect(items.nth(2).locator('[data-test=news-time]')).toHaveText('1天前')
  await shot(page, 'news')
  const pages = async () => (await sent(page, '/api/zolk/enterprise/news/1')).map((q) => q.get('page'))
  // the first page is followed while the list does not fill the screen; then scrolling asks for more
  const list = t(page, 'news-list')
  // filled: every page asked for (after the ticker's) is shown, and the list overflows its box
  await expect
    .poll(async () => {
      const asked = (await pages()).length - 1
      const overflow = await list.evaluate((el) => el.scrollHeight - el.clientHeight)
      return overflow > 50 && (await items.count()) === 3 * asked
    })
    .toBe(true)
  const shown = await items.count()
  expect(shown).toBeGreaterThan(3)
  expect(shown).toBeLessThan(14)
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(items).toHaveCount(shown + 3)
  for (let i = 0; i < 4 && (await items.count()) < 14; i++) {
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(200)
  }
  await expect(items).toHaveCount(14)
  // the ticker's request (page 1 of 99), then the news screen's pages of three
  expect((await pages()).slice(1)).toEqual(['1', '2', '3', '4', '5'])
  await expect(items.last().locator('[data-test=news-time]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

  await t(page, 'news-tab').filter({ hasText: '司法风险' }).click()
  await expect(t(page, 'news-tab').filter({ hasText: '司法风险' })).toHaveAttribute('aria-selected', 'true')
  await expect(items.first().locator('.news__label')).toHaveText(/开庭公告|法律诉讼/)
  for (const label of await items.locator('.news__label').allTextContents())
    expect(['开庭公告', '法律诉讼']).toContain(label)

  await t(page, 'news-tab').filter({ hasText: '发展优势' }).click()
  await expect(t(page, 'news-empty')).toContainText('暂无最新的相关企业动态')
  await shot(page, 'news-empty')
})

import { expect, test, type Page } from './test'
import { openApp, shot, signIn, topPage } from './helpers'

/**
 * Home, the search and the popular list mark their rows alike, so a row count alone does not tell
 * which screen is up. After a navigation, wait for the route first.
 */
const rows = (page: Page) => topPage(page).locator('[data-test=enterprise-row]')

/** The enterprise queries this page has sent, in order, as the browser sent them. */
const queries = new WeakMap<Page, { query: string; body: Record<string, unknown> }[]>()

/**
 * Logs a query when the browser issues it, not when it is answered, so a refused query would be
 * logged too. Requests sent before this call are missed.
 */
function watchQueries(page: Page) {
  // The same array is stored and then pushed to, so whoever reads it from the map later sees the
  // queries added since.
  const seen: { query: string; body: Record<string, unknown> }[] = []
  queries.set(page, seen)
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname !== '/api/zolk/enterprise/query') return
    // A request without a body is logged as an empty object; a body that is not JSON would throw
    // here, inside the listener.
    seen.push({ query: url.search, body: JSON.parse(request.postData() || '{}') as Record<string, unknown> })
  })
}

async function enterpriseQueries(page: Page) {
  // Hands out the live log, not a copy: a result kept in a variable goes on growing. A page that
  // was not watched gives an empty list.
  return queries.get(page) ?? []
}

/**
 * The screen scrolls in its own box, not in the window. The height is measured at the moment of
 * the call, so rows that arrive afterwards need another call to reach the new bottom.
 */
async function scrollToEnd(page: Page) {
  await topPage(page)
    .locator('.vd-page__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.beforeEach(async ({ page }) => {
  // This has to come before the app is opened, because the home test expects the very first query
  // at index 0 of the log.
  watchQueries(page)
  await signIn(page)
})

test('home: 20 enterprise rows, the next 20 on reaching the bottom, and the industry mode', async ({
  page,
}) => {
  await openApp(page)
  await expect(rows(page)).toHaveCount(20)
  const first = rows(page).first()
  await expect(first.locator('[data-test=enterprise-name]')).toHaveText(/有限公司/)
  await expect(first.locator('[data-test=enterprise-status]')).toHaveText('在营')
  await expect(first.locator('[data-test=enterprise-facts]')).toContainText('万')
  await expect(topPage(page).getByText('热门企业')).toBeVisible()
  await expect(page.locator('[data-test=hot-word]').first()).toBeVisible()
  await shot(page, 'home-enterprise')

  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(40)
  const queries = await enterpriseQueries(page)
  // The whole list is compared, so a page asked for twice would fail: 20 rows from page 1 and 20
  // from page 2 make the 40 above.
  expect(queries.map((q) => q.query)).toEqual(['?page=1&size=20', '?page=2&size=20'])
  // An unfiltered query still sends its fields, as empty lists. The comparison is exact, so an
  // additional field would fail it.
  expect(queries[0].body).toEqual({
    name: '',
    region: [],
    reg_date: [],
    reg_capital: [],
    scale: [],
    type: [],
  })

  await topPage(page).getByRole('button', { name: '分析产业' }).click()
  await expect(topPage(page).locator('[data-test=industry-row]')).toHaveCount(6)
  await expect(topPage(page).getByText('热门产业')).toBeVisible()
  await expect(page.locator('[data-test=hot-word]')).toHaveCount(4)
  await expect(topPage(page).getByText('个节点').first()).toBeVisible()
  await topPage(page)
    .locator('.vd-page__scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  await shot(page, 'home-industry')

  await topPage(page).getByRole('button', { name: '企业分析' }).click()
  // Coming back to the enterprise mode gives 20 rows again, not the 40 reached by scrolling
  // earlier.
  await expect(rows(page)).toHaveCount(20)
})

test('a hot word opens the search with it; typing searches names, "找法人" searches legal persons', async ({
  page,
}) => {
  await openApp(page)
  const word = page.locator('[data-test=hot-word]').first()
  await expect(word).toHaveText('华信科技')
  await word.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/companiesSearch')
  const box = topPage(page).getByPlaceholder('搜索产业/企业/法人等关键字')
  await expect(box).toHaveValue('华信科技')
  await expect(topPage(page).getByRole('tab', { name: '找企业' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page)).toHaveCount(3)
  await expect(topPage(page).locator('[data-test=result-count]')).toHaveText('3')
  // The matched word is highlighted, not shown as markup.
  const mark = rows(page).first().locator('[data-test=enterprise-name] span')
  await expect(mark).toHaveText('华信科技')
  await expect(mark).toHaveCSS('color', 'rgb(23, 100, 255)')
  await expect(rows(page).first()).not.toContainText('<span')

  await box.fill('星河')
  await expect(topPage(page).locator('[data-test=result-count]')).toHaveText('8')
  // Eight matches fit in one page of 20, so here the rows drawn equal the total shown.
  await expect(rows(page)).toHaveCount(8)
  await shot(page, 'search-results')

  // The name is taken from a row on screen, which ensures the next search has something to find.
  // It must be read before the tab and the text change the list.
  const person = (await rows(page).first().locator('[data-fact=person]').textContent())!.trim()
  await topPage(page).getByRole('tab', { name: '找法人' }).click()
  await box.fill(person)
  await expect(rows(page).first().locator('[data-fact=person]')).toHaveText(person)
  await expect(rows(page).first().locator('[data-fact=person]')).toHaveCSS('color', 'rgb(232, 121, 47)')
  const last = (await enterpriseQueries(page)).at(-1)!
  expect(last.body).toMatchObject({ person, region: [], reg_status: [] })
  // The partial match above would let an extra name field through, so its absence is checked
  // separately.
  expect(last.body).not.toHaveProperty('name')

  await box.fill('没有这家企业')
  await expect(topPage(page).getByText('抱歉，没有找到相关内容')).toBeVisible()
  await expect(topPage(page).getByText('请尝试搜索其他关键词')).toBeVisible()
  await shot(page, 'search-empty')
})

test('a hostile enterprise name shows as text with its highlight and runs nothing', async ({ page }) => {
  await openApp(page)
  await page.locator('[data-test=home-search]').click()
  const box = topPage(page).getByPlaceholder('搜索产业/企业/法人等关键字')
  await expect(box).toHaveValue('')
  await box.fill('恶意测试')
  const name = rows(page).first().locator('[data-test=enterprise-name]')
  await expect(name).toHaveText('恶意测试科技有限公司')
  // The locator must match a single element, so this also proves the highlight is the one span
  // inside the name.
  await expect(name.locator('span')).toHaveText('恶意测试')
  await expect(name.locator('script, [onerror], [src]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
})

test('the filter narrows the search: a region and a capital band, handed back on "确定"', async ({
  page,
}) => {
  await openApp(page)
  await page.locator('[data-test=home-search]').click()
  // home lists 20 enterprise rows too: wait for the search screen itself
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/companiesSearch')
  await expect(rows(page)).toHaveCount(20)
  // The text is read once, without retrying, which is why the 20 rows are awaited first. This
  // number is what the filtered total is compared with.
  const before = Number(await topPage(page).locator('[data-test=result-count]').textContent())

  await topPage(page).getByRole('button', { name: '筛选' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/companiesFifter')
  await topPage(page).locator('[data-test=region-toggle]').click()
  const provinces = topPage(page).locator('[data-column=province]')
  // Waits for the provinces to be listed; on a column still empty, the check that 台湾省 is absent
  // would pass at once.
  await expect(provinces.getByRole('button', { name: '北京市', exact: true })).toBeVisible()
  await expect(provinces.getByRole('button', { name: '台湾省' })).toHaveCount(0)
  await expect(topPage(page).locator('[data-column=city] li').first()).toBeVisible()
  await provinces.getByRole('button', { name: '广东省', exact: true }).click()
  await expect(
    topPage(page).locator('[data-column=city]').getByRole('button', { name: '广州市', exact: true }),
  ).toBeVisible()
  // A whole province counts as one region: the query checked below carries the single code 44, not
  // one code for each city.
  await expect(topPage(page).locator('[data-test=region-toggle]')).toHaveText(/已选1个地区/)
  await shot(page, 'filter-region')
  // This "确定" only closes the region panel; the one in the bottom bar applies the filter and
  // leaves the screen. Each is looked up inside its own container to keep them apart.
  await topPage(page).locator('[data-test=region-panel]').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('[data-test=region-panel]')).toBeHidden()

  await topPage(page)
    .locator('[data-section=reg_capital]')
    .getByRole('button', { name: '1000万以上' })
    .click()
  await expect(
    topPage(page).locator('[data-section=reg_capital]').getByRole('button', { name: '1000万以上' }),
  ).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'filter')
  await topPage(page).locator('.fifter__bar').getByRole('button', { name: '确定' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/companiesSearch')
  // The earlier total may still be showing when the search screen returns, so the number is read
  // again until it has dropped.
  await expect
    .poll(async () => Number(await topPage(page).locator('[data-test=result-count]').textContent()))
    .toBeLessThan(before)
  const last = (await enterpriseQueries(page)).at(-1)!
  expect(last.body).toMatchObject({ name: '', region: ['44'], reg_capital: ['1000-'] })
  const count = await rows(page).count()
  // With no rows the loop below would check nothing and still pass.
  expect(count).toBeGreaterThan(0)
  for (let i = 0; i < count; i++) {
    const capital = await rows(page).nth(i).locator('[data-fact=capital]').textContent()
    // Only the leading number is parsed, so a text like "1500万" gives 1500. A missing text counts
    // as 0 and fails, as does one that does not start with a number.
    expect(Number.parseFloat(capital ?? '0')).toBeGreaterThanOrEqual(1000)
  }

  // Opening the filter again starts from the filter in use.
  await topPage(page).getByRole('button', { name: '筛选' }).click()
  await expect(topPage(page).locator('[data-test=region-toggle]')).toHaveText(/已选1个地区/)
  await expect(
    topPage(page).locator('[data-section=reg_capital]').getByRole('button', { name: '1000万以上' }),
  ).toHaveAttribute('aria-pressed', 'true')
})

test('the popular lists, with the filter on the enterprise one and an empty state', async ({ page }) => {
  await openApp(page)
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/popularCompanies')
  await expect(rows(page)).toHaveCount(20)
  await expect(topPage(page).locator('[data-test=result-count]')).toHaveText('621')
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(40)

  await topPage(page).getByRole('button', { name: '筛选' }).click()
  await topPage(page).locator('[data-section=reg_status]').getByRole('button', { name: '迁出' }).click()
  await topPage(page).locator('.fifter__bar').getByRole('button', { name: '确定' }).click()
  // The filter returns to the list it was opened from, here the popular one rather than the
  // search.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/popularCompanies')
  await expect(topPage(page).getByText('暂未相关企业信息')).toBeVisible()
  await expect(topPage(page).getByText('请尝试调整或清空筛选条件')).toBeVisible()
  await shot(page, 'popular-empty')

  // One step back reaches home, which shows that the filter screen was not left behind in the
  // history.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  await topPage(page).getByRole('button', { name: '分析产业' }).click()
  await expect(topPage(page).locator('[data-test=industry-row]')).toHaveCount(6)
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/popularIndustry')
  await expect(topPage(page).locator('[data-test=industry-row]')).toHaveCount(6)
  await expect(topPage(page).locator('[data-test=result-count]')).toHaveText('6')
  await expect(topPage(page).locator('[data-status=nomore]')).toBeVisible()
})

test('a later start answered "0000" without enumerations keeps the stored ones: hot words and filter options stay', async ({
  page,
}) => {
  await openApp(page)
  await expect(topPage(page).locator('[data-test=hot-word]').first()).toBeVisible()
  // Kept as an ordered list: the later comparison needs the same words, in the same number and
  // order.
  const words = await topPage(page).locator('[data-test=hot-word]').allInnerTexts()

  await page.route('**/api/zolk/glbenum/all', (route) =>
    route.fulfill({ json: { code: '0000', msg: 'success' } }),
  )
  // The wait is set up before the app is opened, and awaited after it, so that a quick answer
  // cannot slip by. Without it, the checks could pass on the stored words before the empty answer
  // had come.
  const answered = page.waitForResponse('**/api/zolk/glbenum/all')
  await openApp(page)
  await answered
  await expect(rows(page)).toHaveCount(20)
  await expect(topPage(page).locator('[data-test=hot-word]')).toHaveText(words)
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await topPage(page).getByRole('button', { name: '筛选' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/companiesFifter')
  await expect(
    topPage(page).locator('[data-section=reg_status]').getByRole('button', { name: '在营' }),
  ).toBeVisible()
  await expect(topPage(page).locator('[data-section=scale] .fifter__chip')).not.toHaveCount(0)
})

test('offline: the offline box, no tab bar, the toast on taps; online again reloads', async ({
  page,
  context,
}) => {
  await openApp(page)
  await expect(rows(page)).toHaveCount(20)
  await context.setOffline(true)
  await expect(topPage(page).locator('[data-test=offline-box]')).toBeVisible()
  await expect(topPage(page).getByText('网络崩溃了')).toBeVisible()
  // A broken image still counts as visible, so its natural width is polled to prove the picture
  // was decoded with the network off.
  await expect
    .poll(() =>
      topPage(page)
        .locator('[data-test=offline-box] img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0)
  await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0)
  await expect(rows(page)).toHaveCount(20)
  await expect(topPage(page).locator('.vd-footer')).toHaveCount(0)

  await topPage(page).getByRole('button', { name: '分析产业' }).click()
  await expect(page.getByText('请查看当前设备蜂窝数据网络是否开启？')).toBeVisible()
  // The tap was answered by the toast alone: the mode has not switched.
  await expect(topPage(page).getByRole('button', { name: '企业分析' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await topPage(page).getByRole('button', { name: '刷新' }).click()
  await expect(topPage(page).locator('[data-test=offline-box]')).toBeVisible()
  await shot(page, 'home-offline')

  await context.setOffline(false)
  await expect(topPage(page).locator('[data-test=offline-box]')).toBeHidden()
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible()
  await expect(rows(page)).toHaveCount(20)
})

test('offline before the code of what is tapped has come: the toast still shows, a tapped row says the network failed', async ({
  page,
  context,
}) => {
  // the network goes before the launch's quiet moment has fetched the kit
  await page.route('**/assets/toastKit-*', (route) => route.abort('internetdisconnected'))
  await openApp(page)
  await expect(rows(page)).toHaveCount(20)
  await context.setOffline(true)
  await expect(topPage(page).locator('[data-test=offline-box]')).toBeVisible()
  await topPage(page).getByRole('button', { name: '分析产业' }).click()
  const message = page.getByText('请查看当前设备蜂窝数据网络是否开启？')
  await expect(message).toBeVisible()
  // The message is on screen although no element of the toast kit is, so it was drawn without the
  // code refused above.
  await expect(page.locator('.van-toast')).toHaveCount(0)
  await shot(page, 'home-offline-plain-toast')

  // a screen never opened before has its code still to come: the tap on a row is answered
  await rows(page).first().click()
  await expect(page.getByText('网络连接失败，请检查网络')).toBeVisible()
  // The second message takes the place of the first rather than standing beside it.
  await expect(message).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
})

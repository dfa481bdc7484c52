/**
 * Screens whose data could not be had: the service refuses, fails or answers what can't be read
 * (answered in the browser, one route per kind of failure).
 * Each screen says so with its toast and a visible failure state that offers "重新加载" (and "返回"
 * where there is somewhere to go back to); an empty view shows only when an answer said so.
 */
import { expect, test, type Page, type Route } from './test'
import { openApp, shot, signIn, topPage } from './helpers'

const REFUSAL = { code: '5001', msg: '服务维护中，请稍后再试' }

type Fault = 'refused' | 'http500' | 'nonjson'

function answer(route: Route, fault: Fault) {
  if (fault === 'http500') return route.fulfill({ status: 500, body: 'Internal Server Error' })
  if (fault === 'nonjson')
    return route.fulfill({ contentType: 'text/html', body: '<html>502 Bad Gateway</html>' })
  return route.fulfill({ contentType: 'application/json', body: JSON.stringify(REFUSAL) })
}

/** Every service request under `pattern` meets the fault until the returned switch is turned off. */
async function failing(page: Page, fault: Fault, pattern = '**/api/zolk/**') {
  let on = true
  await page.route(pattern, (route) => (on ? answer(route, fault) : route.continue()))
  return () => {
    on = false
  }
}

const search = `data=${encodeURIComponent(JSON.stringify({ tabIndex: 1, text: '' }))}`

/** Each screen of the enterprise-information area, and what shows once its data has come. */
const SCREENS: { route: string; data: string; back: boolean }[] = [
  { route: 'pages/enterprise/detail?id=1', data: '[data-test=group-card]', back: true },
  {
    route: `pages/enterprise/detailComponents?enterprised_Id=1&tab=${encodeURIComponent('股东信息')}`,
    data: '[data-test=record-card]',
    back: true,
  },
  {
    route: `pages/enterprise/detailComponents?enterprised_Id=1&tab=${encodeURIComponent('工商信息')}`,
    data: '[data-test=business-information]',
    back: true,
  },
  { route: 'pages/enterprise/dynamic?enterprised_Id=1', data: '[data-test=news-item]', back: true },
  { route: 'pages/recommend/detail?id=1000', data: '.tender__title', back: true },
  { route: 'pages/report/detail?id=1', data: '.summary__name', back: true },
  { route: 'pages/recommend/index', data: '.bid', back: true },
  { route: 'pages/report/index', data: '.report-item', back: true },
  { route: 'pages/discover/popularCompanies', data: '[data-test=enterprise-row]', back: true },
  { route: 'pages/discover/popularIndustry', data: '[data-test=industry-row]', back: true },
  { route: `pages/discover/companiesSearch?${search}`, data: '[data-test=enterprise-row]', back: true },
  { route: 'pages/discover/index', data: '[data-test=enterprise-row]', back: false },
]

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

for (const screen of SCREENS) {
  test(`refused first request: ${decodeURIComponent(screen.route).slice(0, 70)} shows its failure state and a way on`, async ({
    page,
  }) => {
    const heal = await failing(page, 'refused')
    await openApp(page, { route: screen.route })
    await expect(page.getByText(REFUSAL.msg).first()).toBeVisible()
    const top = topPage(page)
    const failed = top.locator('[data-state=failed]').first()
    await expect(failed).toBeVisible()
    await expect(failed).toContainText('加载失败')
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(failed.getByRole('button', { name: '返回' })).toHaveCount(screen.back ? 1 : 0)
    // neither a spinning footer nor an empty view
    await expect(top.getByText('正在加载...')).toHaveCount(0)
    await expect(top.locator('[data-test=empty-state], [data-test=news-empty], .van-empty')).toHaveCount(0)
    await shot(page, `states-failed-${screen.route.split('?')[0].replace(/\//g, '-')}`)

    heal()
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(top.locator(screen.data).first()).toBeVisible()
    await expect(top.locator('[data-state=failed]')).toHaveCount(0)
  })
}

for (const fault of ['http500', 'nonjson'] as const) {
  test(`a ${fault} answer leaves the tender detail with its failure state; "返回" leads home`, async ({
    page,
  }) => {
    await failing(page, fault, '**/api/zolk/bid/**')
    await openApp(page, { route: 'pages/recommend/detail?id=1000' })
    const failed = topPage(page).locator('[data-test=detail-failed]')
    await expect(failed).toContainText('加载失败')
    await expect(page.locator('.van-toast', { hasText: '加载中' })).toBeHidden()
    if (fault === 'http500') await shot(page, 'states-recommend-detail-failed')
    // opened by a link, with nothing beneath: "返回" goes to the first tab
    await failed.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  })
}

test('the enterprise detail under a refused record, and its value tab under a refused score', async ({
  page,
}) => {
  const heal = await failing(page, 'refused', '**/api/zolk/enterprise/info/enterprise/1')
  await openApp(page, { route: 'pages/enterprise/detail?id=1' })
  const top = topPage(page)
  await expect(top.locator('[data-test=detail-failed]')).toContainText('加载失败')
  await shot(page, 'states-enterprise-detail-failed')
  heal()

  await failing(page, 'refused', '**/api/zolk/enterprise/analysis/1/score*')
  await top.getByRole('button', { name: '重新加载' }).click()
  await expect(top.locator('[data-test=group-card]')).toHaveCount(5)
  await top.locator('[data-test=detail-tab]', { hasText: '价值分析' }).click()
  const analysis = top.locator('[data-test=value-analysis]')
  await expect(analysis.locator('[data-state=failed]')).toContainText('加载失败')
  await expect(analysis).not.toContainText('暂未相关价值分析信息')
  await expect(analysis.getByRole('button', { name: '返回' })).toHaveCount(0)
})

test('the industry analysis under refusals: dashes for its numbers and a retry on its charts', async ({
  page,
}) => {
  const heal = await failing(page, 'refused')
  await openApp(page, { route: 'pages/analysis/index?code=IND04' })
  const top = topPage(page)
  await expect(top.locator('[data-test=summary]')).toHaveText('共-个产业节点，-家企业')
  await expect(top.locator('[data-test=entCount]')).toHaveText('-')
  const charts = top.locator('.iva__state[data-state=failed]')
  await expect(charts).toHaveCount(5)
  await expect(top.getByText('暂无数据')).toHaveCount(0)
  // The charts ask once more 200 ms after they are drawn: heal only after that round too has been
  // refused, so that the retry, not that second round, is what brings the data.
  await page.waitForTimeout(600)
  await expect(charts).toHaveCount(5)
  heal()
  await charts.first().getByRole('button', { name: '重新加载' }).click()
  await expect(top.locator('[data-test=entCount]')).toHaveText(/^\d+$/)
  await expect(top.locator('.iva__state')).toHaveCount(0)
})

test('ids of 5000 characters never travel into a request path: the screens go home instead', async ({
  page,
}) => {
  const long: string[] = []
  page.on('request', (request) => {
    if (request.url().length > 2000) long.push(request.url())
  })
  const huge = '9'.repeat(5000)
  for (const route of [
    `pages/recommend/detail?id=${huge}`,
    `pages/report/detail?id=${huge}`,
    `pages/enterprise/detail?id=${huge}`,
    `pages/enterprise/dynamic?enterprised_Id=${huge}`,
    `pages/enterprise/detailComponents?enterprised_Id=${huge}&tab=${encodeURIComponent('股东信息')}`,
    `pages/analysis/index?code=${huge}`,
  ]) {
    // the screen leaves at once, which may cut the launch's own navigation short
    await openApp(page, { route }).catch((err: Error) => {
      if (!/interrupted by another navigation/.test(err.message)) throw err
    })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/discover/index')
  }
  expect(long.filter((url) => url.includes('/api/'))).toEqual([])
})

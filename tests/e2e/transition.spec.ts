/**
 * Enterprise transition in real Chromium: the demo user opens the questionnaire with the stored
 * answers, meets the checks of the first two steps, walks through all four, submits, sees the
 * entry screen report "生成中" and, once the stand-in has generated the report, reads it.
 */
import { expect, test, type Page } from './test'
import {
  baseUrl,
  openApp,
  sessionOf,
  sessionRequests,
  signIn,
  STEP_FOOTER_QUIET_MS,
  stepTap,
  topPage,
} from './helpers'

/**
 * Names the folder for screenshots; when it is unset, shot returns at once and its pause costs
 * nothing.
 */
const SHOTS = process.env.VANDREL_SHOTS

async function shot(page: Page, name: string) {
  if (!SHOTS) return
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Set anew before each test from that test's sign-in; sessionRequests uses it to pick out the
 * requests this test caused.
 */
let session = ''

test.beforeEach(async ({ page }) => {
  const record = await signIn(page)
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
 * The last visible toast is taken, so that an earlier one still on screen does not stand in for
 * the message just raised.
 */
const toast = (page: Page) => page.locator('.vd-toast:visible').last()

/**
 * Pass a message when the step is expected to refuse. Without one nothing is checked here, and the
 * caller has to assert which step shows next.
 */
async function next(page: Page, message?: string) {
  await stepTap(topPage(page), '下一步')
  if (message) await expect(toast(page)).toHaveText(message)
}

async function openEntry(page: Page) {
  await openApp(page, { route: 'pages/mine/index' })
  await topPage(page).getByText('企业转型', { exact: true }).click()
  await expect(topPage(page).getByText('转型报告')).toBeVisible()
}

test('the questionnaire is checked, submitted, generated and read as a report', async ({ page }) => {
  // The wait for the generated report may alone take 20 seconds, on top of the walk through four
  // steps.
  test.setTimeout(90_000)
  await openEntry(page)
  await shot(page, 'transition-entry')
  await topPage(page).getByTestId('open-form').click()

  const form = topPage(page)
  // the stored questionnaire fills the form
  await expect(form.getByPlaceholder('请输入员工数量')).toHaveValue('320')
  await expect(form.getByPlaceholder("请输入技术领域，多个请' 、'分割").first()).toHaveValue(
    '电池材料、电池管理系统',
  )
  await shot(page, 'transition-step1')

  // step 1 checks, in order
  await form.getByPlaceholder('请输入员工数量').fill('')
  // One message shows per attempt, for the first check that fails. Each field is therefore broken
  // and mended in turn: staff number, then sectors, then budget range.
  await next(page, '请输入员工数量')
  await form.getByPlaceholder('请输入员工数量').fill('350')

  // Removing the one stored sector empties the field, which the returning placeholder confirms
  // before the check is tried.
  await form.getByTestId('sectors').getByTestId('chosen-remove').click()
  await expect(form.getByTestId('sectors')).toContainText('请选择所属行业')
  await next(page, '请选择行业领域')
  await form.getByTestId('sectors').click()
  const popup = page.getByTestId('category-popup').filter({ hasText: '行业领域' })
  // The column is looked up on the whole page, so :visible is what limits it to the picker that is
  // open.
  await page
    .locator('[data-testid="cascade-column"][data-level="1"]:visible')
    .getByText('制造业', { exact: true })
    .click()
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(popup).toBeHidden()
  await expect(form.getByTestId('sectors').getByTestId('chosen-first')).toContainText('制造业')

  const lower = form.locator('input[name="profit_lower"]')
  const upper = form.locator('input[name="profit_upper"]')
  await lower.fill('10')
  // A range of 10 to 9 is upside down and gets its own message; an empty upper bound gets another.
  // 10 to 30 passes and is later expected in the request as the numbers [10, 30].
  await upper.fill('9')
  await next(page, '请输入正确的预算范围')
  await upper.fill('')
  await next(page, '请输入大于0的预算范围')
  await upper.fill('30')
  // The mark "、" separates the entries: this text is expected in the request as the two-element
  // list 电池材料 and 储能系统.
  await form.getByPlaceholder("请输入技术领域，多个请' 、'分割").first().fill('电池材料、储能系统')
  await next(page)
  await expect(form.getByTestId('step-2')).toBeVisible()

  // step 2: the stored lines lack their market share; a new line lacks its name first
  await next(page, '请填写市场份额')
  await form.getByTestId('add-line').click()
  await expect(form.getByTestId('line')).toHaveCount(4)
  await next(page, '请填写业务线名称')
  // The list closes up after each deletion, so tapping the first button three times takes four
  // lines down to one. That line is then filled in full, whichever it was.
  for (let i = 0; i < 3; i++) await form.getByTestId('delete-line').first().click()
  const line = form.getByTestId('line')
  await expect(line).toHaveCount(1)
  await line.getByPlaceholder('请输入业务线名称').fill('储能系统')
  await line.getByPlaceholder('请输入业务线收入占比%').fill('35')
  await line.getByPlaceholder('请输入市场份额%').fill('12.5')
  // Name and both shares are now valid, so the check moves on to the competitive position. The
  // choice 挑战 is expected in the request as "challenger".
  await next(page, '请填写竞争位置')
  await line.getByText('挑战', { exact: true }).click()
  await line.getByPlaceholder('请输入客户增长率%').fill('20')
  await line.getByPlaceholder('请输入客户复购率%').fill('60')
  await form.getByPlaceholder('请输入主要客户群体').fill('储能集成商')
  await shot(page, 'transition-step2')
  await next(page)

  // step 3 never blocks
  await expect(form.getByTestId('step-3')).toBeVisible()
  await form.getByPlaceholder('请输入当前主要问题').fill('储能市场竞争加剧。')
  await next(page)
  await expect(form.getByTestId('step-4')).toBeVisible()
  await form.getByPlaceholder('请输入长期目标').fill('成为储能材料龙头。')
  // The goal typed above has nine characters, its full stop included, hence 9/500.
  await expect(form.getByTestId('step-4').getByText('9/500')).toBeVisible()

  // "重置" shows step 1 with everything in place
  await stepTap(form, '重置')
  await expect(form.getByTestId('step-1')).toBeVisible()
  // 350 is the typed number and 320 the stored one, so this tells going back to step 1 apart from
  // loading the stored answers again.
  await expect(form.getByPlaceholder('请输入员工数量')).toHaveValue('350')
  // Three taps lead from step 1 to step 4; they pass without any refilling because the earlier
  // entries are still in place.
  for (let i = 0; i < 3; i++) await next(page)
  await shot(page, 'transition-step4')
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('企业信息录入成功')
  await expect(page).toHaveURL(/pages\/mine\/index/)

  // Opening the form reads from the same path as the write, so the requests without a body are
  // dropped and the first with one is taken as the submission.
  const [sent] = await sessionRequests(page, session, (p) => p === '/api/zolk/report/companyTrans').then(
    (all) => all.filter((e) => e.body),
  )
  const body = JSON.parse(sent.body)
  expect(body.basic.tech_field).toEqual(['电池材料', '储能系统'])
  expect(body.basic.profit_range).toEqual([10, 30])
  expect(body.basic.sectors.map((s: { name: string }) => s.name)).toEqual(['制造业'])
  // The whole list is compared, so a line deleted in step 2 would show up here. The shares and
  // rates travel as text, unlike the budget range.
  expect(body.operation_data.performance).toEqual([
    {
      lob: '储能系统',
      revenue_share: '35',
      market_share: '12.5',
      competitive_pos: 'challenger',
      customer_growth_rate: '20',
      repurchase_rate: '60',
    },
  ])
  expect(body.goals_vision.long_term).toBe('成为储能材料龙头。')

  // the entry screen now shows the report being generated; a tap does nothing
  await topPage(page).getByText('企业转型', { exact: true }).click()
  const report = topPage(page).getByTestId('report')
  await expect(report.getByTestId('report-state')).toHaveText('生成中')
  await shot(page, 'transition-generating')
  await report.click()
  // Leaves time for a wrong navigation to happen; without the pause the next check could pass
  // before the tap had any effect.
  await page.waitForTimeout(300)
  await expect(topPage(page).getByTestId('report')).toBeVisible()

  // the entry reads its record once per opening: reopen it until the report is ready
  await expect(async () => {
    // Each attempt starts and ends on the entry screen, so it first goes back and then opens it
    // again. The inner limit of one second keeps a failed attempt short, leaving room for more
    // within the 20 seconds.
    await topPage(page).locator('.van-nav-bar__left').click()
    await topPage(page).getByText('企业转型', { exact: true }).click()
    await expect(topPage(page).getByTestId('report-state')).toHaveText('查看报告', { timeout: 1000 })
  }).toPass({ timeout: 20_000, intervals: [1000] })
  await expect(topPage(page).getByTestId('report-title')).toContainText('数字化转型诊断报告')
  await topPage(page).getByTestId('report').click()

  const detail = topPage(page)
  await expect(detail.getByTestId('section-profile')).toContainText('Company Overview')
  await expect(detail.getByTestId('report-title')).toContainText('数字化转型诊断报告')
  // Both legend texts come from the line sent above, its share of 35 and its name, which ties the
  // report to this submission and not to a seeded one.
  await expect(detail.getByTestId('legend')).toContainText('35%')
  await expect(detail.getByTestId('legend')).toContainText('储能系统')
  await expect(detail.getByTestId('section-goals')).toContainText('成为储能材料龙头。')
  // the report's markup stays text, never a live script
  await expect(detail.locator('script')).toHaveCount(0)
  await shot(page, 'transition-report')
  await detail.getByTestId('chart-box').scrollIntoViewIfNeeded()
  await shot(page, 'transition-report-chart')
})

test('a double tap on step 3\'s "下一步" shows step 4 and sends nothing', async ({ page }) => {
  await openEntry(page)
  await topPage(page).getByTestId('open-form').click()
  const form = topPage(page)
  // Any number will do, but it has to be there: it shows that the stored answers have arrived
  // before the test starts to edit the form.
  await expect(form.getByPlaceholder('请输入员工数量')).toHaveValue(/\d+/)
  // A valid range typed here gets step 1 past its budget check whatever the stored answers hold.
  await form.locator('input[name="profit_lower"]').fill('10')
  await form.locator('input[name="profit_upper"]').fill('30')
  await next(page)
  await expect(form.getByTestId('step-2')).toBeVisible()
  // whatever lines an earlier run stored: none is checked once none is left
  while ((await form.getByTestId('delete-line').count()) > 0)
    await form.getByTestId('delete-line').first().click()
  await next(page)
  await expect(form.getByTestId('step-3')).toBeVisible()

  // The pause lets the footer's quiet time run out, so that the first tap counts. The button is
  // then tapped directly, not through stepTap, to keep the two taps close together.
  await page.waitForTimeout(STEP_FOOTER_QUIET_MS)
  await form.getByRole('button', { name: '下一步' }).dblclick()
  await expect(form.getByTestId('step-4')).toBeVisible()
  // Gives a stray second tap time to send the form or leave the screen, so that the unchanged
  // step, route and toast count below mean something.
  await page.waitForTimeout(800)
  await expect(form.getByTestId('step-4')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterpriseTransition/add')
  await expect(page.locator('.vd-toast:visible')).toHaveCount(0)
  const writes = (await sessionRequests(page, session, '/api/zolk/report/companyTrans')).filter((e) => e.body)
  expect(writes).toHaveLength(0)
  await shot(page, 'transition-double-tap')

  // the send is a tap of its own, once step 4 has been seen
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('企业信息录入成功')
})

test('opened without a held account record, a first questionnaire shows the account company name', async ({
  page,
}) => {
  // a launch whose account record has not been stored (it comes in the background after sign-in)
  await page.addInitScript(() => localStorage.removeItem('vandrel:accountInfo'))
  // no questionnaire stored yet, for this browser only: the name can come from the account alone
  await page.route('**/api/zolk/report/companyTrans', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '0000', data: null }) })
      : route.continue(),
  )
  await openApp(page, { route: 'pages/enterpriseTransition/add' })
  // Any non-blank name passes. The answered questionnaire is null, so the name cannot have come
  // from stored answers.
  await expect(topPage(page).locator('[name="company_name"]')).toHaveValue(/\S/)
})

test('a stored questionnaire sent again carries back what it holds beyond the fields the form edits', async ({
  page,
}) => {
  // listed, audited and currency stand for what the form has no field for, one at each level: the
  // basic part, a business line and the operation data. All three are looked for in the request.
  const stored = {
    status: 1,
    title: '报告',
    utime: 1748745000,
    basic: {
      company_name: '存储公司',
      es_date: '2000-03-21',
      sectors: [{ code: 'SEC0305', name: '汽车制造业' }],
      industrys: [{ code: 'IND01', name: '新能源汽车' }],
      employee: 320,
      tech_field: ['电池材料'],
      profit_range: [800, 1500],
      region: '北京',
      listed: { board: '科创板' },
    },
    operation_data: {
      performance: [
        {
          lob: '正极材料',
          revenue_share: 60,
          market_share: '8',
          competitive_pos: 'leader',
          customer_growth_rate: '10',
          repurchase_rate: '70',
          audited: true,
        },
      ],
      situation: '稳步增长',
      currency: 'CNY',
    },
  }
  // this browser's read answers the record above; the write goes to the stand-in
  await page.route('**/api/zolk/report/companyTrans', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: '0000', data: stored }),
        })
      : route.continue(),
  )
  await openApp(page, { route: 'pages/enterpriseTransition/add' })
  const form = topPage(page)
  await expect(form.getByPlaceholder('请输入员工数量')).toHaveValue('320')
  // Nothing is edited on the way, so the record has to pass the checks as stored; its line has a
  // market share, which the seeded lines of the first test lack.
  for (let i = 0; i < 3; i++) await next(page)
  await expect(form.getByTestId('step-4')).toBeVisible()
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('企业信息录入成功')

  const [sent] = (await sessionRequests(page, session, '/api/zolk/report/companyTrans')).filter((e) => e.body)
  const body = JSON.parse(sent.body)
  expect(body.basic.listed).toEqual({ board: '科创板' })
  // What the form does not edit has to stay under its own key, as listed does above, and not be
  // gathered under a key named others.
  expect(body.basic).not.toHaveProperty('others')
  // Compared in full, since the form also changes some values: the stored number 60 goes out as
  // the text "60", and key_indicators, absent from the record, goes out empty. audited and
  // currency come back untouched.
  expect(body.operation_data).toEqual({
    performance: [
      {
        lob: '正极材料',
        revenue_share: '60',
        market_share: '8',
        competitive_pos: 'leader',
        customer_growth_rate: '10',
        repurchase_rate: '70',
        audited: true,
      },
    ],
    situation: '稳步增长',
    key_indicators: '',
    currency: 'CNY',
  })
})

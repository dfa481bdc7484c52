/**
 * Screens whose first load is refused or never answered: each shows its loading state, then its
 * failure state with a way on, within one time-out, and asking again brings what it shows. The
 * category pickers of the publish forms, the profile, and the transition questionnaire.
 */
import { expect, test, type Page } from './test'
import { baseUrl, openApp, signIn, standin, topPage } from './helpers'

/** The time-out of a service request. */
const SERVICE_TIMEOUT_MS = 15000
/**
 * Spread into a fault beside its path; the picker test also reads msg to find the refusal's text
 * on the screen.
 */
const REFUSAL = { kind: 'code', code: '5001', msg: '服务维护中' }

/** Stores the account record, as a finished sign-in would have. */
async function holdAccount(page: Page, token: string) {
  // This read must come before the fault is set. In the picker test the account path is not
  // refused, but the record still has to be stored before the app starts.
  const res = await page.request.get(`${baseUrl()}/api/zolk/account`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const account = ((await res.json()) as { data: unknown }).data
  // An init script runs before the page's own scripts at each later load, so this has to be called
  // before openApp for the app to find the record at launch.
  await page.addInitScript((value) => {
    localStorage.setItem('vandrel:accountInfo', JSON.stringify(value))
  }, account)
}

/**
 * The field callback opens the picker. Two forms mark the field with a test id; the project form
 * is reached by its placeholder text, so it works only while nothing is chosen there.
 */
const FORMS: { name: string; route: string; field: (page: Page) => Promise<void> }[] = [
  {
    name: 'supply',
    route: 'pages/supply/add',
    field: (page) => topPage(page).getByTestId('industry-field').click(),
  },
  {
    name: 'purchase',
    route: 'pages/purchase/add',
    field: (page) => topPage(page).getByTestId('industry-field').click(),
  },
  {
    name: 'project',
    route: 'pages/project/add',
    field: (page) => topPage(page).getByText('请选择产业领域').click(),
  },
]

for (const form of FORMS) {
  test(`the ${form.name} form's category picker after a refused tree: the failure state; "重新加载" brings the tree`, async ({
    page,
  }) => {
    const record = await signIn(page)
    await holdAccount(page, record.access_token)
    // Set before openApp, so that the form's first request for the tree already meets the refusal.
    await standin(page, 'faults', { path: '/api/zolk/utils/industryMap', ...REFUSAL })
    await openApp(page, { route: form.route })
    // Waiting for the refusal's text before opening the picker makes sure the load has already
    // failed, so the pop-up is tested on a past failure and not on one still under way.
    await expect(page.getByText(REFUSAL.msg).first()).toBeVisible()
    await form.field(page)
    const popup = page.getByTestId('category-popup').filter({ hasText: '产业领域' })
    const failed = popup.locator('[data-testid=category-state][data-state=failed]')
    await expect(failed).toContainText('加载失败')
    await expect(popup.getByRole('button', { name: '提交' })).toBeHidden()

    // Lifting the fault before the tap lets the same request succeed; with the fault still set,
    // the retry would be refused again.
    await standin(page, 'faults', undefined, 'DELETE')
    await failed.getByRole('button', { name: '重新加载' }).click()
    const column = popup.locator('[data-testid="cascade-column"][data-level="1"]')
    await column.getByText('新能源汽车', { exact: true }).click()
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(popup).toBeHidden()
    await expect(topPage(page).getByTestId('chosen-first').first()).toContainText('新能源汽车')
  })
}

test('the profile under a refused account load: the failure state, no empty rows; "重新加载" brings them', async ({
  page,
}) => {
  await signIn(page)
  await standin(page, 'faults', { path: '/api/zolk/account', method: 'GET', ...REFUSAL })
  await openApp(page, { route: 'pages/mine/index' })
  await topPage(page).locator('.mine__entry').filter({ hasText: '账号信息' }).tap()
  // A locator is resolved anew at each use, so taking it right after the tap is fine: the route
  // check below waits until the profile is on top.
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', 'pages/mine/info')
  const failed = profile.locator('[data-test=account-state][data-state=failed]')
  await expect(failed).toContainText('加载失败')
  // The zero counts come after the failure state has been seen. Checked earlier they would also
  // hold during loading and prove nothing about the failure.
  await expect(profile.locator('[data-row=nickname]')).toHaveCount(0)
  await expect(profile.locator('[data-row=phone]')).toHaveCount(0)
  await expect(profile.getByRole('button', { name: '退出登录' })).toBeVisible()

  await standin(page, 'faults', undefined, 'DELETE')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(profile.locator('[data-row=phone]')).toContainText('+86 13800138000')
  // The pattern matches a row holding just its label, with or without the arrow, such as "用户名 ›".
  // Any nickname between the two makes the match fail, which is what this asks for.
  await expect(profile.locator('[data-row=nickname]')).not.toHaveText(/^用户名\s*›?$/)
})

test('the transition questionnaire under hung loads fails within one time-out, and asks again', async ({
  page,
}) => {
  await signIn(page)
  // Installed before the app opens, so that the time-outs it starts run on the controlled clock
  // and 15 seconds need not really pass.
  await page.clock.install()
  // no account record held: the questionnaire asks for it beside the stored answers
  await standin(page, 'faults', { path: '/api/zolk/account', method: 'GET', kind: 'hang' })
  await openApp(page, { route: 'pages/mine/index' })
  await topPage(page).getByText('企业转型', { exact: true }).click()
  await expect(topPage(page).getByText('转型报告')).toBeVisible()
  await standin(page, 'faults', { path: '/api/zolk/report/companyTrans', method: 'GET', kind: 'hang' })
  await topPage(page).getByTestId('open-form').click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/enterpriseTransition/add')
  const loading = form.locator('[data-state=loading]')
  await expect(loading).toBeVisible()
  // one loading state, not a second indicator over it
  await expect(page.locator('.vd-loading')).toHaveCount(0)
  // 15000 - 1000 = 14000 ms: still loading. The next jump of 1500 brings the total to at least
  // 15500, past one time-out but far short of two, so loads waited for one after the other would
  // not have failed yet.
  await page.clock.fastForward(SERVICE_TIMEOUT_MS - 1000)
  await expect(loading).toBeVisible()
  await page.clock.fastForward(1500)
  const failed = form.locator('[data-state=failed]')
  await expect(failed).toContainText('加载失败')
  await expect(form.getByRole('button', { name: '下一步' })).toHaveCount(0)
  await expect(failed.getByRole('button', { name: '返回' })).toBeVisible()

  await standin(page, 'faults', undefined, 'DELETE')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(form.locator('[name="company_name"]')).toHaveValue(/\S/)
  await expect(form.getByPlaceholder('请输入员工数量')).toHaveValue('320')
})

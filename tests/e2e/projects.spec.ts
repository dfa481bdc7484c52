/**
 * Projects and service plans in real Chromium: the demo user publishes a project with a PDF,
 * views it, edits it, hides and shows it and deletes it; publishes a service plan, edits and
 * deletes it; the lists filter by industry and by need type.
 */
import { expect, test, type Page } from './test'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  baseUrl,
  holdAnswers,
  openApp,
  sessionOf,
  sessionRequests,
  signIn,
  stepTap,
  topPage,
} from './helpers'

const SHOTS = process.env.VANDREL_SHOTS

async function shot(page: Page, name: string) {
  // Without VANDREL_SHOTS this returns at once and the long pause is skipped too, so no test may
  // count on a shot for its timing. With the variable set to "out", the name "project-list" is
  // written to out/project-list.png.
  if (!SHOTS) return
  // let pop-ups and toasts finish their transitions
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

// The files are made where the tests run (not when the file is merely listed) and removed after.
let dir = ''
/**
 * Assigned in beforeAll, so tests must read these inside their bodies; while the tests are being
 * collected they are still empty.
 */
let [PDF, PDF2, WORD] = ['', '', '']
test.beforeAll(() => {
  // The random suffix that mkdtemp adds gives each worker process its own directory, so one
  // worker's cleanup can't remove files another is still using.
  dir = mkdtempSync(join(tmpdir(), 'vandrel-projects-'))
  ;[PDF, PDF2, WORD] = ['plan-book.pdf', 'annex.pdf', 'notes.docx'].map((name) => join(dir, name))
  writeFileSync(PDF, '%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')
  writeFileSync(PDF2, '%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')
  // The .docx name is what matters here: the content is plain text, and the upload is expected to
  // be refused as not being a PDF.
  writeFileSync(WORD, 'not a pdf')
})
test.afterAll(() => {
  // If the directory could not be created, `dir` is still empty and there is nothing to remove.
  // With `force`, a directory that is already gone is no error.
  if (dir) rmSync(dir, { recursive: true, force: true })
})

let session = ''

let accessToken = ''

// The order matters: the account request needs the token from the sign-in, and the init script has
// to be registered before a test opens the app.
test.beforeEach(async ({ page }) => {
  const record = await signIn(page)
  accessToken = record.access_token
  session = sessionOf(record.access_token)
  // a finished sign-in has also stored the account record, the forms' contact defaults
  const res = await page.request.get(`${baseUrl()}/api/zolk/account`, {
    headers: { Authorization: `Bearer ${record.access_token}` },
  })
  const account = ((await res.json()) as { data: unknown }).data
  // An init script runs on every page load before the page's own scripts, so the record is there
  // when a form first reads it. The function is sent to the browser as text and can't see
  // variables of this file, so the account is passed as an argument.
  await page.addInitScript((value) => {
    localStorage.setItem('vandrel:accountInfo', JSON.stringify(value))
  }, account)
})

/**
 * Several toasts can be visible for a moment while one replaces another. Taking the last in
 * document order keeps the locator to a single element, which the text assertions need.
 */
const toast = (page: Page) => page.locator('.vd-toast:visible').last()

/** Opens a screen from the mine tab, which has fetched the account record by then. */
async function fromMine(page: Page, entry: string) {
  await openApp(page, { route: 'pages/mine/index' })
  await topPage(page).getByText(entry, { exact: true }).click()
}

async function pickFile(page: Page, button: string, file: string) {
  // The wait is started before the click and awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: button, exact: true }).click()
  await (await chooser).setFiles(file)
}

test('a project is published with a PDF, viewed, edited, hidden and shown, and deleted', async ({ page }) => {
  // This one test walks through the whole life of a project, with two uploads and several screen
  // changes, so it gets a minute of its own.
  test.setTimeout(60_000)
  // The suffix is what remains of the millisecond clock, for example 1700000012345 % 100000 =
  // 12345. It sets this project apart from those of other runs, so the search below can expect a
  // single hit.
  const name = `联调项目${Date.now() % 100000}`
  await fromMine(page, '发布项目')
  const form = topPage(page)
  await expect(form.locator('[data-route="pages/project/add"]').or(form)).toContainText('项目资料')

  await form.getByPlaceholder('请输入项目名称').fill(name)
  // Industry and introduction are both still empty here, and the toast names the industry. The
  // form reports one missing field at a time, so the introduction's message comes only after the
  // industry is chosen.
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请选择产业领域')

  await form.getByTestId('chosen-list').click()
  const popup = page.getByTestId('category-popup').filter({ hasText: '产业领域' })
  await page
    .locator('[data-testid="cascade-column"][data-level="1"]')
    .getByText('新能源汽车', { exact: true })
    .click()
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(popup).toBeHidden()
  await expect(form.getByTestId('chosen-first')).toContainText('新能源汽车')

  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请输入项目简介')
  await form.getByPlaceholder(/请介绍一下您的项目简介/).fill('面向储能场景的固态电池中试验证。')
  // The counter includes punctuation: the text above has 15 characters and a full stop, which
  // makes 16.
  await expect(form.getByText('16/200')).toBeVisible()
  await shot(page, 'project-add-1')
  await stepTap(form, '下一步')

  // step 2: the contact defaults to the account's phone; a Word file is refused
  await expect(form.getByPlaceholder('请输入联系方式')).toHaveValue('13800138000')
  await pickFile(page, '上传', WORD)
  await expect(toast(page)).toHaveText('仅支持上传pdf文件')
  // Checked after the toast, when the refusal has been handled: the refused file must not stay
  // behind as an entry.
  await expect(form.getByTestId('project-file')).toHaveCount(0)
  await pickFile(page, '上传', PDF)
  await expect(form.getByTestId('project-file')).toContainText('.pdf')
  await pickFile(page, '上传附件', PDF2)
  await expect(form.getByTestId('attach-file')).toHaveCount(1)
  await shot(page, 'project-add-2')
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('项目发布成功')
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()

  // Read after the success toast, so the request has been sent by now. The body is checked as well
  // as the screen because the list shows only some of the fields.
  const [sent] = await sessionRequests(page, session, '/api/zolk/project')
  const body = JSON.parse(sent.body) as Record<string, unknown>
  expect(body).toMatchObject({ name, contacts: '13800138000' })
  expect(String(body.file_url)).toMatch(/\.pdf$/)
  expect((body.attach_urls as string[]).length).toBe(1)
  // Only the names are compared, since the test chose the industry by its label and does not know
  // the rest of each entry.
  expect((body.industry as { name: string }[]).map((n) => n.name)).toEqual(['新能源汽车'])

  // the list finds it by keyword
  await topPage(page).getByText('我的项目', { exact: true }).click()
  const list = topPage(page)
  await list.getByPlaceholder('请输入项目名称搜索').fill(name)
  const row = list.getByTestId('project-item').filter({ hasText: name })
  // The row locator would also match in a list that has not been narrowed yet. A total of one item
  // shows that the search has taken effect.
  await expect(list.getByTestId('project-item')).toHaveCount(1)
  await expect(row).toContainText('新能源汽车')
  await shot(page, 'project-list-search')

  // view: read-only, the steps can be tapped
  await row.getByRole('button', { name: '查看' }).click()
  const view = topPage(page)
  await expect(view.getByPlaceholder('请输入项目名称')).toHaveValue(name)
  await expect(view.getByPlaceholder('请输入项目名称')).toBeDisabled()
  await expect(view.getByTestId('industry-names')).toHaveText('新能源汽车')
  // Tapping the step's title jumps to the files directly. The view has no fields to check, so it
  // need not pass through "下一步".
  await view.getByText('上传文件', { exact: true }).click()
  await expect(view.getByTestId('project-file')).toBeVisible()
  await expect(view.getByRole('button', { name: '确认' })).toHaveCount(0)
  // "上一步" moves back one step inside the form, while the browser's back on the next line leaves
  // the screen.
  await view.getByRole('button', { name: '上一步' }).click()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/project/index')

  // edit: the name changes (the list's search box holds the name too: wait for the form itself)
  await topPage(page)
    .getByTestId('project-item')
    .filter({ hasText: name })
    .getByRole('button', { name: '修改' })
    .click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/project/add')
  const edit = topPage(page)
  // Placeholders match by substring unless `exact` is set, and "请输入项目名称搜索" on the list screen
  // contains this text.
  const nameBox = edit.getByPlaceholder('请输入项目名称', { exact: true })
  await expect(nameBox).toHaveValue(name)
  await expect(nameBox).toBeEnabled()
  await nameBox.fill(`${name}改`)
  await stepTap(edit, '下一步')
  await stepTap(edit, '确认')
  await expect(toast(page)).toHaveText('项目修改成功')
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()

  await topPage(page).getByText('我的项目', { exact: true }).click()
  const again = topPage(page)
  // The new name contains the old one, so searching for the old name would also find the project
  // if the edit had been lost. The added character rules that out.
  await again.getByPlaceholder('请输入项目名称搜索').fill(`${name}改`)
  const edited = again.getByTestId('project-item').filter({ hasText: `${name}改` })
  await expect(again.getByTestId('project-item')).toHaveCount(1)

  // hide, then show
  const sw = edited.getByTestId('project-show')
  // The project was not hidden before, so it must still be shown after the edit; the two taps
  // below then go from shown to hidden and back.
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  await sw.click()
  await expect(toast(page)).toHaveText('隐藏成功')
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  await sw.click()
  await expect(toast(page)).toHaveText('显示成功')

  // delete: cancel keeps it, confirm removes it
  await edited.getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('此操作将删除该项目信息, 是否继续?')
  await dialog.getByRole('button', { name: '取消' }).click()
  // The row must survive "取消". Without this check, a dialog that deleted on either button would go
  // unnoticed.
  await expect(edited).toBeVisible()
  await edited.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(again.getByTestId('project-item')).toHaveCount(0)
  await expect(again).toContainText('暂无数据')
})

test('the project list pages and filters by industry', async ({ page }) => {
  await openApp(page, { route: 'pages/project/index' })
  const list = topPage(page)
  // Ten rows are one page, matching the size of 10 that the list asks for.
  await expect(list.getByTestId('project-item')).toHaveCount(10)
  await expect(list.locator('.vd-footer')).toHaveAttribute('data-status', 'loadmore')
  await shot(page, 'project-list')
  // as many as the service holds now: a test that failed half-way may have left a project behind
  const listed = await page.request.post(`${baseUrl()}/api/zolk/project/list?page=1&size=10`, {
    headers: { Authorization: `Bearer ${accessToken}` },
    data: { page: 1, size: 10, keyword: '', industry: [] },
  })
  const total = ((await listed.json()) as { data: { total: number } }).data.total
  // With at least 12 projects there is a second page to scroll to, and the filter check below has
  // a full count to stay under.
  expect(total).toBeGreaterThanOrEqual(12)
  await list.getByTestId('project-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // One scroll to the end adds one page, so at most 20 rows are shown: a total of 12 gives 12
  // rows, a total of 23 gives 20.
  await expect(list.getByTestId('project-item')).toHaveCount(Math.min(total, 20))

  await list.getByTestId('industry-filter').click()
  const popup = page.getByTestId('category-popup').filter({ hasText: '产业领域' })
  await page
    .locator('[data-testid="cascade-column"][data-level="1"]')
    .getByText('集成电路', { exact: true })
    .click()
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(list.getByTestId('filter-tags')).toContainText('集成电路')
  await expect(list.locator('.vd-footer')).toHaveAttribute('data-status', 'nomore')
  const rows = await list.getByTestId('project-item').count()
  expect(rows).toBeGreaterThan(0)
  // The unfiltered list holds 12 or more, so a smaller number means that the filter has left
  // something out.
  expect(rows).toBeLessThan(12)
  const asked = await sessionRequests(page, session, '/api/zolk/project/list')
  // The last request is the filtered one, as the earlier ones loaded the plain pages. Page 2 had
  // been loaded before, so page 1 here shows that a filter starts the paging again.
  expect(JSON.parse(asked.at(-1)!.body)).toMatchObject({ page: 1, size: 10, keyword: '' })
  expect((JSON.parse(asked.at(-1)!.body) as { industry: string[] }).industry).toHaveLength(1)
  await shot(page, 'project-filter')

  await list.getByRole('button', { name: '清空筛选' }).click()
  await expect(list.getByTestId('filter-tags')).toHaveCount(0)
  // Clearing the filter goes back to the first page of ten and not to the longer list that had
  // been scrolled in before.
  await expect(list.getByTestId('project-item')).toHaveCount(10)
})

test('a service plan is published, edited and deleted; the list filters by need type', async ({ page }) => {
  await fromMine(page, '发布计划')
  const form = topPage(page)
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请选择需求类型')
  await form.getByTestId('need-type').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('院士工作站', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('need-type')).toContainText('院士工作站')

  // A budget of 0 counts as not filled in and gets the same message as an empty field.
  await form.getByPlaceholder('请输入资金预算').fill('0')
  await stepTap(form, '下一步')
  await expect(toast(page)).toHaveText('请输入资金预算')
  await form.getByPlaceholder('请输入资金预算').fill('1234567')
  await form.getByPlaceholder('请选择对接截止日期').click()
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  // The picker was confirmed without moving it, so the date depends on the day of the run. Only
  // its form, such as 2030-01-31, can be checked.
  await expect(form.getByPlaceholder('请选择对接截止日期')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  const stamp = `联调计划${Date.now() % 100000}`
  await form.getByPlaceholder('请说明自身情况').fill(stamp)
  await shot(page, 'plan-add-1')
  await stepTap(form, '下一步')
  // This default comes from the account record stored before the test. It is emptied next to show
  // that the phone is required even though it was offered.
  await expect(form.getByPlaceholder('请输入电话号码')).toHaveValue('13800138000')
  await form.getByPlaceholder('请输入电话号码').fill('')
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('请输入手机号')
  await form.getByPlaceholder('请输入电话号码').fill('13800138000')
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('计划发布成功')
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()

  // the list, filtered to the new plan's type
  await topPage(page).getByText('我的计划', { exact: true }).click()
  const list = topPage(page)
  await expect(list.getByTestId('plan-item').first()).toBeVisible()
  await list.getByTestId('type-filter').click()
  const filter = page.locator('.van-popup:visible .van-picker')
  await filter.getByText('院士工作站', { exact: true }).click()
  await filter.getByRole('button', { name: '确认' }).click()
  await expect(list.getByTestId('type-filter')).toHaveText(/需求类型：院士工作站/)
  // The list groups the digits of the budget, so 1234567 has to be looked for as "1,234,567".
  // Plans with the same budget may be left from other runs, hence the use of `first()` below.
  const mine = list.getByTestId('plan-item').filter({ hasText: '1,234,567' })
  await expect(mine.first()).toBeVisible()
  await expect(list.getByTestId('plan-type').first()).toHaveText('院士工作站')
  await expect(mine.first()).toContainText('￥ 1,234,567 元')
  await expect(mine.first()).toContainText('无 — ')
  await shot(page, 'plan-list-filter')
  const asked = await sessionRequests(page, session, '/api/zolk/need/list')
  // toEqual allows no further fields, so this fixes the whole body. The picker shows a label,
  // while the request carries the type's code.
  expect(JSON.parse(asked.at(-1)!.body)).toEqual({ page: 1, size: 10, need_type: 'n8', industry: [] })

  // edit: the budget changes
  const count = await mine.count()
  await mine.first().getByRole('button', { name: '修改' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/plan/add')
  const edit = topPage(page)
  // Waiting for a filled description makes sure that the record has arrived. A budget typed
  // earlier could be overwritten by the loading values.
  await expect(edit.getByPlaceholder('请说明自身情况')).not.toHaveValue('')
  await expect(edit.getByTestId('need-type')).toContainText('院士工作站')
  await edit.getByPlaceholder('请输入资金预算').fill('7654321')
  await stepTap(edit, '下一步')
  await stepTap(edit, '确认')
  await expect(toast(page)).toHaveText('计划修改成功')
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()

  // cancelling the filter shows every plan; the edited one is deleted
  await topPage(page).getByText('我的计划', { exact: true }).click()
  const all = topPage(page)
  await all.getByTestId('type-filter').click()
  // In this picker "取消" removes the filter instead of merely closing the pop-up, so the label goes
  // back to the bare "需求类型".
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '取消' }).click()
  await expect(all.getByTestId('type-filter')).toHaveText(/^需求类型$/)
  let edited = all.getByTestId('plan-item').filter({ hasText: '7,654,321' })
  await all.getByTestId('type-filter').click()
  await page.locator('.van-popup:visible .van-picker').getByText('院士工作站', { exact: true }).click()
  await page.locator('.van-popup:visible .van-picker').getByRole('button', { name: '确认' }).click()
  edited = all.getByTestId('plan-item').filter({ hasText: '7,654,321' })
  await expect(edited.first()).toBeVisible()
  const before = await edited.count()
  // The edit must have changed the existing plan and not added another: with 2 plans at the old
  // budget before, 1 is left now.
  expect(await all.getByTestId('plan-item').filter({ hasText: '1,234,567' }).count()).toBe(count - 1)
  await edited.first().getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // The locator counts afresh on each try, so the assertion waits until the deleted row has gone.
  // Comparing with `before` allows for plans of the same budget from other runs.
  await expect(edited).toHaveCount(before - 1)
})

/** A request of the demo user's own, straight to the stand-in. */
async function service(page: Page, method: string, path: string, data?: unknown) {
  // Requests made through page.request do not pass the handlers set with page.route. Tests can
  // therefore prepare, inspect and delete records here while the browser's own requests are being
  // refused or held.
  const res = await page.request.fetch(`${baseUrl()}${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}` },
    data,
  })
  // The caller has to look at `code` itself: a refusal is returned like any other answer and
  // throws nothing.
  return (await res.json()) as { code: string; data: Record<string, unknown> }
}

test('a project whose record did not load cannot be saved over; loading it again lets it be edited', async ({
  page,
}) => {
  const name = `断网项目${Date.now() % 100000}`
  // Used twice, as the body that creates the project and as the expectation at the end, so a field
  // lost during the edit shows up there.
  const stored = {
    name,
    industry: [{ code: 'IND01', name: '新能源汽车' }],
    intro: '已存的简介',
    file_url: '/project/kept.pdf',
    attach_urls: ['/project/annex.pdf'],
    contacts: '13800138000',
  }
  expect((await service(page, 'POST', '/api/zolk/project', stored)).code).toBe('0000')
  // The id is looked up through the list, with the unique name as keyword, so the first item is
  // the project just made.
  const listed = await service(page, 'POST', '/api/zolk/project/list?page=1&size=10', {
    page: 1,
    size: 10,
    keyword: name,
    industry: [],
  })
  const id = String((listed.data.items as { id: number }[])[0].id)
  // The deletion in `finally` also runs when an assertion fails, so the project does not stay in
  // the lists that other tests count.
  try {
    // the detail is refused in the browser until the test lifts the refusal
    let refusing = true
    // The handler reads `refusing` at each request, so changing the variable is enough to lift the
    // refusal. Only GET is refused, which lets the later save through at the same address. The
    // refusal lies in the body's code, as fulfill answers with status 200 by default.
    await page.route(`**/api/zolk/project/${id}`, (route) =>
      refusing && route.request().method() === 'GET'
        ? route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ code: '5001', msg: '服务繁忙' }),
          })
        : route.continue(),
    )
    await openApp(page, { route: 'pages/project/index' })
    // The id in the route turns the publishing form into an edit of that project, which has to
    // load the record first.
    await openApp(page, { route: `pages/project/add?id=${id}` })
    const form = topPage(page)
    await expect(toast(page)).toHaveText('服务繁忙')
    await expect(form.locator('[data-state=failed]')).toContainText('加载失败')
    // Neither fields nor "确认" may be there: an empty form that could be saved would replace the
    // stored project with blanks.
    await expect(form.getByPlaceholder('请输入项目名称')).toHaveCount(0)
    await expect(form.getByRole('button', { name: '确认' })).toHaveCount(0)
    await expect(form.getByRole('button', { name: '返回' })).toBeVisible()
    await shot(page, 'project-edit-failed')

    refusing = false
    await form.getByRole('button', { name: '重新加载' }).click()
    await expect(form.getByPlaceholder('请输入项目名称', { exact: true })).toHaveValue(name)
    await form.getByPlaceholder('请输入项目名称', { exact: true }).fill(`${name}改`)
    await stepTap(form, '下一步')
    // The files step is passed without touching it, so the file shown has to come from the record
    // that the reload brought.
    await expect(form.getByTestId('project-file')).toContainText('kept.pdf')
    await stepTap(form, '确认')
    await expect(toast(page)).toHaveText('项目修改成功')
    await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()
    const saved = await service(page, 'GET', `/api/zolk/project/${id}`)
    // Everything but the name must be as it was stored, including both file entries. toMatchObject
    // ignores fields that the service adds, such as the id.
    expect(saved.data).toMatchObject({ ...stored, name: `${name}改` })
  } finally {
    await service(page, 'DELETE', `/api/zolk/project/${id}`)
  }
})

test('a double tap on "确认" publishes one plan', async ({ page }) => {
  await fromMine(page, '发布计划')
  const form = topPage(page)
  await form.getByTestId('need-type').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('技术咨询', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await form.getByPlaceholder('请输入资金预算').fill('4321')
  const stamp = `双击计划${Date.now() % 100000}`
  await form.getByPlaceholder('请说明自身情况').fill(stamp)
  await stepTap(form, '下一步')
  await expect(form.getByPlaceholder('请输入电话号码')).toHaveValue('13800138000')
  // the answer comes quickly; the second tap falls in the 300 ms before the mine tab
  const confirm = form.getByRole('button', { name: '确认' })
  await stepTap(form, '确认')
  await expect(toast(page)).toHaveText('计划发布成功')
  // `force` skips Playwright's checks that the button is enabled and uncovered. A normal click
  // would wait for them, and the second tap would not fall in the short gap.
  await confirm.click({ force: true })
  await expect(page.locator('[data-route="pages/mine/index"]')).toBeVisible()
  // Leaves time for a second request to go out before the count is taken; counting at once could
  // miss it.
  await page.waitForTimeout(300)
  const posts = await sessionRequests(page, session, '/api/zolk/need')
  expect(posts).toHaveLength(1)
  // The service's own records are checked as well as the browser's requests. The list takes no
  // keyword, so the plan is picked out of a page of 50 by its stamp.
  const mine = await service(page, 'POST', '/api/zolk/need/list?page=1&size=50', {
    page: 1,
    size: 50,
    need_type: 'n3',
    industry: [],
  })
  const made = (mine.data.items as { id: number; self_desc: string }[]).filter((p) => p.self_desc === stamp)
  expect(made).toHaveLength(1)
  for (const p of made) await service(page, 'DELETE', `/api/zolk/need/${p.id}`)
})

test('a refused show change leaves the switch where the service holds it; the next tap gives the matching toast', async ({
  page,
}) => {
  const name = `开关项目${Date.now() % 100000}`
  const stored = {
    name,
    industry: [{ code: 'IND01', name: '新能源汽车' }],
    intro: '简介',
    contacts: '13800138000',
  }
  expect((await service(page, 'POST', '/api/zolk/project', stored)).code).toBe('0000')
  const listed = await service(page, 'POST', '/api/zolk/project/list?page=1&size=10', {
    page: 1,
    size: 10,
    keyword: name,
    industry: [],
  })
  const id = String((listed.data.items as { id: number }[])[0].id)
  try {
    // refused in the browser until the test lifts the refusal
    let refusing = true
    // Only the show change is refused, so the list itself loads normally. The answer is the same
    // kind of refusal as above, and the flag is again read per request.
    await page.route('**/api/zolk/project/show', (route) =>
      refusing
        ? route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ code: '5001', msg: '服务繁忙' }),
          })
        : route.continue(),
    )
    await openApp(page, { route: 'pages/project/index' })
    const list = topPage(page)
    await list.getByPlaceholder('请输入项目名称搜索').fill(name)
    const sw = list.getByTestId('project-item').filter({ hasText: name }).getByTestId('project-show')
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    await sw.click()
    await expect(toast(page)).toHaveText('服务繁忙')
    // Looked at after the toast, when the refusal has been handled: the switch must stand at what
    // the service still holds, not at what was tapped.
    await expect(sw).toHaveAttribute('aria-checked', 'true')
    refusing = false
    await sw.click()
    // The wording shows which way the change went. Had the switch stayed off after the refusal,
    // this tap would have turned it on and said "显示成功".
    await expect(toast(page)).toHaveText('隐藏成功')
    await expect(sw).toHaveAttribute('aria-checked', 'false')
    // Asks the service directly, so the test does not rely on the switch and the toast alone.
    expect((await service(page, 'GET', `/api/zolk/project/${id}`)).data.is_show).toBe(false)
  } finally {
    await service(page, 'DELETE', `/api/zolk/project/${id}`)
  }
})

test('a second tap on "删除" while the deletion is on its way sends no second one', async ({ page }) => {
  const name = `慢删项目${Date.now() % 100000}`
  const stored = {
    name,
    industry: [{ code: 'IND01', name: '新能源汽车' }],
    intro: '简介',
    contacts: '13800138000',
  }
  expect((await service(page, 'POST', '/api/zolk/project', stored)).code).toBe('0000')
  const listed = await service(page, 'POST', '/api/zolk/project/list?page=1&size=10', {
    page: 1,
    size: 10,
    keyword: name,
    industry: [],
  })
  const id = String((listed.data.items as { id: number }[])[0].id)
  try {
    // the deletion answers late, for this browser only
    const deletion = await holdAnswers(page, `**/api/zolk/project/${id}`, 'DELETE')
    await openApp(page, { route: 'pages/project/index' })
    const list = topPage(page)
    await list.getByPlaceholder('请输入项目名称搜索').fill(name)
    const row = list.getByTestId('project-item').filter({ hasText: name })
    await expect(list.getByTestId('project-item')).toHaveCount(1)
    const dialog = page.locator('.van-dialog:visible')
    await row.getByRole('button', { name: '删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    // The dialog closes on confirming and does not wait for the answer. Its absence here is also
    // the starting point for the check after the second tap.
    await expect(dialog).toBeHidden()
    // the row is still there while the answer is awaited: a second tap asks nothing
    await row.getByRole('button', { name: '删除' }).click()
    // The check for a hidden dialog would pass at once, so a dialog that opened a moment later
    // would be missed without this pause.
    await page.waitForTimeout(400)
    await expect(dialog).toBeHidden()
    deletion.release()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(list.getByTestId('project-item')).toHaveCount(0)
    const sent = await sessionRequests(page, session, `/api/zolk/project/${id}`)
    // Counted before the `finally` block, which sends a DELETE to the same address with the same
    // user's token.
    expect(sent).toHaveLength(1)
  } finally {
    await service(page, 'DELETE', `/api/zolk/project/${id}`)
  }
})

test('an edited plan shows its form only once its record has come', async ({ page }) => {
  const stamp = `慢载计划${Date.now() % 100000}`
  const made = await service(page, 'POST', '/api/zolk/need', {
    need_type: 'n3',
    budget: 2468,
    self_desc: stamp,
    phone: '13800138000',
  })
  expect(made.code).toBe('0000')
  const listed = await service(page, 'POST', '/api/zolk/need/list?page=1&size=50', {
    page: 1,
    size: 50,
    need_type: 'n3',
    industry: [],
  })
  // The list is narrowed only by type, so the stamp identifies the plan. If it were not among the
  // 50 items, `find` would give undefined and the test would stop here.
  const id = String(
    (listed.data.items as { id: number; self_desc: string }[]).find((p) => p.self_desc === stamp)!.id,
  )
  try {
    // the record answers late, for this browser only
    const record = await holdAnswers(page, `**/api/zolk/need/${id}`, 'GET')
    await openApp(page, { route: 'pages/plan/index' })
    await openApp(page, { route: `pages/plan/add?id=${id}` })
    const form = topPage(page)
    // Seeing the loading state first proves that the screen is up. The two absence checks after it
    // would otherwise pass on a blank page.
    await expect(form.locator('[data-state=loading]')).toBeVisible()
    await expect(form.getByPlaceholder('请说明自身情况')).toHaveCount(0)
    await expect(form.getByRole('button', { name: '下一步' })).toHaveCount(0)
    record.release()
    await expect(form.getByPlaceholder('请说明自身情况')).toHaveValue(stamp)
    await expect(form.locator('[data-state=loading]')).toHaveCount(0)
    // In the form the budget is the plain number, without the digit grouping that the list uses:
    // the stored 2468 appears as "2468".
    await expect(form.getByPlaceholder('请输入资金预算')).toHaveValue('2468')
  } finally {
    await service(page, 'DELETE', `/api/zolk/need/${id}`)
  }
})

/*
 * Drives the dimension browser screen end to end against canned service answers and checks both
 * what it draws and which requests it sends. A test first calls serve, which stores its override
 * and counts in module variables and installs the answer function, and then open, because opening
 * already sends requests. User actions follow as clicks or as a reachBottom hook fired on the top
 * page, each followed by settle so that answers and rendering catch up. Assertions then read the
 * rendered cards and the shared log of sent requests, which lists narrows to list paths.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { dimensionRows } from '@/testing/standin'
import { dimensionCounts, findEnterpriseRecord } from '@/testing/standin'
import { failureToast } from '@/platform/feedback'
import { fireHook, state } from '@/platform/navigation'
import { routes } from '@/pages'
import { BOTTOM, closeScreens, openScreen, settle, sleep, top } from '@/testing/screens'
import { sent, useAnswers, type Envelope } from '@/testing/service'

// The style entries are replaced by empty modules, so importing the components pulls in no
// stylesheets.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
// The factory replaces the whole module, so the duration constants have to be listed beside the
// functions. As failureToast is a spy, no toast is drawn, and a test can inspect the arguments it
// received.
vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  failureToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  FAILURE_TOAST_DURATION: 3000,
  DEFAULT_TOAST_DURATION: 2000,
}))

type Override = (url: URL) => Envelope | Promise<Envelope> | undefined
let override: Override = () => undefined
let counts: Record<string, unknown> | null = null

/** The stand-in's data for every path the browser asks for, unless a test answers it itself. */
function serve(override_: Override = () => undefined, counts_: Record<string, unknown> | null = null) {
  // Both variables are overwritten on each call, so calling serve() without arguments also removes
  // what an earlier test had set.
  override = override_
  counts = counts_
  useAnswers(({ url }) => {
    const own = override(url)
    if (own) return own
    // For /api/zolk/enterprise/info/shareholder/1 the last segment is the id "1" and the one
    // before it the list type "shareholder".
    const p = url.pathname.split('/')
    if (url.pathname.startsWith('/api/zolk/enterprise/count/dimensions/'))
      return { code: '0000', data: counts ?? dimensionCounts(p.at(-1)!) }
    // This has to come before the list fallback, which would otherwise take "enterprise" for a
    // list type and answer with a page of rows instead of a record.
    if (url.pathname.startsWith('/api/zolk/enterprise/info/enterprise/'))
      return { code: '0000', data: findEnterpriseRecord(p.at(-1)!) }
    // A type without rows becomes an empty list with total 0. Otherwise the slice works on 1-based
    // pages: page 3 of size 5 over 12 rows is slice(10, 15), which gives the last 2 rows, while
    // total stays 12.
    const rows = dimensionRows(p.at(-1)!, p.at(-2)!) ?? []
    const page = Number(url.searchParams.get('page'))
    const size = Number(url.searchParams.get('size'))
    return { code: '0000', data: { items: rows.slice((page - 1) * size, page * size), total: rows.length } }
  })
}

/** The dimension lists asked for, as path and query. */
const lists = () =>
  sent.map((s) => s.url.pathname + s.url.search).filter((u) => /\/info\/(?!enterprise\/)/.test(u))
const cards = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('[data-test="record-card"]')
const bottom = async () => {
  // The hook goes to the page on top of the stack, so the screen under test must still be open and
  // topmost.
  fireHook(state.stack.at(-1)!, 'reachBottom')
  await settle()
}
const open = (query: string) => openScreen(`/pages/enterprise/detailComponents?${query}`)

beforeAll(async () => {
  // The screen's module is loaded once, ahead of the first open. The non-null assertions make the
  // whole suite fail at once if the route path changes.
  await routes.find((r) => r.path === 'pages/enterprise/detailComponents')!.load!()
})
afterEach(() => {
  closeScreens()
  // Clears the recorded calls, so a toast from one test cannot satisfy an assertion in a later
  // one.
  vi.mocked(failureToast).mockClear()
})

describe('paging a dimension by 5', () => {
  it('loads page 1 on opening, pages 2 and 3 at the first two bottoms, then nothing', async () => {
    serve()
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('股东信息')}`)
    expect(lists()).toEqual(['/api/zolk/enterprise/info/shareholder/1?page=1&size=5'])
    expect(cards(w).length).toBe(5)
    await bottom()
    await bottom()
    // The pages bring 5, 5 and 2 rows. With 12 of 12 loaded, the third bottom must send nothing.
    expect(cards(w).length).toBe(12)
    await bottom()
    // The logged entries are relative, so URL needs some base to parse them; the host plays no
    // part in the result.
    expect(lists().map((u) => new URL(u, 'http://x').searchParams.get('page'))).toEqual(['1', '2', '3'])
    expect(w.find('[data-test="browser-title"]').text()).toBe('股东信息')
  })

  it('a bottom reached before page 1 answers does not skip page 2', async () => {
    // The real resolver is assigned inside the answer function, when page 1 is requested, so
    // release does nothing until the screen has been opened.
    let release: () => void = () => {}
    serve((url) =>
      url.searchParams.get('page') === '1' && url.pathname.includes('/shareholder/')
        ? new Promise(
            (r) =>
              (release = () =>
                r({
                  code: '0000',
                  data: { items: dimensionRows(1, 'shareholder')!.slice(0, 5), total: 12 },
                })),
          )
        : undefined,
    )
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('股东信息')}`)
    // Page 1 is still pending here. If this bottom moved the page number on, the one after the
    // release would ask for page 3 and rows 6 to 10 would be lost.
    await bottom()
    release()
    await settle()
    await bottom()
    expect(lists().map((u) => new URL(u, 'http://x').searchParams.get('page'))).toEqual(['1', '2'])
    expect(cards(w).length).toBe(10)
  })

  it('a refused page is asked for again, so rows stay in page order', async () => {
    let refuse = true
    serve((url) => {
      if (url.searchParams.get('page') === '2' && refuse) {
        refuse = false
        return { code: '5000', msg: '服务繁忙' }
      }
      return undefined
    })
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('股东信息')}`)
    await bottom()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '服务繁忙' }),
      expect.any(String),
    )
    expect(cards(w).length).toBe(5)
    // The first bottom repeats page 2 and the second loads page 3. Comparing all 12 names in order
    // would expose a skipped page as well as one added twice.
    await bottom()
    await bottom()
    const names = cards(w).map((c) => c.find('[data-test="record-title"]').text())
    expect(names).toEqual(dimensionRows(1, 'shareholder')!.map((r) => r.holder_name))
  })

  it('"0000" without data, or a page without items, shows nothing and does not crash', async () => {
    // "/info/" matches the enterprise record as well as the lists, so both arrive without data,
    // and the summary must still be drawn.
    serve((url) => (url.pathname.includes('/info/') ? { code: '0000' } : undefined))
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('专利信息')}`)
    expect(cards(w).length).toBe(0)
    expect(w.find('[data-test="enterprise-summary"]').exists()).toBe(true)
    await bottom()
    expect(cards(w).length).toBe(0)
  })
})

describe('loading and failure states', () => {
  it('shows the loading state while the first page is on its way, then the records', async () => {
    let release: () => void = () => {}
    // A promise executor runs at once, so release is the real resolver from here on, even before
    // any request is made.
    const gate = new Promise<void>((resolve) => (release = resolve))
    serve((url) =>
      url.pathname.includes('/info/shareholder/')
        ? gate.then(() => ({
            code: '0000',
            data: { items: dimensionRows(1, 'shareholder')!.slice(0, 5), total: 5 },
          }))
        : undefined,
    )
    // open returns although page 1 is unanswered, which leaves the screen in its loading state for
    // the next check.
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('股东信息')}`)
    expect(w.find('[data-test=browser-loading]').exists()).toBe(true)
    release()
    await settle()
    expect(w.find('[data-test=browser-loading]').exists()).toBe(false)
    expect(cards(w).length).toBe(5)
  })

  it('a refused first page shows the failure state; "重新加载" asks for page 1 again', async () => {
    let refuse = true
    serve((url) => {
      if (url.pathname.includes('/info/shareholder/') && refuse) {
        refuse = false
        return { code: '5000', msg: '服务繁忙' }
      }
      return undefined
    })
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('股东信息')}`)
    const failed = w.find('[data-test=browser-failed]')
    expect(failed.text()).toContain('加载失败')
    await failed
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await settle()
    // One request is the refused one and the other comes from the button: a failed first page must
    // not advance the page number.
    expect(lists().filter((u) => u.includes('page=1'))).toHaveLength(2)
    expect(w.find('[data-test=browser-failed]').exists()).toBe(false)
    expect(cards(w).length).toBe(5)
  })

  it('the business information shows its failure state when its record is refused, and asks again', async () => {
    // Unlike a flag that lowers itself, this one keeps refusing the record until the test lowers
    // it just before the click, however often it is requested.
    let refuse = true
    serve((url) => {
      if (url.pathname.includes('/info/enterprise/') && refuse) return { code: '5000', msg: '服务繁忙' }
      return undefined
    })
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('工商信息')}`)
    expect(w.find('[data-test=business-information]').exists()).toBe(false)
    const retry = w.findAll('button').find((b) => b.text() === '重新加载')!
    refuse = false
    await retry.trigger('click')
    await settle()
    expect(w.find('[data-test=business-information]').exists()).toBe(true)
  })

  // One id is far too long, the other would change the request path once decoded. The title uses
  // the case index (%#), which keeps 5000 digits out of the test report.
  it.each([
    [`enterprised_Id=${'1'.repeat(5000)}&tab=${encodeURIComponent('股东信息')}`],
    [`enterprised_Id=${encodeURIComponent('1/../x')}&tab=${encodeURIComponent('股东信息')}`],
  ])('goes back unasked on an enterprise id that cannot be one (%#)', async (q) => {
    serve()
    await open(q)
    expect(top().path).toBe(BOTTOM)
    // An empty log shows that the id is rejected before any request is built from it.
    expect(sent).toHaveLength(0)
  })
})

describe('opening', () => {
  it('asks for case registrations under the list type "register"', async () => {
    serve()
    await open(`enterprised_Id=1&tab=${encodeURIComponent('立案信息')}`)
    // The count key is register_info, yet the path segment is "register" and not "registerInfo",
    // the one exception to the camel case rule.
    expect(lists()).toEqual(['/api/zolk/enterprise/info/register/1?page=1&size=5'])
  })

  // Covers the real label, an unknown label and one that looks like markup. The last two must fall
  // back to the business information, which has no list, so reaching the bottom may not request
  // one either.
  it.each([['工商信息'], ['乱写的维度'], ['<script>']])(
    'tab %s opens "工商信息" without a list request',
    async (tab) => {
      serve()
      const w = await open(`enterprised_Id=1&tab=${encodeURIComponent(tab)}`)
      expect(w.find('[data-test="browser-title"]').text()).toBe('工商信息')
      expect(w.find('[data-test="business-information"]').exists()).toBe(true)
      await bottom()
      expect(lists()).toEqual([])
      const record = findEnterpriseRecord(1)!
      const cell = (label: string) => w.find(`[data-label="${label}"] .vd-business__value`).text()
      expect(cell('所属行业')).toBe(String(record.industry_str).split('、')[0])
      expect(cell('统一信用社会代码')).toBe(record.sole_code)
    },
  )

  // A missing tab makes the screen go back, whereas an unknown tab falls back to the business
  // information.
  it.each([['enterprised_Id=1'], [`tab=${encodeURIComponent('股东信息')}`]])(
    'goes back when opened with only %s',
    async (q) => {
      serve()
      await open(q)
      expect(top().path).toBe(BOTTOM)
    },
  )
})

describe('the business information', () => {
  it('shows "-" for an empty business term and only the first industry', async () => {
    // The record holds just these four members, so the test can tell an empty value from an absent
    // one.
    serve((url) =>
      url.pathname.startsWith('/api/zolk/enterprise/info/enterprise/')
        ? {
            code: '0000',
            data: {
              work_from: '2001-01-01',
              work_to: '',
              industry_str: '集成电路、人工智能',
              reg_capital: '',
            },
          }
        : undefined,
    )
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('工商信息')}`)
    const cell = (label: string) => w.find(`[data-label="${label}"] .vd-business__value`).text()
    // An empty end date turns the whole term into "-", even though the start date is set.
    expect(cell('经营期限')).toBe('-')
    expect(cell('所属行业')).toBe('集成电路')
    expect(cell('注册资本')).toBe('-')
    // sole_code is absent from the record, and its cell stays blank instead of showing "-".
    expect(cell('统一信用社会代码')).toBe('')
  })
})

describe('the menu', () => {
  const chip = (w: Awaited<ReturnType<typeof openScreen>>, label: string) =>
    w.findAll('[data-test="menu-chip"]').find((c) => c.text() === label)!

  it('enables exactly the dimensions whose count is true or above 0, and ignores taps on the others', async () => {
    // 12 and 15 enable their dimensions; 0, false and the string "3" do not, since a string is
    // never accepted as enabling. Keys left out count as disabled too.
    serve(undefined, { shareholder: 12, branch: 0, financing: false, patent: 15, law_case: '3' })
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('工商信息')}`)
    await w.find('[data-test="browser-title"]').trigger('click')
    const enabled = w
      .findAll('[data-test="menu-chip"]')
      .filter((c) => c.attributes('data-enabled') === 'true')
    expect(enabled.map((c) => c.text())).toEqual(['股东信息', '专利信息'])
    expect(chip(w, '工商信息').classes()).toContain('is-active')
    // Taps the current dimension, which has no count here, then those with 0, false and "3". The
    // menu must stay open and no list may be requested.
    for (const label of ['工商信息', '分支机构', '融资情况', '法律诉讼']) {
      await chip(w, label).trigger('click')
      await settle()
    }
    expect(w.find('[data-test="browser-menu"]').exists()).toBe(true)
    expect(lists()).toEqual([])
    await chip(w, '专利信息').trigger('click')
    await settle()
    expect(w.find('[data-test="browser-menu"]').exists()).toBe(false)
    expect(w.find('[data-test="browser-title"]').text()).toBe('专利信息')
    expect(cards(w).length).toBe(5)
  })

  it('a tap on the current dimension reloads it from page 1; a tap on the dim layer closes the menu', async () => {
    serve()
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('专利信息')}`)
    await bottom()
    expect(cards(w).length).toBe(10)
    await w.find('[data-test="browser-title"]').trigger('click')
    await chip(w, '专利信息').trigger('click')
    await settle()
    // Five cards instead of fifteen show that the reload replaces the loaded rows and does not
    // append to them.
    expect(cards(w).length).toBe(5)
    expect(lists().map((u) => new URL(u, 'http://x').searchParams.get('page'))).toEqual(['1', '2', '1'])
    await w.find('[data-test="browser-title"]').trigger('click')
    // The panel is not the dim layer: a tap on it must leave the menu open, while the tap on
    // browser-menu itself closes it.
    await w.find('.vd-browser__panel').trigger('click')
    expect(w.find('[data-test="browser-menu"]').exists()).toBe(true)
    await w.find('[data-test="browser-menu"]').trigger('click')
    expect(w.find('[data-test="browser-menu"]').exists()).toBe(false)
  })

  it('drops a page that answers after another dimension was chosen', async () => {
    // Patent answers take 30 ms, long enough for the test to choose another dimension while page 1
    // is still pending.
    serve((url) =>
      url.pathname.includes('/patent/')
        ? sleep(30).then(() => ({
            code: '0000',
            data: { items: dimensionRows(1, 'patent')!.slice(0, 5), total: 15 },
          }))
        : undefined,
    )
    const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('专利信息')}`)
    await w.find('[data-test="browser-title"]').trigger('click')
    await chip(w, '软件著作权').trigger('click')
    await settle()
    // Waiting 40 ms outlasts the 30 ms delay, so the late patent page has arrived before the
    // checks. Were it accepted, its rows would disturb the 3 software cards.
    await sleep(40)
    await settle()
    expect(w.find('[data-test="browser-title"]').text()).toBe('软件著作权')
    expect(cards(w).length).toBe(3)
    expect(w.find('[data-tab="Software"]').exists()).toBe(true)
    expect(w.find('[data-tab="Patent"]').exists()).toBe(false)
  })

  // "fail" stands for a request that rejects, as opposed to an answer with an error code or one
  // without data.
  it.each<[string, Envelope | 'fail']>([
    ['refused', { code: '5001', msg: '统计失败' }],
    ['failed', 'fail'],
    ['answered without counts', { code: '0000' }],
  ])(
    'counts %s: fully disabled, says why and asks again; the opened dimension still shows',
    async (_, answer) => {
      let refuse = true
      serve((url) => {
        // Just the first count request goes wrong. List requests pass through, which is why the
        // opened dimension still shows its 5 cards.
        if (!url.pathname.includes('/count/dimensions/') || !refuse) return undefined
        refuse = false
        return answer === 'fail' ? Promise.reject(new Error('request:fail')) : answer
      })
      const w = await open(`enterprised_Id=1&tab=${encodeURIComponent('股东信息')}`)
      await w.find('[data-test="browser-title"]').trigger('click')
      expect(
        w.findAll('[data-test="menu-chip"]').every((c) => c.attributes('data-enabled') === 'false'),
      ).toBe(true)
      expect(cards(w).length).toBe(5)
      const notice = w.find('[data-test="menu-counts"]')
      expect(notice.text()).toContain('各项数量未能加载')
      await notice.find('button').trigger('click')
      await settle()
      expect(w.find('[data-test="menu-counts"]').exists()).toBe(false)
      expect(w.find('[data-test="browser-menu"]').exists()).toBe(true)
      expect(chip(w, '专利信息').attributes('data-enabled')).toBe('true')
    },
  )
})

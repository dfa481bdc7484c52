// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { failureToast } from '@/platform/feedback'
import { closeScreens, openScreen, settle, top, topElement } from '@/testing/screens'
import { fire, sent, sentTo, useAnswers, type Sent } from '@/testing/service'

// The factory imports the shared mock lazily because Vitest runs this call before the file's own
// imports are ready.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const LIST = '/api/zolk/report/company/list'
/**
 * Ends in a slash because the company id is appended to the path, as in the summary tests below.
 */
const DETAIL = '/api/zolk/report/company/detail/'

/** 11 generated reports and 10 in progress. */
function reports({ url, body }: Sent) {
  if (!url.pathname.startsWith(LIST)) return { code: '4040', msg: 'x' }
  // Indexes 0 to 10 are generated (status 1) and 11 to 20 are in progress (status 0). The
  // company_id is kept apart from id by 100, so a test can tell which of the two a link carries.
  // Report 3 has no ctime, and the others go back one hour per index.
  const all = Array.from({ length: 21 }, (_, i) => ({
    id: i,
    company_id: 100 + i,
    company_name: `企业${i}`,
    status: i < 11 ? 1 : 0,
    ...(i === 3 ? {} : { ctime: 1767225600 - i * 3600 }),
  }))
  // Tests for the key and not its value, because status 0 is a real filter that a truthiness check
  // would drop. Without the key all 21 reports are returned.
  const rows = 'status' in body ? all.filter((r) => r.status === body.status) : all
  const page = Number(url.searchParams.get('page'))
  // The total counts the filtered rows, so paging follows the chosen tab: 11 generated reports
  // give slice(10, 20), one row, on page 2.
  return { code: '0000', data: { items: rows.slice((page - 1) * 10, page * 10), total: rows.length } }
}

const cards = () => topElement().querySelectorAll('.report-item')
const footer = () => topElement().querySelector('.vd-footer')?.getAttribute('data-status')
/**
 * Picks a tab by its exact label and waits until the resulting request and rendering have settled;
 * a label that is not there makes the click throw.
 */
const tab = async (name: string) => {
  ;(
    [...topElement().querySelectorAll('[role=tab]')].find(
      (e) => e.textContent?.trim() === name,
    ) as HTMLElement
  ).click()
  await settle()
}

beforeAll(async () => {
  for (const path of ['pages/report/index', 'pages/report/detail'])
    await routes.find((r) => r.path === path)!.load!()
})
afterEach(closeScreens)

describe('report list', () => {
  it('"全部" sends no status, "生成成功" 1 and "正在生成" 0', async () => {
    useAnswers(reports)
    await openScreen('/pages/report/index')
    await tab('生成成功')
    await tab('正在生成')
    // The first body comes from opening the screen, which starts on "全部"; the other two come from
    // the tab clicks, and each starts again at page 1.
    expect(sentTo(LIST).map((s) => s.body)).toEqual([
      { page: 1, size: 10 },
      { page: 1, size: 10, status: 1 },
      { page: 1, size: 10, status: 0 },
    ])
    expect(sentTo(LIST).map((s) => s.url.search)).toEqual(Array(3).fill('?page=1&size=10'))
  })

  it('10 reports end after page 1; 11 bring page 2 with one row and then nothing more', async () => {
    useAnswers(reports)
    await openScreen('/pages/report/index')
    await tab('正在生成')
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('nomore')
    await fire('reachBottom')
    // The two requests are the opening and the tab change; the scroll added none because 10 of 10
    // rows were loaded.
    expect(sentTo(LIST)).toHaveLength(2)

    await tab('生成成功')
    expect(footer()).toBe('loadmore')
    await fire('reachBottom')
    expect(cards()).toHaveLength(11)
    expect(footer()).toBe('nomore')
    await fire('reachBottom')
    // In order: the opening, "正在生成", "生成成功" and its second page. The last scroll leaves no trace,
    // as 11 of 11 rows are shown.
    expect(sentTo(LIST).map((s) => s.body.page)).toEqual([1, 1, 1, 2])
  })

  it('a report in progress has a greyed "查看报告" that does nothing; a ready one opens its summary', async () => {
    useAnswers(reports)
    await openScreen('/pages/report/index')
    await tab('正在生成')
    const pending = cards()[0].querySelector('.report-item__open') as HTMLElement
    expect(pending.classList.contains('is-disabled')).toBe(true)
    // A CSS class alone does not stop a click, so the tap is really made and the screen must stay
    // where it is.
    pending.click()
    await settle()
    expect(top().path).toBe('pages/report/index')
    await tab('生成成功')
    ;(cards()[0].querySelector('.report-item__open') as HTMLElement).click()
    await settle()
    expect(top().path).toBe('pages/report/detail')
    // The first generated report has id 0 and company_id 100, so '100' shows that the summary is
    // opened by company.
    expect(top().query).toEqual({ id: '100' })
  })

  it('prints "-" for a report without time, and "暂无企业报告" for an empty tab once answered', async () => {
    useAnswers(reports)
    await openScreen('/pages/report/index')
    // Under "全部" the cards follow the index, so card 3 is the report without ctime.
    expect(cards()[3].querySelector('.report-item__time')!.textContent).toBe('-')
    // 1767225600 is in seconds and means midnight UTC on 1 January 2026; the expected 08:00:00 is
    // that moment at UTC+8.
    expect(cards()[0].querySelector('.report-item__time')!.textContent).toBe('2026-01-01 08:00:00')
    closeScreens()
    // A successful answer with no rows, which is what separates the empty text from the failure
    // state tested further down.
    useAnswers(() => ({ code: '0000', data: { items: [], total: 0 } }))
    await openScreen('/pages/report/index')
    expect(topElement().textContent).toContain('暂无企业报告')
  })

  it('a refused page shows the failure toast (msg, else message) and keeps the rows', async () => {
    let refuse = false
    useAnswers((request) =>
      refuse ? { code: '5000', msg: '', message: '报告服务维护中' } : reports(request),
    )
    await openScreen('/pages/report/index')
    // Switched after page 1 has arrived, so the refusal hits page 2 while ten rows are already on
    // screen.
    refuse = true
    await fire('reachBottom')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '报告服务维护中' }),
      expect.any(String),
    )
    expect(cards()).toHaveLength(10)
  })

  it.each([
    ['refused', { code: '5000', msg: '报告服务维护中' }],
    ['failed', 'fail'],
  ] as const)(
    'a %s first page shows no empty view and no spinning footer; "重新加载" asks again',
    async (_, answer) => {
      let first = true
      useAnswers((request) => {
        // The flag spoils the first answer and lets the retry through to the normal reports.
        if (!first) return reports(request)
        first = false
        return answer
      })
      await openScreen('/pages/report/index')
      expect(topElement().textContent).not.toContain('暂无企业报告')
      expect(topElement().textContent).not.toContain('正在加载')
      const failed = topElement().querySelector('[data-state=failed]') as HTMLElement
      expect(failed.textContent).toContain('加载失败')
      ;(failed.querySelector('button') as HTMLElement).click()
      await settle()
      // One request from the opening and one from the button; the failed page must not be retried
      // without a tap.
      expect(sentTo(LIST)).toHaveLength(2)
      expect(cards()).toHaveLength(10)
    },
  )

  it('a failed request ends the list', async () => {
    let fail = false
    useAnswers((request) => (fail ? 'fail' : reports(request)))
    await openScreen('/pages/report/index')
    fail = true
    await fire('reachBottom')
    // 10 of 21 reports are loaded, yet the footer must leave its loading status, because no
    // further answer is coming.
    expect(footer()).toBe('nomore')
    expect(cards()).toHaveLength(10)
  })
})

describe('report summary', () => {
  it('without an id goes back at once and asks for nothing', async () => {
    useAnswers(reports)
    await openScreen('/pages/report/detail')
    expect(top().path).not.toBe('pages/report/detail')
    // Checks requests to every address, not just the summary's, so the screen must leave before
    // asking for anything.
    expect(sent).toHaveLength(0)
  })

  it('shows the heading, the abstract and the introduction with its band', async () => {
    useAnswers(() => ({
      code: '0000',
      data: { company_name: '华信科技', summary: '摘要\n第二段', intro: '介绍' },
    }))
    await openScreen('/pages/report/detail?id=100')
    expect(sent[0].url.pathname).toBe(`${DETAIL}100`)
    expect(sent[0].method).toBe('POST')
    expect(topElement().querySelector('.summary__name')!.textContent).toBe('华信科技')
    // The record carries no date, so the heading falls back to "-".
    expect(topElement().querySelector('.summary__date')!.textContent).toBe('报告日期：-')
    expect(topElement().querySelector('[data-test=abstract]')!.textContent).toBe('摘要\n第二段')
    // The gaps are non-breaking spaces, which textContent keeps; ordinary spaces here would not
    // match.
    expect(topElement().querySelector('.summary__band')!.textContent).toBe(
      '--------\u00a0\u00a0点击查看完整报告，请到web端查看\u00a0\u00a0--------',
    )
  })

  // The texts separate two kinds of failure. A refusal or a lost request reads "加载失败", while a
  // '0000' answer whose data is a string or null reads "暂无数据". useDetailLoad draws the same line
  // with "failed" and "empty", accepting only a non-empty plain object as a record.
  it.each([
    ['refused', { code: '1301', msg: '报告正在生成中' }, '加载失败'],
    ['failed', 'fail', '加载失败'],
    ['answered with a text for a record', { code: '0000', data: '<html>' }, '暂无数据'],
    ['answered without a record', { code: '0000', data: null }, '暂无数据'],
  ] as const)(
    'a %s summary shows its failure state, not a blank screen; "重新加载" asks again',
    async (_, answer, text) => {
      let first = true
      useAnswers(() => {
        if (!first) return { code: '0000', data: { company_name: '华信科技' } }
        first = false
        return answer
      })
      await openScreen('/pages/report/detail?id=101')
      expect(topElement().querySelector('.summary__head')).toBeNull()
      const failed = topElement().querySelector('[data-test=detail-failed]') as HTMLElement
      expect(failed.textContent).toContain(text)
      // The order matters as well as the labels: the click below takes the first button, which has
      // to be "重新加载".
      expect([...failed.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
        '重新加载',
        '返回',
      ])
      ;(failed.querySelector('button') as HTMLElement).click()
      await settle()
      expect(sentTo(`${DETAIL}101`)).toHaveLength(2)
      expect(topElement().querySelector('.summary__name')!.textContent).toBe('华信科技')
    },
  )

  it('a refused summary shows the failure toast', async () => {
    useAnswers(() => ({ code: '1301', msg: '报告正在生成中' }))
    await openScreen('/pages/report/detail?id=101')
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '报告正在生成中' }),
      expect.any(String),
    )
  })

  // The id becomes part of the request path, so an overlong number, a path with slashes and a
  // piece of markup must all be turned away before a request is built.
  it.each(['9'.repeat(5000), '101/../x', '<b>'])(
    'a summary opened with an id that cannot be one leaves unasked',
    async (id) => {
      useAnswers(reports)
      // The object form passes the id as a value, so its slashes and brackets need no URL
      // encoding.
      await openScreen({ path: '/pages/report/detail', query: { id } })
      expect(top().path).not.toBe('pages/report/detail')
      expect(sent).toHaveLength(0)
    },
  )
})

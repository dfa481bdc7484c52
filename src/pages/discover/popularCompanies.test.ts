// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { emit, listenerCount } from '@/platform/events'
import { fireHook } from '@/platform/navigation'
import { routes } from '@/pages'
import { closeScreens, openScreen, settle, top, topElement } from '@/testing/screens'
import { fire, sentTo, type Sent } from '@/testing/service'
import { useStandinAnswers } from '@/testing/standin'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const useStandin = useStandinAnswers()

const QUERY = '/api/zolk/enterprise/query'
const INDUSTRIES = '/api/zolk/industry/list'
const EMPTY_FILTER = { region: [], reg_date: [], reg_capital: [], scale: [], type: [], reg_status: [] }
const footer = () => topElement().querySelector('.vd-footer')?.getAttribute('data-status')
const count = () => topElement().querySelector('[data-test=result-count]')?.textContent
const pages = (path: string) => sentTo(path).map((s) => s.url.searchParams.get('page'))

/** `total` rows answered page by page on either list path. */
function rowsOf(total: number) {
  // The path is not checked, so the same rows serve both the enterprise and the industry list.
  return ({ url }: Sent) => {
    const page = Number(url.searchParams.get('page'))
    const size = Number(url.searchParams.get('size'))
    const n = Math.max(0, Math.min(size, total - (page - 1) * size))
    // The id starts again at 0 on each page, while code and name contain the page number and stay
    // distinct: the first item of page 2 has the code "C2-0".
    const items = Array.from({ length: n }, (_, i) => ({
      id: i,
      code: `C${page}-${i}`,
      name: `第${page}页${i}`,
    }))
    return { code: '0000', data: { items, total } }
  }
}

// The filter screen is loaded as well, because the last test opens it through the filter button.
beforeAll(async () => {
  for (const path of [
    'pages/discover/popularCompanies',
    'pages/discover/popularIndustry',
    'pages/discover/companiesFifter',
  ])
    await routes.find((r) => r.path === path)!.load!()
})
afterEach(closeScreens)

// Both screens must page in the same way, so each test runs once per row of this table, with the
// list path and the row selector of that screen.
describe.each([
  ['popularCompanies', QUERY, '[data-test=enterprise-row]'],
  ['popularIndustry', INDUSTRIES, '[data-test=industry-row]'],
])('%s', (screen, path, row) => {
  const open = () => openScreen(`/pages/discover/${screen}`)
  const rows = () => topElement().querySelectorAll(row)

  it('ends after a first page that holds the total of 15', async () => {
    useStandin(rowsOf(15))
    await open()
    expect(rows()).toHaveLength(15)
    expect(footer()).toBe('nomore')
    expect(count()).toBe('15')
    await fire('reachBottom')
    // All 15 rows came with page 1, so the total is reached and page 2 is never requested.
    expect(pages(path)).toEqual(['1'])
  })

  it('a refused first page shows no empty box and no spinning footer; "重新加载" asks again', async () => {
    let refuse = true
    useStandin((request) => {
      if (request.url.pathname !== path) return undefined
      // rowsOf returns a function, which is called here with the request so that the retry
      // receives 15 rows.
      if (!refuse) return rowsOf(15)(request)
      refuse = false
      return { code: '5000', msg: '服务繁忙' }
    })
    await open()
    expect(topElement().querySelector('[data-test=empty-state]')).toBeNull()
    // Undefined means that no footer is rendered, not that it has an empty status.
    expect(footer()).toBeUndefined()
    // no count came: no "为您找到了条相关结果" with a gap where the number goes
    expect(topElement().querySelector('[data-test=result-line]')!.textContent).not.toContain('为您找到了')
    const failed = topElement().querySelector('[data-state=failed]') as HTMLElement
    ;(failed.querySelector('button') as HTMLElement).click()
    await settle()
    expect(rows()).toHaveLength(15)
    expect(footer()).toBe('nomore')
    expect(count()).toBe('15')
  })

  // These lists differ from the search screen, which ends as soon as 35 of 35 rows are shown. Here
  // the footer still offers more after page 2, and page 3 is asked for and comes back with 0 rows.
  it('with 35 keeps offering more after page 2 and asks for page 3, which adds nothing', async () => {
    useStandin(rowsOf(35))
    await open()
    expect(footer()).toBe('loadmore')
    await fire('reachBottom')
    expect(rows()).toHaveLength(35)
    expect(footer()).toBe('loadmore')
    await fire('reachBottom')
    expect(pages(path)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(35)
  })

  it('restarts from page 1 at every show and shows its empty state', async () => {
    useStandin(rowsOf(0))
    await open()
    expect(topElement().querySelector('[data-test=empty-state]')?.textContent).toContain(
      '请尝试调整或清空筛选条件',
    )
    top().visible = false
    fireHook(top(), 'show')
    await settle()
    // The opening and the later show each ask for page 1, so an empty result does not stop a
    // screen from trying again.
    expect(pages(path)).toEqual(['1', '1'])
  })
})

describe('popular enterprises and the filter', () => {
  it('sends an empty name with the filter handed back, and listens once', async () => {
    useStandin()
    await openScreen('/pages/discover/popularCompanies')
    expect(sentTo(QUERY)[0].body).toEqual({ name: '', ...EMPTY_FILTER })
    expect(count()).toBe('621')
    // In useFilterHandBack the event only stores the filter; the request that carries it is
    // expected after the show that follows.
    emit('updateData', { ...EMPTY_FILTER, reg_status: ['注销'] })
    fireHook(top(), 'show')
    await settle()
    expect(sentTo(QUERY).at(-1)!.body).toEqual({ name: '', ...EMPTY_FILTER, reg_status: ['注销'] })
    expect(listenerCount('updateData')).toBe(1)
    ;(topElement().querySelector('[data-test=filter-button]') as HTMLElement).click()
    await settle()
    expect(top().path).toBe('pages/discover/companiesFifter')
    // The filter screen receives the filter that was handed back, so a user who opens it again
    // goes on from the last choice and not from an empty one.
    expect(JSON.parse(top().query.data)).toEqual({ ...EMPTY_FILTER, reg_status: ['注销'] })
  })
})

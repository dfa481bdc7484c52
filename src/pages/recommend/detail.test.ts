// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pages'
import { toast } from '@/platform/feedback'
import { downloadFile, openDocument } from '@/platform/files'
import { initS3Host } from '@/utils/session'
import { markupProblems, xssCorpus } from '@/testing/fixtures'
import { closeScreens, openScreen, settle, top, topElement } from '@/testing/screens'
import { sent, useAnswers } from '@/testing/service'
import { consoleLines } from '@/testing/console'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
// Bare stubs keep real downloads out of the tests; a test that expects a download arranges its
// result first.
vi.mock('@/platform/files', () => ({ downloadFile: vi.fn(), openDocument: vi.fn() }))

const S3 = 'http://s3.test/store'
/**
 * Holds filled, empty, zero and absent fields side by side so one record exercises the different
 * "-" cases. Of its three attachments only the first is a relative path; the other two point at
 * another host.
 */
const TENDER = {
  id: 5,
  title: '<span style="color:#1764ff">智慧园区</span>建设项目',
  industry: [{ name: '人工智能' }],
  infoPublishTime: 1767225600,
  tenderee: '',
  bidded: '华信科技',
  winnerAmount: 0,
  bidNo: 'ZB-1',
  bidWay: '',
  agency: '代理公司',
  fundSource: '',
  content: '<p>正文</p>',
  attachs: [
    { fileurl: '/bid/5/a.pdf', filename: '招标文件.pdf' },
    { fileurl: 'https://evil.example/x.pdf', filename: '外链.pdf' },
    { fileurl: '//evil.example/y.pdf', filename: '协议相对.pdf' },
  ],
}

/**
 * Installs one reply for every request, then initialises the storage prefix. The prefix goes to
 * useAnswers first, and the download test expects an address that starts with it.
 */
function answerDetail(data: unknown, code = '0000') {
  useAnswers(() => ({ code, msg: code === '0000' ? 'ok' : '商机不存在', data }), S3)
  initS3Host()
}

const value = (label: string) => topElement().querySelector(`[data-label="${label}"]`)?.textContent?.trim()
/**
 * Matches the whole trimmed label, so a name that merely contains the wanted one is not picked.
 */
const fileButton = (name: string) =>
  [...topElement().querySelectorAll('.tender__file')].find(
    (e) => e.textContent?.trim() === name,
  ) as HTMLElement

beforeAll(async () => {
  for (const path of ['pages/recommend/detail', 'pages/recommend/index'])
    await routes.find((r) => r.path === path)!.load!()
})
// The file stubs are reset, not just cleared, because results arranged by one test would otherwise
// carry over to the next. For the toast only the recorded calls are dropped.
beforeEach(() => {
  vi.mocked(downloadFile).mockReset()
  vi.mocked(openDocument).mockReset()
  vi.mocked(toast).mockClear()
})
afterEach(closeScreens)

describe('tender detail', () => {
  // The screen must leave before loading: both the changed top screen and the empty request list
  // are checked.
  it('without an id goes back at once and asks for nothing', async () => {
    answerDetail(TENDER)
    await openScreen('/pages/recommend/detail')
    expect(top().path).not.toBe('pages/recommend/detail')
    expect(sent).toHaveLength(0)
  })

  it('shows the facts with their "-" rules; the title as text without its markup', async () => {
    answerDetail(TENDER)
    await openScreen('/pages/recommend/detail?id=5')
    expect(sent[0].url.pathname).toBe('/api/zolk/bid/5/detail')
    // The span tags must be gone but their words kept. Had the markup been escaped and shown
    // literally, textContent would contain "<span".
    expect(topElement().querySelector('.tender__title')!.textContent).toBe('智慧园区建设项目')
    expect(value('中标单位')).toBe('华信科技')
    // A winning amount of 0 prints "-", as do the empty tenderee and, below it, the budget, which
    // the record lacks altogether.
    expect(value('中标金额')).toBe('-')
    expect(value('招标单位')).toBe('-')
    expect(value('招标预算')).toBe('-')
    expect(value('招标方式')).toBe('-')
    expect(value('投标截止时间')).toBe('-')
    for (const label of ['中标单位联系人', '招标联系人', '代理单位联系人']) expect(value(label)).toBe('-')
    expect(topElement().querySelectorAll('.tender__rule')).toHaveLength(2)
    expect(topElement().textContent).toContain('附件文件')
  })

  it('a tender without attachments has no "附件文件"', async () => {
    answerDetail({ ...TENDER, attachs: [] })
    await openScreen('/pages/recommend/detail?id=5')
    expect(topElement().textContent).not.toContain('附件文件')
  })

  // Each reply is a function, called when the request arrives. A refusal and a failed request
  // share one text, while a success code with null data counts as having no record and gets
  // another.
  it.each([
    ['refused', () => ({ code: '1404', msg: '招标信息不存在' }), '加载失败'],
    ['failed', () => 'fail' as const, '加载失败'],
    ['answered without a record', () => ({ code: '0000', data: null }), '暂无数据'],
  ])('a %s tender shows the failure state with a way on, not a blank screen', async (_, answer, text) => {
    // Only the first request gets the bad reply; later ones return the tender, so pressing reload
    // can succeed.
    let first = true
    useAnswers(() => {
      if (!first) return { code: '0000', data: TENDER }
      first = false
      return answer()
    }, S3)
    await openScreen('/pages/recommend/detail?id=5')
    expect(topElement().querySelector('.tender__head')).toBeNull()
    const failed = topElement().querySelector('[data-test=detail-failed]') as HTMLElement
    expect(failed.textContent).toContain(text)
    // The order is part of the check, because the click below takes the first button and relies on
    // it being reload.
    expect([...failed.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      '重新加载',
      '返回',
    ])
    ;(failed.querySelector('button') as HTMLElement).click()
    await settle()
    expect(topElement().querySelector('.tender__head')).not.toBeNull()
  })

  // One id is 5000 digits long. The other would climb out of its place in the address:
  // /bid/5/../../x/detail under /api/zolk resolves to /api/zolk/x/detail. Both must be turned away
  // before a request is built.
  it.each(['1'.repeat(5000), '5/../../x'])(
    'an id that cannot be one leaves the screen unasked',
    async (id) => {
      answerDetail(TENDER)
      await openScreen({ path: '/pages/recommend/detail', query: { id } })
      expect(top().path).not.toBe('pages/recommend/detail')
      expect(sent).toHaveLength(0)
    },
  )

  it('downloads an attachment from the object storage and opens it as a PDF', async () => {
    answerDetail(TENDER)
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:local/1' })
    vi.mocked(openDocument).mockResolvedValue()
    await openScreen('/pages/recommend/detail?id=5')
    // The console is watched from just before the click, so the line checked later belongs to the
    // download and not to opening the screen.
    const logged = consoleLines()
    fileButton('招标文件.pdf').click()
    await settle()
    // The path already starts with a slash, so prefix and path join without another one.
    expect(downloadFile).toHaveBeenCalledWith(`${S3}/bid/5/a.pdf`)
    expect(openDocument).toHaveBeenCalledWith('blob:local/1', { fileType: 'pdf' })
    expect(toast).not.toHaveBeenCalled()
    expect(logged).toHaveBeenCalledWith('打开成功')
  })

  // The first name carries a full address with a scheme, the second one that starts with a double
  // slash. Both must be stopped before downloadFile is called, and the log gives the reason.
  it.each(['外链.pdf', '协议相对.pdf'])(
    'refuses %s (a link outside the object storage) with "下载失败"',
    async (name) => {
      answerDetail(TENDER)
      await openScreen('/pages/recommend/detail?id=5')
      const logged = consoleLines('error')
      fileButton(name).click()
      await settle()
      expect(downloadFile).not.toHaveBeenCalled()
      expect(toast).toHaveBeenCalledWith('下载失败')
      expect(logged).toHaveBeenCalledWith('下载失败', 'not an object-storage path', expect.any(String))
    },
  )

  // A 404 still resolves the promise, so the status code has to be examined as well as catching a
  // rejection. Both ways must end in the same toast with no document opened.
  it.each([
    ['answers 404', () => vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '' })],
    ['fails', () => vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'downloadFile:fail timeout' })],
  ])('a download that %s shows "下载失败" and opens nothing', async (_case, arrange) => {
    answerDetail(TENDER)
    arrange()
    await openScreen('/pages/recommend/detail?id=5')
    const logged = consoleLines('error')
    fileButton('招标文件.pdf').click()
    await settle()
    expect(openDocument).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('下载失败')
    expect(logged).toHaveBeenCalledWith('下载失败', expect.anything())
  })

  it('renders hostile contents and titles of the XSS corpus harmlessly', async () => {
    const { hostile } = xssCorpus()
    // All hostile samples go into one title and one body, so a single opening covers the whole
    // corpus in both places.
    answerDetail({ ...TENDER, title: hostile.join(''), content: hostile.join('\n') })
    await openScreen('/pages/recommend/detail?id=5')
    const content = topElement().querySelector('.tender__content')!
    expect(markupProblems(content)).toEqual([])
    // The head is inspected as well as the content, because the title arrives with markup of its
    // own and reaches the page by a separate route.
    expect(markupProblems(topElement().querySelector('.tender__head')!)).toEqual([])
    expect(topElement().querySelector('.tender__title')!.textContent).not.toMatch(/<script/i)
  })
})

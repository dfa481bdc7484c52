// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HOSTILE_FACT_MARKUP, textOfLength } from '@/testing/standin'
import { markupProblems, xssCorpus } from '@/testing/fixtures'
import { BOTTOM, closeScreens, openScreen, settle, top } from '@/testing/screens'

// Empty modules take the place of the UI kit's style entries, so mounting a screen loads no style
// sheet.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

afterEach(closeScreens)

/**
 * A string goes into the address as it stands, anything else as JSON; both are encoded, so markup
 * and Chinese text survive the query.
 */
const open = (screen: string, data: unknown) =>
  openScreen(
    `/pages/enterprise/${screen}?data=${encodeURIComponent(typeof data === 'string' ? data : JSON.stringify(data))}`,
  )

describe('the facts of a law case and a hearing', () => {
  // The limit for a law case lies between 368 and 369: the longer text starts folded, the shorter
  // one open. A hearing starts open even at 900.
  it.each([
    ['lawCase-detail', 369, true],
    ['lawCase-detail', 368, false],
    ['session-announcement-detail', 900, false],
  ])(
    '%s with %d characters of markup opens folded: %s, and the control switches it',
    async (screen, length, folded) => {
      const w = await open(screen, {
        title: '甲诉乙',
        fact: textOfLength(length, '<p><b>查明</b>：', '</p>'),
      })
      const text = () => w.find('[data-test="fact-text"]')
      const toggle = () => w.find('[data-test="fact-toggle"]')
      expect(text().classes().includes('is-folded')).toBe(folded)
      // The control is present in both cases, and its label names what the next tap does.
      expect(toggle().text()).toBe(folded ? '展开剩余内容' : '收起')
      expect(text().find('b').text()).toBe('查明')
      await toggle().trigger('click')
      expect(text().classes().includes('is-folded')).toBe(!folded)
      expect(toggle().text()).toBe(folded ? '收起' : '展开剩余内容')
    },
  )

  it('shows the law case title as the heading and no facts section without facts', async () => {
    const w = await open('lawCase-detail', {
      title: '甲诉乙',
      case_reason: '买卖合同纠纷',
      case_type: '民事案件',
    })
    expect(w.find('[data-test="detail-heading"]').text()).toBe('甲诉乙')
    expect(w.find('[data-test="fact"]').exists()).toBe(false)
    expect(w.text()).toContain('案由：买卖合同纠纷')
    expect(w.text()).toContain('案件类型：民事案件')
  })

  it('renders the stand-in fact with an onerror picture harmlessly', async () => {
    const w = await open('lawCase-detail', { fact: textOfLength(369, `<p>${HOSTILE_FACT_MARKUP}`, '</p>') })
    const fact = w.find('[data-test="fact-text"]').element
    expect(markupProblems(fact)).toEqual([])
    // An image's error handler would run after the mount, so the global it would set is read only
    // after waiting.
    await settle()
    expect((window as unknown as { __xss?: number }).__xss).toBeUndefined()
  })

  it('sanitises every line of the XSS corpus in the facts', async () => {
    const { hostile } = xssCorpus()
    for (const line of hostile) {
      const w = await open('session-announcement-detail', { fact: line })
      const fact = w.find('[data-test="fact-text"]')
      // Some lines may leave no facts section to inspect. The line is passed as the message, so a
      // failure names the input that caused it.
      if (fact.exists()) expect(markupProblems(fact.element), line).toEqual([])
      closeScreens()
    }
    await settle()
    // One check after the loop covers every line, as the global would stay set once a script had
    // run.
    expect((window as unknown as { __xss?: number }).__xss).toBeUndefined()
  })
})

describe('the hand-over', () => {
  // Cut-off JSON, valid JSON that is not an object, a broken percent escape and no query at all.
  // They go into the address unencoded, which is why `open` is not used here.
  it.each([['{"case_no":'], ['[1,2]'], ['"text"'], ['null'], ['%E0%A4%A'], ['']])(
    'goes back on the data %j and shows nothing',
    async (data) => {
      const w = await openScreen(`/pages/enterprise/punish-detail${data === '' ? '' : '?data=' + data}`)
      await settle()
      expect(top().path).toBe(BOTTOM)
      expect(w.find('.vd-detail').exists()).toBe(false)
    },
  )

  it('shows the patent grid with dates cut to the day and "-" for empty values', async () => {
    const w = await open('patent-detail', {
      title: '一种装置',
      type_name: '发明专利',
      publish_at: '2016-02-02 08:00:00',
      apply_at: '',
    })
    expect(w.find('.vd-detail__grid-head').text()).toBe('一种装置发明专利')
    // Pairs each label with its value in page order. The empty `apply_at` and the three fields
    // absent from the record both end up as "-".
    const cells = w
      .findAll('.vd-detail__cell')
      .map((c) => [c.find('.vd-detail__cell-label').text(), c.find('.vd-detail__cell-value').text()])
    expect(cells).toEqual([
      ['公开(公告)号', '-'],
      ['专利类型', '发明专利'],
      ['公开(公告)日期', '2016-02-02'],
      ['申请日期', '-'],
      ['法律状态', '-'],
      ['发明人', '-'],
    ])
  })
})

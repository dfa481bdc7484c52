/*
 * Mounts the value analysis component against a scripted score service and checks the chips, the
 * score cards and the loading, empty and failed states. `answerScores` decides how score requests
 * are answered from then on, so a test can call it again after mounting to change what the next
 * chip click receives. Held answers gather in `holding` until `release` lets them go, which is how
 * the tests control the order of arrival.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import ValueAnalysis from './ValueAnalysis.vue'
import { readIndustryLayouts } from '@/api/enterprise'
import { settle } from '@/testing/screens'
import { heldAnswers, sent, useAnswers, type Envelope, type Sent } from '@/testing/service'

// The kit's style sheets are not loaded in unit tests.
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

/**
 * The 7 is the enterprise id that `mountIt` passes in; the two have to change together.
 */
const SCORE = /\/enterprise\/analysis\/7\/score$/

/**
 * Only the total score and the first card's total follow `base`. `extra` is spread last, so it can
 * replace a field or blank it out.
 */
function score(base: number, extra: Record<string, unknown> = {}) {
  return {
    score: base,
    developTotal: base,
    developQualityScore: 2500,
    developExpandScore: 6000,
    developSourceScore: 0,
    developGrowScore: 12.5,
    operateTotal: 100,
    innovateTotal: 100,
    marketBgTotal: 100,
    socialImpactTotal: 100,
    riskTotal: 30,
    ...extra,
  }
}

const layouts = [
  { code: 'IND01', name: '新能源汽车' },
  { code: 'IND02', name: '集成电路' },
]

type Reply = Envelope | ((request: Sent) => Envelope)

let holding = heldAnswers()

/** Answers the score requests from now on; with `held`, each waits for `release`. */
function answerScores(reply: Reply, options: { held?: boolean } = {}): void {
  // A fixed reply is wrapped in a function so both forms are handled alike. An immediate answer is
  // cloned, so a component that changes its data cannot affect later answers.
  const answer = typeof reply === 'function' ? reply : () => reply
  useAnswers((request) => {
    if (!SCORE.test(request.url.pathname)) return undefined
    return options.held ? holding.hold(request, answer) : structuredClone(answer(request))
  })
}

/** Releases held answers, oldest first: `count` of them, or all. */
async function release(count = Infinity): Promise<void> {
  holding.release(count)
  await flush()
}

const flush = () => settle()
const code = (r: Sent) => r.url.searchParams.get('code')
const scores = () => sent.filter((r) => SCORE.test(r.url.pathname))

beforeEach(() => {
  // A new holder for each test keeps answers that were never released from reaching the next one.
  holding = heldAnswers()
})
// Undoes the spy that one test places on `failureToast`.
afterEach(() => vi.restoreAllMocks())

function mountIt(layOut: unknown[] = layouts) {
  return mount(ValueAnalysis, {
    // the layouts as the area's reader hands them on
    props: { enterprised_Id: '7', enterprised_name: '星河科技有限公司', layOut: readIndustryLayouts(layOut) },
  })
}

describe('ValueAnalysis', () => {
  it('asks for the whole-enterprise score after drawing and shows the six cards', async () => {
    answerScores({ code: '0000', data: score(1234.5) })
    const w = mountIt()
    await flush()
    expect(scores().map(code)).toEqual([''])
    expect(w.find('[data-test=value-score]').text()).toBe('1234.50')
    expect(w.findAll('[data-test=layout-chip]').map((c) => c.text())).toEqual([
      '价值总分',
      '新能源汽车',
      '集成电路',
    ])
    expect(w.findAll('[data-test=composite-score]')).toHaveLength(6)
    const first = w.find('[data-test=composite-score]')
    expect(first.find('[data-test=composite-num]').text()).toBe('1234.50')
    const bars = first.findAll('[data-test=composite-bar]').map((b) => (b.element as HTMLElement).style.width)
    // A bar is full at 5000: 2500 gives 50%, 12.5 gives 0.25%, and 6000 is capped at 100%.
    expect(bars).toEqual(['50%', '100%', '0%', '0.25%'])
    expect(first.findAll('[data-test=composite-row]').map((r) => r.text())).toEqual([
      '企业素质2500.00 分',
      '要素投入6000.00 分',
      '投资扩张0.00 分',
      '增长潜力12.50 分',
    ])
    expect(w.text()).toContain('该企业在产业链中价值分析如下')
  })

  it('shows only the "价值总分" chip for an enterprise without layouts, or a malformed list', async () => {
    answerScores({ code: '0000', data: score(10) })
    // The malformed list holds a null and a string in place of layouts. Such entries may leave a
    // chip without text, but none with a made-up name.
    for (const layOut of [[], [null, 'x'] as unknown[]]) {
      const w = mountIt(layOut)
      await flush()
      const names = w.findAll('[data-test=layout-chip]').map((c) => c.text())
      expect(names[0]).toBe('价值总分')
      expect(names.every((n) => n === '价值总分' || n === '')).toBe(true)
    }
  })

  it('shows the empty state and no chips when there is no score', async () => {
    answerScores({ code: '0000', data: null })
    const w = mountIt()
    await flush()
    expect(w.text()).toContain('暂未相关价值分析信息')
    expect(w.text()).toContain('后续有相关信息将及时同步')
    expect(w.find('[data-test=layout-chips]').exists()).toBe(false)
  })

  it('shows the loading state, not the empty state, until the first score is answered', async () => {
    answerScores({ code: '0000', data: null }, { held: true })
    const w = mountIt()
    // The request has been sent but not answered, so an empty result cannot be known yet.
    await flush()
    expect(w.find('[data-state=loading]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂未相关价值分析信息')
    await release()
    expect(w.find('[data-state=loading]').exists()).toBe(false)
    expect(w.text()).toContain('暂未相关价值分析信息')
  })

  it.each([
    ['refused', { code: '5000', msg: '评分服务繁忙' }],
    ['unreadable', '<html>502</html>'],
  ])(
    'a %s first score shows the failure state, not the empty one; "重新加载" asks again',
    async (_, answer) => {
      // The first request fails and later ones succeed, so the same script serves both the mount
      // and the retry.
      let first = true
      answerScores(() => {
        if (!first) return { code: '0000', data: score(100) }
        first = false
        return answer as Envelope
      })
      const w = mountIt()
      await flush()
      expect(w.text()).not.toContain('暂未相关价值分析信息')
      expect(w.find('[data-state=failed]').text()).toContain('加载失败')
      await w
        .findAll('button')
        .find((b) => b.text() === '重新加载')!
        .trigger('click')
      await flush()
      // One request from mounting and one from the button; a failure does not trigger retries of
      // its own.
      expect(scores()).toHaveLength(2)
      expect(w.find('[data-test=value-score]').text()).toBe('100.00')
    },
  )

  it('a chip asks for its layout; a layout without data keeps the cards of the last one', async () => {
    // IND02 succeeds but its answer has no `data`, which is different from a refusal.
    answerScores((req) =>
      code(req) === 'IND01'
        ? { code: '0000', data: score(2000) }
        : code(req) === 'IND02'
          ? { code: '0000' }
          : { code: '0000', data: score(500) },
    )
    const w = mountIt()
    await flush()
    // Queried again on each call, so the classes are read from the chips as they are after the
    // latest update.
    const chips = () => w.findAll('[data-test=layout-chip]')
    // Index 0 is the "价值总分" chip, so the layouts start at 1.
    await chips()[1].trigger('click')
    await flush()
    expect(w.find('[data-test=value-score]').text()).toBe('2000.00')
    await chips()[2].trigger('click')
    await flush()
    expect(w.find('[data-test=value-score]').text()).toBe('2000.00')
    // The selection moves to the layout without data even though the cards still show the score of
    // the previous one.
    expect(chips().map((c) => c.classes().includes('value-analysis__chip--active'))).toEqual([
      false,
      false,
      true,
    ])
    expect(scores().map(code)).toEqual(['', 'IND01', 'IND02'])
  })

  it('drops the answer of an earlier chip that arrives after the current one', async () => {
    answerScores({ code: '0000', data: score(100) })
    const w = mountIt()
    await flush()
    // The script is replaced once the first score is shown, so just the two chip requests are
    // held.
    answerScores((req) => ({ code: '0000', data: score(code(req) === 'IND01' ? 111 : 222) }), {
      held: true,
    })
    const chips = w.findAll('[data-test=layout-chip]')
    // Both requests are open at once, and IND01 is the older, so `release(1)` answers it first.
    // The score must stay at 100.00 until the IND02 answer brings 222.00.
    await chips[1].trigger('click')
    await chips[2].trigger('click')
    await release(1) // the IND01 answer, now stale
    expect(w.find('[data-test=value-score]').text()).toBe('100.00')
    await release()
    expect(w.find('[data-test=value-score]').text()).toBe('222.00')
  })

  it('a refusal shows the failure toast and keeps what is shown', async () => {
    answerScores({ code: '0000', data: score(100) })
    const toast = vi.spyOn(feedback, 'failureToast')
    const w = mountIt()
    await flush()
    // The refusal carries `message`, while the toast's argument is expected to have it as `msg`.
    answerScores({ code: '5000', message: '评分服务繁忙' })
    await w.findAll('[data-test=layout-chip]')[1].trigger('click')
    await flush()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ msg: '评分服务繁忙' }), expect.any(String))
    expect(w.find('[data-test=value-score]').text()).toBe('100.00')
  })

  it('a missing field shows "-" without unit, and a missing total no band sentence', async () => {
    // Three kinds of unusable value are covered: an undefined total, a null part and a score that
    // is text. Each must end up as "-" and not as NaN.
    answerScores({
      code: '0000',
      data: score(100, { developTotal: undefined, developGrowScore: null, score: 'x' }),
    })
    const w = mountIt()
    await flush()
    expect(w.find('[data-test=value-score]').text()).toBe('-')
    expect(w.text()).not.toContain('NaN')
    const first = w.find('[data-test=composite-score]')
    expect(first.find('[data-test=composite-num]').text()).toBe('-')
    expect(first.find('[data-test=composite-describe]').text()).toBe('')
    // Row 3 is the growth part, set to null above: it loses its unit, and its bar has no width.
    expect(first.findAll('[data-test=composite-row]')[3].text()).toBe('增长潜力-')
    expect((first.findAll('[data-test=composite-bar]')[3].element as HTMLElement).style.width).toBe('0%')
    // the risk card: 30 is band 0
    const risk = w.findAll('[data-test=composite-score]')[5]
    expect(risk.find('[data-test=composite-describe]').text()).toContain('风险极低')
  })
})

/*
 * Mounts the component against a fake service and checks which frame requests go out, which
 * answers reach the cards, and what a card shows while it waits, gets nothing or is refused. A
 * request goes through frameOf to the current respond, which decides its envelope, so a test
 * changes the service by assigning respond, even halfway through. The chart view is a stub that
 * prints its option as JSON, and optionOf parses that back for the assertions. The clock is real:
 * tests that need the second round of requests sleep past 200 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { failureToast } from '@/testing/feedbackMock'
import { sent, useAnswers, type Envelope, type Sent } from '@/testing/service'
import IndustryValueAnalysis from './IndustryValueAnalysis.vue'

// Vitest hoists this call above the imports, so the component's toasts land on the same
// failureToast that the tests import from the mock module.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

/**
 * An answer may be a promise, which lets a test hold a request open and settle it when it likes.
 */
type Responder = (frame: string, target: string, address: string) => Envelope | Promise<Envelope>

/** A frame request: the industry, then the frame's name, in the path; the region in the query. */
const FRAME = /^\/api\/zolk\/industry\/([^/]+)\/analysis\/frame\/([^/]+)$/

/** A frame request as [frame, industry, region], or null for any other request. */
function frameOf(request: Sent): [string, string, string] | null {
  const m = FRAME.exec(request.url.pathname)
  if (!m) return null
  // For example, /api/zolk/industry/101/analysis/frame/entCount?region_id=13 gives ['entCount',
  // '101', '13']; without a region_id the last item is ''.
  return [m[2], decodeURIComponent(m[1]), request.url.searchParams.get('region_id') ?? '']
}

/** The frame requests sent, in order, as [frame, industry, region]. */
const calls = () => sent.map(frameOf).filter((c) => c !== null)
let respond: Responder = () => ({ code: '0000', data: {} })

/** Stands in for the chart view: shows the option it was given as JSON. */
const ChartStub = defineComponent({
  props: { option: { type: Object, default: null } },
  // JSON drops functions and undefined members, so tests can only assert on the plain data of an
  // option.
  setup: (props) => () => h('pre', { class: 'chart-stub' }, JSON.stringify(props.option)),
})

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Frame answers for one industry and region, told apart by their numbers. */
function frames(
  n: number,
  distribution: unknown = [{ name: `区域${n}市`, count: n }],
): Record<string, unknown> {
  // The investment count is doubled so that the two count cards cannot be mistaken for each other,
  // and each total equals its single bucket, which makes that bucket 100%.
  return {
    entCount: { operating: n },
    entDimensCount: { investCount: n * 2 },
    distribution,
    regCapital: { '100万以下': n, total: n },
    companyType: { 有限责任公司: n, total: n },
    regDuration: { '1年内': n, total: n },
    companyScale: { 小型: n, total: n },
  }
}

function mountFor(target: string, address = '') {
  return mount(IndustryValueAnalysis, {
    props: { target_id: target, address_id: address },
    global: { stubs: { ChartView: ChartStub } },
  })
}

const optionOf = (wrapper: ReturnType<typeof mountFor>, chart: string) => {
  // Null means either no stub in that card or a stub given a null option; a test that expects
  // non-null therefore proves a chart with data.
  const text = wrapper.find(`[data-chart=${chart}] .chart-stub`)
  return text.exists() ? JSON.parse(text.text()) : null
}

beforeEach(() => {
  vi.mocked(failureToast).mockClear()
  // The closure reads respond at each request rather than capturing it here, so assignments made
  // after this hook still take effect.
  useAnswers((request) => {
    const frame = frameOf(request)
    return frame ? respond(...frame) : undefined
  })
})
afterEach(() => {
  // Puts the empty success answer back, so that no test inherits the responder of the one before.
  respond = () => ({ code: '0000', data: {} })
})

describe('IndustryValueAnalysis', () => {
  it('asks for the seven frames at once, again 200 ms after it is drawn, and fills every card', async () => {
    const answers = frames(7)
    respond = (frame) => ({ code: '0000', data: answers[frame] })
    const wrapper = mountFor('101', '13')
    await flushPromises()
    // The order counts as well as the names, and the list has to be read before the 200 ms round
    // doubles it.
    expect(calls().map(([f]) => f)).toEqual([
      'entCount',
      'entDimensCount',
      'distribution',
      'regCapital',
      'companyType',
      'regDuration',
      'companyScale',
    ])
    expect(calls().every(([, t, a]) => t === '101' && a === '13')).toBe(true)
    expect(wrapper.find('[data-test=entCount]').text()).toBe('7')
    expect(wrapper.find('[data-test=investCount]').text()).toBe('14')
    // The sent name is 区域7市; the axis shows it without its suffix.
    expect(optionOf(wrapper, 'distribution').xAxis.data).toEqual(['区域7'])
    expect(optionOf(wrapper, 'regCapital').title).toMatchObject({ text: '企业总数', subtext: '7家' })
    expect(optionOf(wrapper, 'companyType').legend.data).toEqual(['有限责任公司: 7家 100.00%'])
    // One real bucket plus the invisible filler slice of the rose chart.
    expect(optionOf(wrapper, 'companyScale').series[0].data).toHaveLength(2)

    // 30 ms of slack past the repeat at 200 ms; the total is then 7 + 7 = 14.
    await sleep(230)
    expect(calls()).toHaveLength(14)
    wrapper.unmount()
  })

  it('drops answers that arrive for an earlier industry or region', async () => {
    // Resolvers of the requests for industry A, by frame; these stay pending until the loop below
    // settles them.
    const late: Record<string, (r: Envelope) => void> = {}
    respond = (frame, target) => {
      if (target === 'A') return new Promise<Envelope>((resolve) => (late[frame] = resolve))
      return { code: '0000', data: frames(2)[frame] }
    }
    const wrapper = mountFor('A')
    await wrapper.setProps({ target_id: 'B' })
    await flushPromises()
    expect(wrapper.find('[data-test=entCount]').text()).toBe('2')
    // now the answers for A come in
    const old = frames(9)
    // The late answers carry 9 where B's carry 2, so one that slipped through would show in the
    // assertions below.
    for (const [frame, resolve] of Object.entries(late)) resolve({ code: '0000', data: old[frame] })
    await flushPromises()
    expect(wrapper.find('[data-test=entCount]').text()).toBe('2')
    expect(optionOf(wrapper, 'distribution').xAxis.data).toEqual(['区域2'])
    expect(optionOf(wrapper, 'regCapital').title.subtext).toBe('2家')
    wrapper.unmount()
  })

  it('reloads every frame when only the region changes', async () => {
    // No region answers with 1 and any region with 3, so the count card tells which round filled
    // it.
    respond = (frame, _t, address) => ({ code: '0000', data: frames(address ? 3 : 1)[frame] })
    const wrapper = mountFor('101')
    await flushPromises()
    const before = calls().length
    await wrapper.setProps({ address_id: '44' })
    await flushPromises()
    // Leaves out the first round. Exactly seven holds only while the 200 ms repeat has not yet
    // added its own requests.
    const since = calls().slice(before)
    expect(since).toHaveLength(7)
    expect(since.every(([, t, a]) => t === '101' && a === '44')).toBe(true)
    expect(wrapper.find('[data-test=entCount]').text()).toBe('3')
    wrapper.unmount()
  })

  it('shows "暂无数据" for an empty distribution of a new choice, and keeps a chart for the same one', async () => {
    // Passing undefined selects the default one-city distribution of frames, whereas [] is kept
    // and stands for an empty answer.
    respond = (frame, _t, address) =>
      ({ code: '0000', data: frames(5, address === '54' ? [] : undefined)[frame] }) as Envelope
    const first = mountFor('101', '54')
    await flushPromises()
    expect(first.find('[data-chart=distribution]').text()).toBe('企业分布情况暂无数据')
    first.unmount()

    const wrapper = mountFor('101')
    await flushPromises()
    // The chart has to exist before the region changes, otherwise the empty text below would not
    // prove that the old choice's chart is dropped.
    expect(optionOf(wrapper, 'distribution')).not.toBeNull()
    await wrapper.setProps({ address_id: '54' })
    await flushPromises()
    expect(wrapper.find('[data-chart=distribution]').text()).toContain('暂无数据')

    // an empty answer again for the choice that has a chart leaves that chart
    await wrapper.setProps({ address_id: '' })
    // The filled answers must be in before respond turns empty, or there would be no chart to
    // keep.
    await flushPromises()
    respond = (frame) => ({ code: '0000', data: frames(5, [])[frame] }) as Envelope
    // The repeat round falls within this sleep and brings the empty distribution for an unchanged
    // choice.
    await sleep(230)
    await flushPromises()
    expect(optionOf(wrapper, 'distribution')).not.toBeNull()
    wrapper.unmount()
  })

  it('a refused frame toasts and leaves its card; the other cards fill', async () => {
    respond = (frame) =>
      frame === 'entCount'
        ? { code: '5000', msg: '', message: '统计服务繁忙' }
        : { code: '0000', data: frames(4)[frame] }
    const wrapper = mountFor('101')
    await flushPromises()
    // The envelope's msg is empty and its text sits in message, yet the toast must receive that
    // text as msg.
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ msg: '统计服务繁忙' }),
      expect.any(String),
    )
    // no answer said 0: the count it could not have is a dash
    expect(wrapper.find('[data-test=entCount]').text()).toBe('-')
    expect(wrapper.find('[data-test=investCount]').text()).toBe('8')
    wrapper.unmount()
  })

  it('shows every card loading until its answer, "暂无数据" only once an answer held nothing', async () => {
    // One release function per open request, so nothing is answered until the test says so.
    const held: (() => void)[] = []
    respond = (frame) =>
      new Promise((resolve) =>
        held.push(() => resolve({ code: '0000', data: frame === 'distribution' ? [] : frames(3)[frame] })),
      )
    const wrapper = mountFor('101')
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(wrapper.find('[data-test=entCount]').text()).toBe('')
    expect(wrapper.find('[data-test=entCount] .van-loading').exists()).toBe(true)
    // The five chart frames; the other two of the seven frames feed the count cards, whose loader
    // is checked through entCount above.
    expect(wrapper.findAll('.iva__state[data-state=loading]')).toHaveLength(5)
    // splice(0) empties the list as it hands the functions over, so a request made later queues
    // afresh instead of being released twice.
    for (const release of held.splice(0)) release()
    await flushPromises()
    expect(wrapper.find('[data-test=entCount]').text()).toBe('3')
    expect(wrapper.findAll('.iva__state[data-state=loading]')).toHaveLength(0)
    expect(wrapper.find('[data-chart=distribution]').text()).toContain('暂无数据')
    expect(optionOf(wrapper, 'regCapital')).not.toBeNull()
    wrapper.unmount()
  })

  it('a card whose first answer could not be had shows its failure state; "重新加载" asks again', async () => {
    // Read when a request is answered, so clearing it makes only later requests for regDuration
    // succeed.
    let refuse = true
    respond = (frame) =>
      refuse && frame === 'regDuration'
        ? { code: '5000', msg: '统计服务繁忙' }
        : { code: '0000', data: frames(5)[frame] }
    const wrapper = mountFor('101')
    // Long enough for the repeat round to be refused too, so the failure state seen below has
    // outlasted both attempts.
    await sleep(230)
    await flushPromises()
    const card = wrapper.find('[data-chart=regDuration]')
    expect(card.text()).toContain('加载失败')
    expect(card.text()).not.toContain('暂无数据')
    // A failed card offers a retry only, with no way back, since it is one part of a screen.
    expect(card.text()).not.toContain('返回')
    refuse = false
    await card
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(optionOf(wrapper, 'regDuration')).not.toBeNull()
    wrapper.unmount()
  })
})

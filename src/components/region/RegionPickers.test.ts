/*
 * Mounts both region pickers against a fake region service and checks what they show, ask for and
 * emit. The answerer installed in `beforeEach` first uses up the replies queued with `answerNext`,
 * then looks the `target_id` up in `TREE`. The column helpers read the rendered rows back as text.
 * `since` and `next` are shared by the tests and reset before each one. Columns fill through
 * chained requests, so promises are flushed before a loaded column is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import type { RegionRecord } from '@/api/common'
import { failureToast } from '@/testing/feedbackMock'
import { held, sentTo, useAnswers, type Envelope, type Sent } from '@/testing/service'
import RegionMultipleChoice from './RegionMultipleChoice.vue'
import RegionSingleChoice from './RegionSingleChoice.vue'

// Vitest hoists this above the imports, so the pickers get the mocked feedback module and the
// `failureToast` imported here is the spy they call.
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const r = (region_id: string, name: string): RegionRecord => ({ region_id, name, code: region_id })

/** A slice of the region tree, by `target_id`. */
const TREE: Record<string, RegionRecord[]> = {
  '-': [
    r('11', '北京市'),
    r('71', '台湾省'),
    r('44', '广东省'),
    r('81', '香港特别行政区'),
    r('82', '澳门特别行政区'),
  ],
  '': [],
  '11': [r('1101', '北京市')],
  '1101': [r('110101', '东城区'), r('110102', '西城区')],
  '44': [r('4401', '广州市'), r('4403', '深圳市')],
  '4401': [r('440103', '荔湾区'), r('440104', '越秀区')],
  '4403': [r('440303', '罗湖区')],
}

const REGION = '/api/zolk/utils/region'
/**
 * A request without the parameter reads the same as one sent with an empty id, so `asked()` cannot
 * tell the two apart.
 */
const targetOf = (request: Sent) => request.url.searchParams.get('target_id') ?? ''
/** The `target_id` of every region request, in order, since the last `forgetAsked()`. */
let since = 0
const asked = () => sentTo(REGION).slice(since).map(targetOf)
const forgetAsked = () => (since = sentTo(REGION).length)

/** The next region requests' answers, in turn, before the tree answers again. */
let next: (Envelope | Promise<Envelope>)[] = []
/**
 * A queued reply goes to the very next region request whatever id it asks for, so queue it just
 * before the tap or mount it is meant for.
 */
const answerNext = (...replies: (Envelope | Promise<Envelope>)[]) => next.push(...replies)

beforeEach(() => {
  vi.mocked(failureToast).mockClear()
  since = 0
  next = []
  useAnswers((request) => {
    if (request.url.pathname !== REGION) return undefined
    // The queue may hold an unsettled promise as well as a plain envelope, which lets a test
    // settle one request after later ones.
    if (next.length) return next.shift()
    // fresh records on every answer, as a service would send them
    return { code: '0000', msg: 'success', data: (TREE[targetOf(request)] ?? []).map((x) => ({ ...x })) }
  })
})

/**
 * Matches the row classes of both pickers, so one helper serves both. A chosen row gets a leading
 * star, as in `*广东省`.
 */
function column(w: VueWrapper, key: string) {
  return w
    .find(`[data-column="${key}"]`)
    .findAll('.vd-region__row, .vd-region-single__row')
    .map((row) => (row.classes('is-chosen') ? '*' : '') + row.text())
}

/**
 * Compares the bare row text, without the star, so a row is found whether or not it is chosen. The
 * error names the row and column, which is clearer than a later failure on undefined.
 */
function rowOf(w: VueWrapper, key: string, name: string) {
  const row = w
    .find(`[data-column="${key}"]`)
    .findAll('.vd-region__row, .vd-region-single__row')
    .find((x) => x.text() === name)
  if (!row) throw new Error(`no ${name} in ${key}`)
  return row
}

/**
 * A row of the multiple-choice picker has two targets: a tap on the name keeps a chosen row
 * chosen, while a tap on the icon toggles the choice.
 */
const tapName = (w: VueWrapper, key: string, name: string) =>
  rowOf(w, key, name).find('.vd-region__name').trigger('click')
const tapIcon = (w: VueWrapper, key: string, name: string) => rowOf(w, key, name).find('img').trigger('click')
const press = (w: VueWrapper, text: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
/**
 * Takes the latest `getRegion` emission, whose first argument is the list of chosen regions.
 * Written as `name:id`, an empty id stays visible, as in `全国:`.
 */
const emittedNames = (w: VueWrapper) =>
  (w.emitted('getRegion') as RegionRecord[][][]).at(-1)![0].map((x) => `${x.name}:${x.region_id}`)

describe('RegionMultipleChoice', () => {
  // The service answers `-` with five provinces; three are dropped and "全国" is put in front, so
  // the first row, whose cities are loaded next, has an empty id.
  it('puts "全国" first, drops 71, 81 and 82, and chains the cities of "全国" at mount', async () => {
    const w = mount(RegionMultipleChoice)
    await flushPromises()
    expect(column(w, 'province')).toEqual(['全国', '北京市', '广东省'])
    // the "全国" row asks for its cities with an empty id; an empty answer asks for no districts
    expect(asked()).toEqual(['-', ''])
    await tapName(w, 'province', '全国')
    await press(w, '确定')
    expect(emittedNames(w)).toEqual(['全国:'])
  })

  it('with isAll loads only the provinces until one is tapped, then its cities and their first districts', async () => {
    const w = mount(RegionMultipleChoice, { props: { isAll: true } })
    await flushPromises()
    expect(asked()).toEqual(['-'])
    await tapName(w, 'province', '广东省')
    await flushPromises()
    // Tapping 44 loads its cities, and the first of them, 4401, brings in its districts without a
    // further tap.
    expect(asked()).toEqual(['-', '44', '4401'])
    expect(column(w, 'city')).toEqual(['广州市', '深圳市'])
    expect(column(w, 'area')).toEqual(['荔湾区', '越秀区'])
    await tapName(w, 'city', '深圳市')
    await flushPromises()
    expect(column(w, 'area')).toEqual(['罗湖区'])
  })

  it('marks the parent’s regions at every level, edits the parent’s own list and emits in choosing order', async () => {
    // The picker receives this very list, so what it changes in place can be read back from
    // `parent.regions`.
    const parent = reactive({ regions: [r('4403', '深圳市'), r('44', '广东省')] })
    const w = mount(RegionMultipleChoice, { props: { selectRegions: parent.regions, isAll: true } })
    await flushPromises()
    expect(column(w, 'province')).toEqual(['全国', '北京市', '*广东省'])
    await tapName(w, 'province', '广东省') // a name tap on a chosen row keeps it
    await flushPromises()
    expect(column(w, 'city')).toEqual(['广州市', '*深圳市'])
    // The districts on show belong to 广州市, the first city of the list, although 深圳市 is the marked
    // one; that is why 越秀区 can be tapped here.
    await tapIcon(w, 'area', '越秀区')
    await tapIcon(w, 'city', '深圳市') // an icon tap on a chosen row removes it
    await flushPromises()
    expect(column(w, 'city')).toEqual(['广州市', '深圳市'])
    // The list started as 深圳市, 广东省. 越秀区 was appended and 深圳市 then removed, which leaves 广东省, 越秀区,
    // and confirming emits that same order.
    expect(parent.regions.map((x) => x.name)).toEqual(['广东省', '越秀区'])
    await press(w, '确定')
    expect(emittedNames(w)).toEqual(['广东省:44', '越秀区:440104'])
  })

  it('"重置" unmarks everything, starts a list of its own and reloads the chain', async () => {
    const parent = reactive({ regions: [r('11', '北京市')] })
    const w = mount(RegionMultipleChoice, { props: { selectRegions: parent.regions } })
    await flushPromises()
    // Drops the requests made at mount from view, so the next check sees those of the reset alone.
    forgetAsked()
    await press(w, '重置')
    await flushPromises()
    expect(asked()).toEqual(['-', ''])
    expect(column(w, 'province')).toEqual(['全国', '北京市', '广东省'])
    await tapIcon(w, 'province', '广东省')
    // The reset gave the picker a new list, so choosing 广东省 does not reach the parent's, which
    // still holds 北京市.
    expect(parent.regions.map((x) => x.name)).toEqual(['北京市'])
    await press(w, '确定')
    expect(emittedNames(w)).toEqual(['广东省:44'])
  })

  it('shows what the parent holds: a chip removed (in place or by a new list) is unchosen and stays out', async () => {
    const parent = reactive({ regions: [] as RegionRecord[] })
    const w = mount(RegionMultipleChoice, { props: { selectRegions: parent.regions } })
    await flushPromises()
    await tapIcon(w, 'province', '北京市')
    await press(w, '确定')
    // Nothing here listens to `getRegion`, so the entry can only have been written into the
    // parent's list by the picker itself.
    expect(parent.regions.map((x) => x.name)).toEqual(['北京市'])

    parent.regions.splice(0, 1) // the chip's ×, the picker kept alive in its pop-up
    await flushPromises()
    expect(column(w, 'province')).toEqual(['全国', '北京市', '广东省'])
    await tapIcon(w, 'province', '北京市') // now chooses it again
    await tapIcon(w, 'province', '北京市') // and unticks it
    await press(w, '确定')
    expect(emittedNames(w)).toEqual([])
    expect(parent.regions).toEqual([])

    // This replaces the array, where the splice above changed it in place. No promises are
    // flushed: the marks must follow with the re-render that `setProps` awaits.
    await w.setProps({ selectRegions: [r('44', '广东省')] })
    expect(column(w, 'province')).toEqual(['全国', '北京市', '*广东省'])
  })

  it('"sync" takes the parent’s list up again after a "重置" that was never confirmed', async () => {
    const parent = reactive({ regions: [r('11', '北京市')] })
    const w = mount(RegionMultipleChoice, { props: { selectRegions: parent.regions } })
    await flushPromises()
    await press(w, '重置')
    await flushPromises()
    // The marks are gone although `parent.regions` still holds 北京市, which is the mismatch that
    // `sync` has to undo.
    expect(column(w, 'province')).toEqual(['全国', '北京市', '广东省'])
    ;(w.vm as unknown as { sync: () => void }).sync()
    await flushPromises()
    expect(column(w, 'province')).toEqual(['全国', '*北京市', '广东省'])
    // Unticking now edits the parent's list again, so the parent ends up empty; a list left over
    // from the reset would not have touched it.
    await tapIcon(w, 'province', '北京市')
    expect(parent.regions).toEqual([])
  })

  it('a refusal or an answer that is not a list leaves the column as it was', async () => {
    const w = mount(RegionMultipleChoice, { props: { isAll: true } })
    await flushPromises()
    await tapName(w, 'province', '北京市')
    await flushPromises()
    expect(column(w, 'city')).toEqual(['北京市'])
    const refusal = { code: '5000', msg: '地区服务繁忙', data: null }
    // Answers the city request of the next tap. As it is refused, no district request follows that
    // could use up a later reply.
    answerNext(refusal)
    await tapName(w, 'province', '广东省')
    await flushPromises()
    expect(failureToast).toHaveBeenCalledWith(
      expect.objectContaining({ outcome: 'refused', code: '5000', msg: '地区服务繁忙' }),
      expect.any(String),
    )
    // The code is a success but the data is an object, not an array, so it must be treated as no
    // list and not as an empty one.
    answerNext({ code: '0000', msg: 'success', data: { items: [] } })
    await tapName(w, 'province', '广东省')
    await flushPromises()
    expect(column(w, 'city')).toEqual(['北京市'])
  })

  it('a slow answer to an earlier tap never replaces the column of a later tap', async () => {
    const w = mount(RegionMultipleChoice, { props: { isAll: true } })
    await flushPromises()
    const beijing = held()
    // The held reply goes to the 北京市 request, the first one sent after this. The 广东省 request finds
    // the queue empty and is answered from `TREE`.
    answerNext(beijing.promise)
    await tapName(w, 'province', '北京市')
    await tapName(w, 'province', '广东省')
    await flushPromises()
    // By now the later tap has filled both columns and moved the city turn on, so this answer is
    // dropped together with the district load it would have started.
    beijing.release({ code: '0000', msg: '', data: TREE['11'] })
    await flushPromises()
    expect(column(w, 'city')).toEqual(['广州市', '深圳市'])
    expect(column(w, 'area')).toEqual(['荔湾区', '越秀区'])
  })
  it('an empty city list leaves the districts as they were, also against a late earlier answer', async () => {
    const w = mount(RegionMultipleChoice, { props: { isAll: true } })
    await flushPromises()
    await tapName(w, 'province', '广东省')
    await flushPromises()
    const shenzhen = held()
    answerNext(shenzhen.promise)
    await tapName(w, 'city', '深圳市')
    // An empty city list has no first city to load districts for, so `regionColumns` just advances
    // the area turn. That makes the held 深圳市 answer stale, and 罗湖区 must not appear when it is
    // released.
    await tapName(w, 'province', '全国') // its cities are an empty list
    await flushPromises()
    shenzhen.release({ code: '0000', msg: '', data: TREE['4403'] })
    await flushPromises()
    expect(column(w, 'city')).toEqual([])
    expect(column(w, 'area')).toEqual(['荔湾区', '越秀区'])
  })
})

describe('RegionSingleChoice', () => {
  it('drops 71, 81 and 82 and loads the cities of the first province', async () => {
    const w = mount(RegionSingleChoice)
    await flushPromises()
    expect(column(w, 'province')).toEqual(['北京市', '广东省'])
    // No "全国" row leads this picker, so the chain starts at 北京市 with id 11. It ends with the
    // cities: nothing is asked for 1101.
    expect(asked()).toEqual(['-', '11'])
    expect(column(w, 'city')).toEqual(['北京市'])
  })

  // Each case lists taps and the region that confirming then gives, which is the deepest choice
  // still standing. Tapping a chosen row clears it: a city falls back to its province, while a
  // province takes its city with it and falls back to "全国" with an empty id.
  it.each([
    ['nothing chosen', [], '全国:'],
    ['a province', [['province', '广东省']], '广东省:44'],
    [
      'a province and a city',
      [
        ['province', '广东省'],
        ['city', '深圳市'],
      ],
      '深圳市:4403',
    ],
    [
      'the chosen province tapped again',
      [
        ['province', '广东省'],
        ['city', '深圳市'],
        ['province', '广东省'],
      ],
      '全国:',
    ],
    [
      'a city tapped twice',
      [
        ['province', '广东省'],
        ['city', '深圳市'],
        ['city', '深圳市'],
      ],
      '广东省:44',
    ],
  ])('emits the right region with %s', async (_label, taps, expected) => {
    const w = mount(RegionSingleChoice)
    await flushPromises()
    for (const [key, name] of taps as [string, string][]) {
      await rowOf(w, key, name).trigger('click')
      // A city row exists only after its province's answer has been rendered, so each tap has to
      // settle before the next row is looked up.
      await flushPromises()
    }
    await press(w, '确定')
    // The payload here is a single region, not a list; the pattern picks the first argument of the
    // first emission.
    const [[emitted]] = w.emitted('getRegion') as RegionRecord[][]
    expect(`${emitted.name}:${emitted.region_id}`).toBe(expected)
  })

  it('highlights the chosen rows, and a city answer without a list keeps the column', async () => {
    const w = mount(RegionSingleChoice)
    await flushPromises()
    await rowOf(w, 'province', '广东省').trigger('click')
    await flushPromises()
    await rowOf(w, 'city', '广州市').trigger('click')
    expect(column(w, 'province')).toEqual(['北京市', '*广东省'])
    expect(column(w, 'city')).toEqual(['*广州市', '深圳市'])
    // the city answer's code is not tested: only whether it carries a list
    answerNext({ code: '5000', msg: '', data: null })
    await rowOf(w, 'province', '北京市').trigger('click')
    await flushPromises()
    // The cities of 广东省 stay, but 广州市 has lost its star: choosing another province clears the
    // chosen city even when no new cities arrive.
    expect(column(w, 'city')).toEqual(['广州市', '深圳市'])
    expect(failureToast).not.toHaveBeenCalled()
  })
})

describe('a province list that could not be had', () => {
  it.each([
    ['RegionMultipleChoice', RegionMultipleChoice],
    ['RegionSingleChoice', RegionSingleChoice],
  ])('%s shows its loading, then its failure state; "重新加载" asks again', async (_, picker) => {
    const provinces = held()
    // Queued before the mount, because the province request is sent as the picker mounts. Holding
    // it open keeps the loading state on show long enough to be checked.
    answerNext(provinces.promise)
    const w = mount(picker as typeof RegionSingleChoice)
    await flushPromises()
    expect(w.find('[data-state=loading]').exists()).toBe(true)
    provinces.release({ code: '5000', msg: '地区服务繁忙', data: null })
    await flushPromises()
    const failed = w.find('[data-state=failed]')
    expect(failed.text()).toContain('加载失败')
    expect(failed.text()).not.toContain('返回')
    // The refusal was the one queued reply, so this retry is answered from `TREE` and the columns
    // take the place of the failure state.
    await failed.find('button').trigger('click')
    await flushPromises()
    expect(w.find('[data-state=failed]').exists()).toBe(false)
    expect(column(w, 'province')).toContain('北京市')
  })
})

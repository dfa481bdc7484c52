// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { on } from '@/platform/events'
import { routes } from '@/pages'
import { BOTTOM, closeScreens, openScreen, settle, top, topElement } from '@/testing/screens'
import { held, sentTo } from '@/testing/service'
import { useStandinAnswers } from '@/testing/standin'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))

const useStandin = useStandinAnswers()

/**
 * Kept without a leading slash because the route table is searched with this exact path; open()
 * adds the slash for navigation.
 */
const FILTER = 'pages/discover/companiesFifter'
const REGION = '/api/zolk/utils/region'
/**
 * All six keys are always present in the filter handed back. Tests spread this object and override
 * single keys, and it must not be mutated because they share it.
 */
const EMPTY_FILTER = { region: [], reg_date: [], reg_capital: [], scale: [], type: [], reg_status: [] }

/**
 * A string goes into the query untouched, which lets a test pass malformed JSON; other values are
 * serialised first. Without an argument the screen opens with no query at all.
 */
const open = (data?: unknown) =>
  openScreen(
    data === undefined
      ? '/' + FILTER
      : { path: '/' + FILTER, query: { data: typeof data === 'string' ? data : JSON.stringify(data) } },
  )
const column = (key: string) => topElement().querySelector(`[data-column=${key}]`)!
const names = (key: string) =>
  Array.from(column(key).querySelectorAll('.region-panel__name')).map((n) => n.textContent!.trim())
const rowOf = (key: string, name: string) =>
  Array.from(column(key).querySelectorAll('li')).find(
    (li) => li.querySelector('.region-panel__name')!.textContent!.trim() === name,
  )!
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const chip = (section: string, text: string) =>
  Array.from(topElement().querySelectorAll(`[data-section=${section}] .fifter__chip`)).find(
    (c) => c.textContent!.trim() === text,
  )!
const regionLine = () => topElement().querySelector('[data-test=region-toggle]')!.textContent!.trim()
/**
 * Searches the bottom bar only. The region panel has its own "重置" with a different effect, so a
 * test that wants that one looks inside the panel.
 */
const bar = (label: string) =>
  Array.from(topElement().querySelectorAll('.fifter__bar button')).find(
    (b) => b.textContent!.trim() === label,
  )!

/** Listens to the hand-over for one test. */
function handedBack() {
  const payloads: unknown[] = []
  const stop = on('updateData', (p) => payloads.push(p))
  return { payloads, stop }
}

beforeAll(async () => {
  await routes.find((r) => r.path === FILTER)!.load!()
})
afterEach(closeScreens)

describe('the region panel', () => {
  // The three target ids show the chain: "-" asks for the provinces, 11 for the children of the
  // first province, and 110101 for those of its first child. Each request needs an id from the
  // answer before it, so their order is fixed.
  it("loads provinces without 71, 81 and 82, then the first province's cities and their first districts", async () => {
    useStandin()
    await open()
    expect(names('province')).toContain('北京市')
    expect(names('province').some((n) => /香港|澳门|台湾/.test(n))).toBe(false)
    // Beijing lists its districts right under it; the first of them is asked for its children.
    expect(sentTo(REGION).map((s) => s.url.searchParams.get('target_id'))).toEqual(['-', '11', '110101'])
    expect(names('city')).toContain('东城区')
    expect(regionLine()).toBe('已选0个地区')
  })

  // The count is already 1 while the city column still shows the first province's children, so it
  // comes from the filter and not from marked rows. Guangdong has to be opened before its city row
  // exists.
  it('marks a chosen city wherever its row shows and counts it', async () => {
    useStandin()
    await open({ ...EMPTY_FILTER, region: ['4401'] })
    expect(regionLine()).toBe('已选1个地区')
    await click(rowOf('province', '广东省').querySelector('.region-panel__name'))
    expect(rowOf('city', '广州市').classList.contains('is-check')).toBe(true)
    // Choosing the province added it; the city stays chosen.
    expect(regionLine()).toBe('已选2个地区')
  })

  // Tapping the name twice leaves one choice, and the circle then removes it. Hebei's cities stay
  // listed afterwards, so 石家庄市 can still be chosen by itself, and the hand-over holds 1301 without
  // 13.
  it('a name tap chooses and never unchooses; the circle takes the choice away', async () => {
    useStandin()
    const back = handedBack()
    await open()
    const name = () => rowOf('province', '河北省').querySelector('.region-panel__name')
    await click(name())
    await click(name())
    expect(rowOf('province', '河北省').classList.contains('is-check')).toBe(true)
    expect(regionLine()).toBe('已选1个地区')
    await click(rowOf('province', '河北省').querySelector('.region-panel__mark'))
    expect(rowOf('province', '河北省').classList.contains('is-check')).toBe(false)
    expect(regionLine()).toBe('已选0个地区')
    await click(rowOf('city', '石家庄市').querySelector('.region-panel__mark'))
    await click(rowOf('province', '山西省').querySelector('.region-panel__mark'))
    await click(bar('确定'))
    expect(back.payloads).toEqual([{ ...EMPTY_FILTER, region: ['1301', '14'] }])
    back.stop()
  })

  it('shows the children of the province tapped last when an earlier answer comes late', async () => {
    const slow = held()
    useStandin(({ url }) => (url.searchParams.get('target_id') === '13' ? slow.promise : undefined))
    await open()
    // Clicked directly, without the settling that click() adds, so the tap on 山西省 follows while
    // the answer for 13 is still held. When that answer is released it belongs to an outdated
    // choice and must not replace Shanxi's cities.
    void (rowOf('province', '河北省').querySelector('.region-panel__name') as HTMLElement).click()
    await click(rowOf('province', '山西省').querySelector('.region-panel__name'))
    slow.release({ code: '0000', data: [{ region_id: '1301', name: '石家庄市', code: '130100' }] })
    await settle()
    expect(names('city')).toContain('太原市')
    expect(names('city')).not.toContain('石家庄市')
  })

  // A region and a scale are set together, so the test can see that one is cleared while the other
  // stays pressed.
  it('"重置" in the panel clears the regions only and keeps the panel open', async () => {
    useStandin()
    await open({ ...EMPTY_FILTER, region: ['11'], scale: ['大型'] })
    await click(topElement().querySelector('[data-test=region-toggle]'))
    const panel = topElement().querySelector('[data-test=region-panel]') as HTMLElement
    await click(
      Array.from(panel.querySelectorAll('.region-panel__actions button')).find(
        (b) => b.textContent!.trim() === '重置',
      ),
    )
    expect(regionLine()).toBe('已选0个地区')
    expect(panel.style.display).not.toBe('none')
    expect(rowOf('province', '北京市').classList.contains('is-check')).toBe(false)
    expect(chip('scale', '大型').getAttribute('aria-pressed')).toBe('true')
  })
})

describe('the option sections and the hand-over', () => {
  // The capital chips are tapped largest first, yet the values come back as "0-100" and then
  // "1000-", in the order of the options. An open upper end is sent as an empty part after the
  // dash. 微型 is tapped twice, which chooses and then unchooses it, so scale is handed back empty.
  it('shows range labels, sends their values in option order, and goes back after "确定"', async () => {
    useStandin()
    const back = handedBack()
    await open()
    expect(
      Array.from(topElement().querySelectorAll('.fifter__title')).map((t) => t.textContent!.trim()),
    ).toEqual(['省市地区', '经营状态', '注册时间', '注册资金', '企业规模', '企业类型'])
    await click(chip('reg_capital', '1000万以上'))
    await click(chip('reg_capital', '100万以内'))
    await click(chip('reg_date', '1-3年'))
    await click(chip('reg_status', '注销'))
    await click(chip('type', '合伙企业'))
    await click(chip('scale', '微型'))
    await click(chip('scale', '微型'))
    await click(bar('确定'))
    expect(back.payloads).toEqual([
      {
        region: [],
        reg_date: ['1-3'],
        reg_capital: ['0-100', '1000-'],
        scale: [],
        type: ['合伙企业'],
        reg_status: ['注销'],
      },
    ])
    expect(top().path).toBe(BOTTOM)
    back.stop()
  })

  // The regions are deliberately not in ascending order. The array comparison is sensitive to
  // order, so sorting them on the way through would fail here.
  it('hands back an unchanged filter as it came in', async () => {
    useStandin()
    const back = handedBack()
    const filter = {
      region: ['4401', '11'],
      reg_date: ['10-'],
      reg_capital: ['200-500'],
      scale: ['中型'],
      type: [],
      reg_status: ['在营'],
    }
    await open(filter)
    expect(chip('reg_date', '10年以上').getAttribute('aria-pressed')).toBe('true')
    expect(chip('reg_status', '在营').getAttribute('aria-pressed')).toBe('true')
    await click(bar('确定'))
    expect(back.payloads).toEqual([filter])
    back.stop()
  })

  // "[1]" is valid JSON but not a filter object, so it counts as empty. In the last case each key
  // is repaired separately: the string and the object become empty lists, while in scale the
  // number 1 becomes "1" and null and {} are dropped.
  it.each([
    ['malformed JSON', '{"region":[', EMPTY_FILTER],
    ['a list', '[1]', EMPTY_FILTER],
    [
      'keys of the wrong type',
      JSON.stringify({ region: 'x', scale: [1, null, {}], type: {} }),
      { ...EMPTY_FILTER, scale: ['1'] },
    ],
  ])('reads %s as a filter with its six keys', async (_case, data, expected) => {
    useStandin()
    const back = handedBack()
    await open(data)
    expect(regionLine()).toBe('已选0个地区')
    await click(bar('确定'))
    expect(back.payloads).toEqual([expected])
    back.stop()
  })

  // The panel is opened first so that its closing can be observed. It is hidden by style and stays
  // in the document, which is why display is checked instead of the element's absence.
  it('the bottom "重置" empties everything and closes the panel', async () => {
    useStandin()
    const back = handedBack()
    await open({ ...EMPTY_FILTER, region: ['11'], scale: ['大型'] })
    await click(topElement().querySelector('[data-test=region-toggle]'))
    await click(bar('重置'))
    expect((topElement().querySelector('[data-test=region-panel]') as HTMLElement).style.display).toBe('none')
    expect(chip('scale', '大型').getAttribute('aria-pressed')).toBe('false')
    expect(rowOf('province', '北京市').classList.contains('is-check')).toBe(false)
    await click(bar('确定'))
    expect(back.payloads).toEqual([EMPTY_FILTER])
    back.stop()
  })

  it('shows no options when nothing usable is stored', async () => {
    useStandin()
    // "null" parses without an error but holds no options, so it exercises a different path from
    // broken JSON. It is stored before open() so that the screen finds it while building its
    // sections.
    localStorage.setItem('vandrel:glbenum', 'null')
    await open()
    expect(topElement().querySelectorAll('.fifter__chip')).toHaveLength(0)
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { CategoryNode } from '@/api/common'
import { getIndustryMap, getSectorMap } from '@/api/common'
import { failureToast } from '@/platform/feedback'
import IndustrysSelect from './IndustrysSelect.vue'
import SectorsSelect from './SectorsSelect.vue'

vi.mock('@/api/common', () => ({ getIndustryMap: vi.fn(), getSectorMap: vi.fn(), getRegion: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ failureToast: vi.fn() }))
// the UI kit's style entries are CSS, which the test run does not load
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))

const industryMap = vi.mocked(getIndustryMap)
const sectorMap = vi.mocked(getSectorMap)

const FULL: CategoryNode[] = [
  {
    code: 'A',
    name: '制造业',
    children: [
      { code: 'A1', name: '汽车' },
      { code: 'C1', name: '电池' },
    ],
  },
  {
    code: 'B',
    name: '能源',
    children: [{ code: 'B1', name: '储能', children: [{ code: 'C1', name: '电池' }] }],
  },
]
/** What a search for "储能" leaves of the tree. */
const FILTERED: CategoryNode[] = [
  {
    code: 'B',
    name: '能源',
    children: [{ code: 'B1', name: '储能', children: [{ code: 'C1', name: '电池' }] }],
  },
]

const ok = (data: unknown) => ({ code: '0000', msg: 'success', data }) as never

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function input(w: VueWrapper) {
  return w.find('input')
}

async function typeText(w: VueWrapper, text: string) {
  const el = input(w).element as HTMLInputElement
  el.value = text
  await input(w).trigger('input')
}

function chosenNames(w: VueWrapper) {
  return w.findAll('.vd-cascade__row.is-chosen').map((r) => r.text())
}

async function tap(w: VueWrapper, name: string) {
  const r = w.findAll('.vd-cascade__row').find((x) => x.text() === name)
  if (!r) throw new Error(`no row ${name}`)
  await r.trigger('click')
}

async function submit(w: VueWrapper) {
  await w
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  return (w.emitted('transmit') as CategoryNode[][][]).at(-1)![0].map((n) => n.code)
}

beforeEach(() => {
  industryMap.mockReset()
  sectorMap.mockReset()
})

describe('IndustrysSelect', () => {
  it('fetches the whole tree on creation and marks the parent’s nodes wherever their codes occur', async () => {
    industryMap.mockResolvedValue(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true, currentData: [{ code: 'C1', name: '电池' }] } })
    await flushPromises()
    expect(industryMap).toHaveBeenCalledWith({ keyword: '' })
    expect(w.find('.vd-category-popup__title').text()).toBe('产业领域')
    expect(input(w).attributes('placeholder')).toBe('请输入产业领域')
    expect(chosenNames(w)).toEqual(['电池'])
    // both occurrences are the chosen list, so both are handed over
    expect(await submit(w)).toEqual(['C1', 'C1'])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('applies only the latest keystroke’s tree, whatever order the answers arrive in', async () => {
    industryMap.mockResolvedValueOnce(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    const first = deferred<never>()
    const second = deferred<never>()
    industryMap.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await typeText(w, '储')
    await typeText(w, '储能')
    expect(industryMap.mock.calls.map((c) => c[0].keyword)).toEqual(['', '储', '储能'])
    second.resolve(ok(FILTERED))
    await flushPromises()
    first.resolve(ok([{ code: 'Z', name: '过时的结果' }]))
    await flushPromises()
    expect(w.findAll('[data-testid="cascade-column"]')[0].text()).toBe('能源')
  })

  it('fetches once an input-method composition ends, not for its raw keystrokes', async () => {
    industryMap.mockResolvedValue(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    const el = input(w).element as HTMLInputElement
    await input(w).trigger('compositionstart')
    for (const raw of ['c', 'ch', 'chu', '储']) {
      el.value = raw
      await input(w).trigger('input')
    }
    expect(industryMap).toHaveBeenCalledTimes(1)
    await input(w).trigger('compositionend')
    expect(industryMap).toHaveBeenCalledTimes(2)
    expect(industryMap).toHaveBeenLastCalledWith({ keyword: '储' })
    // plain typing afterwards searches at every keystroke
    await typeText(w, '储能')
    expect(industryMap).toHaveBeenLastCalledWith({ keyword: '储能' })
  })

  it('a search keeps earlier choices that the filtered tree does not show', async () => {
    industryMap.mockResolvedValueOnce(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    await tap(w, '制造业') // level 1
    await tap(w, '汽车') // level 2
    expect(await submit(w)).toEqual(['A', 'A1'])
    await w.setProps({ currentData: (w.emitted('transmit') as CategoryNode[][][])[0][0] })

    industryMap.mockResolvedValueOnce(ok(FILTERED))
    await typeText(w, '储能')
    await flushPromises()
    await tap(w, '能源')
    await tap(w, '储能')
    expect(await submit(w)).toEqual(['A', 'A1', 'B', 'B1'])
  })

  it('with no parent list, a later search keeps the list chosen by the last submission', async () => {
    industryMap.mockResolvedValueOnce(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    await tap(w, '能源')
    expect(await submit(w)).toEqual(['B'])
    industryMap.mockResolvedValueOnce(ok(FILTERED))
    await typeText(w, '储能')
    await flushPromises()
    expect(chosenNames(w)).toEqual(['能源'])
  })

  it('a refused tree keeps the tree and shows the refusal; a search without matches submits nothing', async () => {
    industryMap.mockResolvedValueOnce(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    const refusal = { code: '5000', msg: '服务繁忙', data: null }
    industryMap.mockResolvedValueOnce(refusal as never)
    await typeText(w, 'x')
    await flushPromises()
    expect(failureToast).toHaveBeenCalledWith(refusal)
    expect(w.findAll('[data-testid="cascade-column"]')[0].text()).toBe('制造业能源')
    industryMap.mockResolvedValueOnce(ok([]))
    await typeText(w, '没有')
    await flushPromises()
    expect(await submit(w)).toEqual([])
  })

  it('a tap outside the sheet emits close alone', async () => {
    industryMap.mockResolvedValue(ok(FULL))
    const w = mount(IndustrysSelect, { props: { show: true } })
    await flushPromises()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('transmit')).toBeUndefined()
  })
})

describe('SectorsSelect', () => {
  it('is the same pop-up on the sector tree', async () => {
    sectorMap.mockResolvedValue(ok(FULL))
    const w = mount(SectorsSelect, { props: { show: true } })
    await flushPromises()
    expect(sectorMap).toHaveBeenCalledWith({ keyword: '' })
    expect(industryMap).not.toHaveBeenCalled()
    expect(w.find('.vd-category-popup__title').text()).toBe('行业领域')
    expect(input(w).attributes('placeholder')).toBe('请输入行业领域')
  })
})

/*
 * Runs the composable without a component and checks how its chosen lists follow the trees, the
 * form's codes, removals and submissions. `host` starts it over a small reactive form with stubbed
 * lookups, and the tests then wait for the lookups' promises before reading the lists. The toast
 * module is mocked for the whole file, so a refusal can be checked by the call it makes.
 * `findIdsInArray`, which rebuilds the lists, is also tested directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, reactive } from 'vue'
import type { CategoryNode } from '@/api/common'
import { failureToast } from '@/platform/feedback'
import { findIdsInArray } from './tree'
import { useIndustrySector, type TreeLookup } from './useIndustrySector'

vi.mock('@/platform/feedback', () => ({ failureToast: vi.fn() }))

/**
 * `C1` occurs twice on purpose, under `A` and two levels down under `B`, so a lookup that stops at
 * the first match or at the second level fails.
 */
const INDUSTRIES: CategoryNode[] = [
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
const SECTORS: CategoryNode[] = [
  { code: 'S1', name: '批发业' },
  { code: 'S2', name: '零售业' },
]

const ok = (data: unknown) => ({ outcome: 'ok', data }) as never

/**
 * The composable sends both requests before `host` returns, so a test sees empty lists until it
 * awaits `flushPromises()`. The effect scope stands in for a component's setup.
 */
function host(
  form: { industrys?: unknown; sectors?: unknown },
  lookups: { i?: TreeLookup; s?: TreeLookup } = {},
) {
  const getIndustryMap = vi.fn(lookups.i ?? (async () => ok(INDUSTRIES)))
  const getSectorMap = vi.fn(lookups.s ?? (async () => ok(SECTORS)))
  const state = reactive(form)
  const mixin = effectScope().run(() => useIndustrySector(() => state, { getIndustryMap, getSectorMap }))!
  return { mixin, state, getIndustryMap, getSectorMap }
}

const codes = (nodes: CategoryNode[]) => nodes.map((n) => n.code)

describe('findIdsInArray', () => {
  // The second case asks for `B1` before `A` and still expects `A` first: the order comes from the
  // tree, not from the codes.
  it.each([
    [['C1'], ['C1', 'C1']],
    [
      ['B1', 'A'],
      ['A', 'B1'],
    ],
    [['nope'], []],
    [[], []],
    ['', []],
  ])('codes %j give %j in pre-order, every occurrence', (wanted, expected) => {
    expect(codes(findIdsInArray(INDUSTRIES, wanted))).toEqual(expected)
  })

  it('returns the tree’s own nodes, not copies', () => {
    expect(findIdsInArray(INDUSTRIES, ['B1'])[0]).toBe(INDUSTRIES[1].children![0])
  })
})

describe('useIndustrySector', () => {
  it('starts empty, fetches both trees at once and picks the form’s codes out of them', async () => {
    const { mixin, getIndustryMap, getSectorMap } = host({ industrys: ['C1'], sectors: ['S2'] })
    expect(mixin.initIndustrys.value).toEqual([])
    expect(mixin.initSectors.value).toEqual([])
    expect(mixin.popSearch).toEqual({ keyword: '', data: '' })
    expect(getIndustryMap).toHaveBeenCalledWith({ keyword: '' })
    expect(getSectorMap).toHaveBeenCalledWith({ keyword: '' })
    await flushPromises()
    expect(codes(mixin.industrysList.value)).toEqual(['C1', 'C1'])
    expect(codes(mixin.sectorList.value)).toEqual(['S2'])
  })

  it('deleteItem removes every node of the code from the list of its kind', async () => {
    const { mixin } = host({ industrys: ['C1', 'A'], sectors: ['S1'] })
    await flushPromises()
    // The list is `A`, `C1`, `C1` here, so one call has to take out both occurrences.
    mixin.deleteItem('C1', 1)
    expect(codes(mixin.industrysList.value)).toEqual(['A'])
    mixin.deleteItem('S1', 2)
    expect(mixin.sectorList.value).toEqual([])
  })

  it('a search brings a removed chip back when the tree holds it, and keeps choices the tree hides', async () => {
    let answer: CategoryNode[] = INDUSTRIES
    const { mixin } = host({ industrys: ['A1', 'B1'] }, { i: async () => ok(answer) })
    await flushPromises()
    // This takes `B1` out of the chosen list only; the form still holds `['A1', 'B1']`, which is
    // why the next tree brings it back.
    mixin.deleteItem('B1', 1)
    answer = [INDUSTRIES[1]] // the service's answer to "储能"
    mixin.popSearch.keyword = '储能'
    await mixin.getIndustryMap()
    // A1 is not in the filtered tree but stays chosen; B1 comes back from the form's codes
    expect(codes(mixin.industrysList.value)).toEqual(['A1', 'B1'])
    // submitting the filtered tree's marks keeps the hidden A1 as well
    mixin.addIndustry([INDUSTRIES[1], INDUSTRIES[1].children![0]])
    expect(codes(mixin.industrysList.value)).toEqual(['A1', 'B', 'B1'])
  })

  it('only the latest edit’s answer is applied; a refusal keeps the tree and toasts', async () => {
    const pending: ((v: never) => void)[] = []
    const { mixin } = host({ industrys: [] }, { i: () => new Promise((r) => pending.push(r)) })
    mixin.popSearch.keyword = '汽'
    void mixin.getIndustryMap()
    mixin.popSearch.keyword = '汽车'
    void mixin.getIndustryMap()
    // Entry 0 is the request made at creation, 1 and 2 those of the two edits. They are answered
    // newest first, so the older trees arrive last and would replace `A` if they were not dropped.
    pending[2](ok([INDUSTRIES[0]]))
    pending[1](ok([{ code: 'Z', name: '过时' }]))
    pending[0](ok(INDUSTRIES))
    await flushPromises()
    expect(codes(mixin.IndustryMap.value)).toEqual(['A'])

    const refusal = { outcome: 'refused', code: '5000', msg: '树加载失败' }
    void mixin.getIndustryMap()
    pending[3](refusal as never)
    await flushPromises()
    expect(failureToast).toHaveBeenCalledWith(refusal, expect.any(String))
    expect(codes(mixin.IndustryMap.value)).toEqual(['A'])
  })
})

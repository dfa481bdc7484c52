/*
 * Mounts the match chart in its list, detail and plain forms and checks what it draws, emits,
 * stores and navigates to. Before each test the storage is cleared, an account with entity_id 7 is
 * stored and a fresh pinia is made, with element sizes stubbed so that node positions are
 * predictable. Navigation is replaced by a shared mock whose calls are cleared after each test.
 * The first test drives a fake clock because the placements appear after a delay; the others only
 * wait for pending promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { MatchRecord } from '@/api/goods'
import { setItem, getItem } from '@/platform/storage'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would not be initialised yet when MatchItem loads the navigation
 * module.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/navigation', () => nav)

import MatchItem from './MatchItem.vue'

/**
 * Member 1 carries company_id 7, the entity_id of the stored account, so it is the own enterprise;
 * the others get 100 + i. With n = 3 the ids are 100, 7 and 102.
 */
const record = (n: number): MatchRecord => ({
  id: 'm1',
  score: 0.8567,
  goodsType: 'sell',
  items: Array.from({ length: n }, (_, i) => ({
    name: `企业${i}`,
    company_id: i === 1 ? 7 : 100 + i,
    goods_id: 200 + i,
    label: `产品${i}`,
  })),
})

type Vm = { computedCircleRadius: number; placements: Record<string, string>[] }

beforeEach(() => {
  localStorage.clear()
  setItem('accountInfo', JSON.stringify({ id: 1001, entity_id: 7 }))
  setActivePinia(createPinia())
  // the centre box measures 200 × 240 px; every node 40 × 40
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 200,
    height: 240,
  } as DOMRect)
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The mock is shared by all tests here, so without this a call made in one test could satisfy a
  // later toHaveBeenCalledWith.
  nav.navigateTo.mockClear()
})

const companies = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="chart-company"]')
const goods = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="chart-goods"]')

describe('MatchItem', () => {
  it('list form: own goods name in the header, degree in the middle, nodes placed 300 ms after the radius settles', async () => {
    // The clock must be faked before mounting, or a timer started during the mount would run on
    // real time.
    vi.useFakeTimers()
    const w = mount(MatchItem, { props: { data: record(3), isWholePage: true } })
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    const vm = w.vm as unknown as Vm
    expect(w.get('[data-testid="self-goods"]').text()).toBe('产品1')
    expect(w.get('[data-testid="match-score"]').text()).toBe('85.67')
    expect(vm.computedCircleRadius).toBe(100)
    expect(companies(w)).toHaveLength(3)
    expect(goods(w)).toHaveLength(3)
    expect(companies(w)[1]!.classes()).toContain('is-self')
    expect(goods(w)[1]!.classes()).toContain('is-self')
    expect(vm.placements).toEqual([])
    // 299 ms and then 1 ms pin the delay from both sides: nothing is placed just before 300 ms,
    // everything is at 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(vm.placements).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // node 0: centred on the top of a 200 px circle with 40 px nodes → left 40%, top -10%
    expect(companies(w)[0]!.attributes('style')).toContain('left: 40%')
    expect(companies(w)[0]!.attributes('style')).toContain('top: -10%')
    // Goods name 0 is node 1 of 6, at 60°, so it turns by -60 and shifts by -25%. Goods name 1 is
    // node 3, at 180° in the lower half, so it stays upright (180 - 180 = 0) and shifts by 25%.
    expect(goods(w)[0]!.attributes('style')).toContain('rotate(-60deg) translateY(-25%)')
    expect(goods(w)[1]!.attributes('style')).toContain('rotate(0deg) translateY(25%)')
    expect(w.find('[data-testid="match-detail-button"]').exists()).toBe(false)

    await w.get('[data-testid="match-detail-round"]').trigger('click')
    expect(JSON.parse(getItem('matchObject')!)).toEqual(record(3))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/match/detail')
  })

  it('a chain without members draws only the centre; the plain form has the detail button and no header', async () => {
    const w = mount(MatchItem, { props: { data: { ...record(0), score: 1 } } })
    await flushPromises()
    expect(w.findAll('.match-item__node')).toHaveLength(0)
    expect(w.get('[data-testid="match-score"]').text()).toBe('100.00')
    expect(w.find('[data-testid="self-goods"]').exists()).toBe(false)
    await w.get('[data-testid="match-detail-button"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/match/detail')
  })

  it('detail form: the first company is chosen at once; the chosen one, goods names and other forms choose nothing', async () => {
    const w = mount(MatchItem, { props: { data: record(3), isDetail: true } })
    await flushPromises()
    // Emitted events are recorded as one argument list per call, hence the nested array; this
    // entry comes from mounting, before any click.
    expect(w.emitted('selectItem')).toEqual([
      [{ type: 'company', name: '企业0', company_id: 100, goods_id: 200 }],
    ])
    expect(companies(w).map((c) => c.classes().includes('is-pale'))).toEqual([false, true, true])
    await companies(w)[0]!.trigger('click')
    await goods(w)[1]!.trigger('click')
    // Still one event: company 0 was already chosen, and a click on a goods name chooses nothing.
    expect(w.emitted('selectItem')).toHaveLength(1)
    await companies(w)[1]!.trigger('click')
    expect(w.emitted('selectItem')![1]).toEqual([
      { type: 'company', name: '企业1', company_id: 7, goods_id: 201 },
    ])
    // the own enterprise is drawn paler too when not chosen
    await companies(w)[2]!.trigger('click')
    expect(companies(w).map((c) => c.classes().includes('is-pale'))).toEqual([true, true, false])
    expect(w.find('[data-testid="match-detail-round"]').exists()).toBe(false)
    expect(w.find('[data-testid="match-detail-button"]').exists()).toBe(false)

    const plain = mount(MatchItem, { props: { data: record(3) } })
    await flushPromises()
    await companies(plain)[1]!.trigger('click')
    expect(plain.emitted('selectItem')).toBeUndefined()
  })

  it('detail form without members or without a record selects nothing', async () => {
    const empty = mount(MatchItem, { props: { data: record(0), isDetail: true } })
    const none = mount(MatchItem, { props: { data: null, isDetail: true } })
    await flushPromises()
    expect(empty.emitted('selectItem')).toBeUndefined()
    expect(none.emitted('selectItem')).toBeUndefined()
    expect(none.get('[data-testid="match-score"]').text()).toBe('0.00')
  })
})

/*
 * Mounts the chip list on its own and checks what it draws and which events a tap emits. The cases
 * cover the placeholder of an empty list, the summary of first item plus count, the split between
 * removing and opening, and items keyed by a field other than code. Each case mounts its own
 * wrapper, so recorded events do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChosenList from './ChosenList.vue'

const nodes = [
  { code: 'A1', name: '汽车' },
  { code: 'B1', name: '储能' },
  { code: 'C1', name: '电池' },
]

describe('ChosenList', () => {
  it('shows the placeholder while empty and opens the picker on a tap', async () => {
    const w = mount(ChosenList, { props: { items: [], placeholder: '请选择产业领域' } })
    expect(w.text()).toBe('请选择产业领域')
    await w.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('shows the first item and the count of all items', () => {
    const w = mount(ChosenList, { props: { items: nodes, placeholder: '请选择产业领域' } })
    expect(w.find('[data-testid="chosen-first"]').text()).toContain('汽车')
    // The count covers the whole list, the visible first item included: three nodes give +3, not
    // +2.
    expect(w.find('[data-testid="chosen-count"]').text()).toBe('+3')
    expect(w.text()).not.toContain('请选择')
  })

  it.each([
    ['its close mark', '[data-testid="chosen-remove"]'],
    ['its name', '.vd-chosen__chip-text'],
    ['the chip', '[data-testid="chosen-first"]'],
  ])(
    'a tap on the first chip (%s) asks to remove the first item without opening the picker; elsewhere opens it',
    async (_, target) => {
      const w = mount(ChosenList, { props: { items: nodes } })
      await w.find(target).trigger('click')
      // The payload is the item's key followed by the item itself.
      expect(w.emitted('remove')).toEqual([['A1', nodes[0]]])
      expect(w.emitted('open')).toBeUndefined()
      await w.find('[data-testid="chosen-count"]').trigger('click')
      expect(w.emitted('open')).toHaveLength(1)
    },
  )

  it('identifies regions by their region_id and reads a malformed list as empty', async () => {
    const w = mount(ChosenList, {
      props: {
        items: [{ region_id: '44', name: '广东省' }],
        valueKey: 'region_id',
        placeholder: '请选择地区',
      },
    })
    await w.find('[data-testid="chosen-remove"]').trigger('click')
    expect(w.emitted('remove')![0][0]).toBe('44')
    // The cast gets null past the prop type, as bad data would at run time.
    await w.setProps({ items: null as never })
    expect(w.text()).toBe('请选择地区')
  })
})

/*
 * Checks the fill width, the title colours and the tap events of the step bar. Widths are read
 * from the inline style of the fill element, so no layout is needed. Steps count from 1, and n
 * titles leave n - 1 gaps to fill.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Step from './Step.vue'

const titles = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}步`)
/**
 * parseFloat stops at the percent sign, so a width of 50% reads as 50.
 */
const fill = (w: ReturnType<typeof mount>) =>
  Number.parseFloat((w.find('[data-testid="step-fill"]').element as HTMLElement).style.width)

describe('Step', () => {
  // With more than one title the width is (step - 1) / (n - 1) in percent, held between 0 and 100.
  // Step 2 of 4 gives 100 / 3, and step 5 of 3 stays at 100.
  it.each([
    [1, 1, 0],
    [1, 2, 100], // past the only step: full, not a division by zero
    [2, 1, 0],
    [2, 2, 100],
    [3, 1, 0],
    [3, 2, 50],
    [3, 3, 100],
    [4, 1, 0],
    [4, 2, 100 / 3],
    [4, 3, 200 / 3],
    [4, 4, 100],
    [3, 5, 100], // past the last step
    [3, 0, 0],
  ])('%i titles, step %i: %f %', (n, step, expected) => {
    const w = mount(Step, { props: { textArr: titles(n), currentStep: step } })
    expect(fill(w)).toBeCloseTo(expected, 5)
  })

  it('defaults to the certification titles and follows the step, not the titles', async () => {
    const w = mount(Step)
    expect(w.findAll('.vd-step__title').map((t) => t.text())).toEqual(['资料上传', '确认信息', '认证成功'])
    await w.setProps({ currentStep: 2 })
    expect(fill(w)).toBe(50)
    await w.setProps({ textArr: titles(5) })
    // Step 2 of five titles would be 25, but new titles alone do not move the bar.
    expect(fill(w)).toBe(50)
  })

  it('colours the titles still ahead grey and the reached ones dark', () => {
    const w = mount(Step, { props: { currentStep: 2 } })
    const colours = w.findAll('.vd-step__title').map((t) => (t.element as HTMLElement).style.color)
    // At step 2 the current title already counts as reached, so only the third is grey.
    expect(colours).toEqual(['#1d2129', '#1d2129', '#737d8a'])
  })

  it('emits changeStep with the tapped title’s number only while disabled', async () => {
    const w = mount(Step, { props: { currentStep: 3 } })
    await w.findAll('.vd-step__title')[0].trigger('click')
    expect(w.emitted('changeStep')).toBeUndefined()
    await w.setProps({ disabled: true })
    await w.findAll('.vd-step__title')[1].trigger('click')
    // Index 1 is reported as 2. The single entry also shows that the earlier tap was not sent
    // later.
    expect(w.emitted('changeStep')).toEqual([[2]])
  })
})

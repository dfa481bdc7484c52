import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import CountedText from './CountedText.vue'
import { textLength } from './textModel'

function counted(max: number, start = '') {
  const text = ref(start)
  const wrapper = mount(CountedText, {
    props: {
      label: '产品概述',
      placeholder: '请输入产品概述',
      maxlength: max,
      modelValue: text.value,
      'onUpdate:modelValue': (v: string) => {
        text.value = v
        void wrapper.setProps({ modelValue: v })
      },
    },
  })
  const type = async (value: string) => {
    const box = wrapper.get('textarea').element as HTMLTextAreaElement
    box.value = value
    box.dispatchEvent(new Event('input'))
    await nextTick()
    await nextTick()
  }
  const counter = () => wrapper.get('[data-testid="counter"]').text()
  return { text, type, counter }
}

describe('counted entries', () => {
  it.each([
    ['plain text', 'abc', 3],
    ['emoji', '😀😀', 2],
    ['a character outside the basic plane', '𠀀a', 2],
    ['nothing', '', 0],
  ])('%s counts as the user sees it', (_, value, n) => expect(textLength(value)).toBe(n))

  it.each([
    ['emoji', '😀'],
    ['Chinese', '中'],
    ['rare characters', '𠀀'],
  ])('%s: the counter and the limit count the same characters', async (_, ch) => {
    const f = counted(10)
    await f.type(ch.repeat(12))
    expect(textLength(f.text.value)).toBe(10)
    expect(f.counter()).toBe('10/10')
    await f.type(ch.repeat(4))
    expect(f.counter()).toBe('4/10')
  })

  it('a stored text is counted as it came', async () => {
    const f = counted(200, '😀'.repeat(3))
    expect(f.counter()).toBe('3/200')
  })
})

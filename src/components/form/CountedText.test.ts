/*
 * Checks that the counter and the limit of the text entries work in characters as the user sees
 * them, not in UTF-16 units or code points. The tables test `textLength` and `fitText` directly;
 * the mounted tests go through `counted`, which plays the parent by feeding each emitted value
 * back as `modelValue`. They compare the model, the counter and the text left in the box.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref, type Component } from 'vue'
import CountedText from './CountedText.vue'
import FieldRow from '@/components/goods/FieldRow.vue'
import { fitText, textLength } from './textModel'

/**
 * Three emoji held together by two zero-width joiners: 8 UTF-16 units and 5 code points, but one
 * visible character. `THUMB` is an emoji plus a skin tone modifier, 2 code points.
 */
const FAMILY = '👨‍👩‍👧'
const THUMB = '👍🏽'

/** The two limited entries of the forms: the counted text box and the goods forms' field row. */
const ENTRIES: [string, Component, Record<string, unknown>][] = [
  ['the counted text box', CountedText, { label: '产品概述', placeholder: '请输入产品概述' }],
  [
    'the goods field row',
    FieldRow,
    { label: '产品描述', type: 'textarea', showWordLimit: true, placeholder: '请输入产品描述' },
  ],
]

function counted(max: number, start = '', entry = ENTRIES[0]) {
  const text = ref(start)
  const wrapper = mount(entry[1], {
    props: {
      ...entry[2],
      maxlength: max,
      modelValue: text.value,
      'onUpdate:modelValue': (v: string) => {
        text.value = v
        // `modelValue` was read once at mounting, so without this the component would keep its
        // starting text and the next input would be compared with an outdated one.
        void wrapper.setProps({ modelValue: v })
      },
    },
  })
  // Replaces the whole text of the box, as the browser does before it fires `input`; it does not
  // append. The ticks let the emitted value return through the props and be rendered before
  // anything is read.
  const type = async (value: string) => {
    const box = wrapper.get('textarea').element as HTMLTextAreaElement
    box.value = value
    box.dispatchEvent(new Event('input'))
    await nextTick()
    await nextTick()
  }
  const counter = () => wrapper.get('[data-testid="counter"]').text().replace(/\s/g, '')
  // Reads the element itself, since the box can still hold refused text while the model is already
  // right.
  const shown = () => (wrapper.get('textarea').element as HTMLTextAreaElement).value
  return { text, type, counter, shown }
}

describe('counted entries', () => {
  it.each([
    ['plain text', 'abc', 3],
    ['emoji', '😀😀', 2],
    ['a character outside the basic plane', '𠀀a', 2],
    ['nothing', '', 0],
    ['a joined emoji', FAMILY, 1],
    ['an emoji with its skin tone', THUMB, 1],
    ['a flag', '🇨🇳', 1],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['Chinese with a joined emoji', `中文${FAMILY}`, 3],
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

describe('the limit of a counted entry', () => {
  // Each row is the name, the text before the edit, the text after it, the limit and what is kept.
  // The cut falls on what was inserted: `abcd` to `ab`, family, `xcd` with limit 5 has room for
  // one character, so the family stays, `x` goes and the tail `cd` survives. When both texts are
  // equal, nothing was inserted and the end is cut.
  it.each([
    ['within the limit', '', 'abc', 5, 'abc'],
    ['a joined emoji that just fits', 'abcd', `abcd${FAMILY}`, 5, `abcd${FAMILY}`],
    ['a joined emoji at the limit', 'abcde', `abcde${FAMILY}`, 5, 'abcde'],
    ['two joined emoji with room for one', 'abcd', `abcd${FAMILY}${FAMILY}`, 5, `abcd${FAMILY}`],
    ['a paste into the middle', 'abcd', `ab${FAMILY}xcd`, 5, `ab${FAMILY}cd`],
    ['a paste over a selection', 'abcde', 'aXYZWe', 5, 'aXYZe'],
    ['a paste into an empty box', '', FAMILY.repeat(3), 2, FAMILY.repeat(2)],
    ['a skin tone given to the last emoji at the limit', 'ab👍', `ab${THUMB}`, 3, `ab${THUMB}`],
    ['an emoji with its skin tone at the limit', 'abc', `abc${THUMB}`, 3, 'abc'],
    ['a stored text over the limit', 'abcdefg', 'abcdefg', 5, 'abcde'],
    ['a stored joined emoji over the limit', `a${FAMILY}${FAMILY}`, `a${FAMILY}${FAMILY}`, 2, `a${FAMILY}`],
  ])('%s', (_, previous, next, max, kept) => {
    expect(fitText(previous, next, max)).toBe(kept)
    expect(textLength(kept)).toBeLessThanOrEqual(max)
  })

  // `it.each` spreads each row into arguments; the rest parameter gathers them into the tuple
  // `counted` expects.
  it.each(ENTRIES)('%s keeps a joined emoji whole at its limit', async (...entry) => {
    const f = counted(3, 'ab', entry)
    expect(f.counter()).toBe('2/3')
    await f.type(`ab${FAMILY}${FAMILY}`)
    expect(f.text.value).toBe(`ab${FAMILY}`)
    expect(f.shown()).toBe(`ab${FAMILY}`)
    expect(f.counter()).toBe('3/3')
    // at the limit, one more is not taken, and not half of it either
    await f.type(`ab${FAMILY}${FAMILY}`)
    expect(f.text.value).toBe(`ab${FAMILY}`)
    // The model is the same before and after this input, so the box must be put back without a
    // model change to trigger it.
    expect(f.shown()).toBe(`ab${FAMILY}`)
  })
})

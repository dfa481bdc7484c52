/*
 * Checks how stored values appear as entry text and that a text model reads from and writes to its
 * record.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { entryText, textModel } from './textModel'

describe('entry texts', () => {
  // Only null and undefined count as nothing; 0 and false are printed.
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
    [false, 'false'],
  ])('%j shows as %j', (value, shown) => expect(entryText(value)).toBe(shown))

  it('reads a loaded number as text and writes the typed text back', () => {
    // Reactive, so that the computed model notices the later change made directly on the record.
    const record = reactive<{ budget?: number | string }>({ budget: 5000 })
    const model = textModel(record, 'budget')
    expect(model.value).toBe('5000')
    model.value = '80'
    expect(record.budget).toBe('80')
    record.budget = undefined
    expect(model.value).toBe('')
  })
})

/*
 * Checks that option lists come out of storage usable whatever text is stored there. Rows and
 * tests write to the same "glbenum" key, which both readers parse again on each call, so a new
 * text takes effect at once.
 */
import { describe, expect, it } from 'vitest'
import { setItem } from '@/platform/storage'
import { getGlbenum, getGlbenumFormtter } from './glbenum'

const stored = {
  hotEnterprise: [{ remark: '华为' }, { remark: '比亚迪' }],
  cScale: [{ name: '大型' }, null, 'junk', { name: '小型' }],
  cRegDur: [
    { name: '1年内', remark: '0-1' },
    { label: '1-3年', value: '1-3' },
    { name: '5年以上', value: 5 },
    { name: '不限' },
  ],
  notAList: { a: 1 },
}

describe('getGlbenum', () => {
  it('gives the stored list, keeping only option objects', () => {
    setItem('glbenum', JSON.stringify(stored))
    expect(getGlbenum('hotEnterprise')).toEqual([{ remark: '华为' }, { remark: '比亚迪' }])
    expect(getGlbenum('cScale')).toEqual([{ name: '大型' }, { name: '小型' }])
  })

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['null', 'null'],
    ['unparsable text', '{"hotEnterprise":['],
    ['an array', '[1,2]'],
    ['the key missing', '{}'],
    ['the key not a list', JSON.stringify(stored)],
  ])('gives [] for %s', (_name, text) => {
    if (text !== null) setItem('glbenum', text)
    expect(getGlbenum(text === JSON.stringify(stored) ? 'notAList' : 'hotEnterprise')).toEqual([])
    // In the last row the stored text still holds a good cRegDur list, so only the other rows must
    // give [] here.
    expect(getGlbenumFormtter('cRegDur')).toEqual(text === JSON.stringify(stored) ? expect.any(Array) : [])
  })
})

describe('getGlbenumFormtter', () => {
  it('shows name (else label) and sends value (else remark, else the label)', () => {
    setItem('glbenum', JSON.stringify(stored))
    // The numeric value 5 is written out as '5'; '不限' has neither value nor remark, so its label
    // is sent.
    expect(getGlbenumFormtter('cRegDur')).toEqual([
      { label: '1年内', value: '0-1' },
      { label: '1-3年', value: '1-3' },
      { label: '5年以上', value: '5' },
      { label: '不限', value: '不限' },
    ])
  })
})

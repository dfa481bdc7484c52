/*
 * Checks that the readers of filter.ts bound what a route query brings in: readFilter drops an
 * overlong value, while readSearchParams cuts an overlong word to 100 characters.
 */
import { describe, expect, it } from 'vitest'
import { readFilter, readSearchParams } from './filter'

describe('values read from a route query', () => {
  // The number 7 becomes the text "7", and type, absent from the source, still comes back as an
  // empty list.
  it('a filter keeps its short values and drops one longer than any id', () => {
    const filter = readFilter(JSON.stringify({ region: ['11', '1'.repeat(5000)], scale: ['大型', 7] }))
    expect(filter.region).toEqual(['11'])
    expect(filter.scale).toEqual(['大型', '7'])
    expect(filter.type).toEqual([])
  })

  it.each([
    [
      { tabIndex: 3, text: '字'.repeat(5000) },
      { tabIndex: 3, text: '字'.repeat(100) },
    ],
    [
      { tabIndex: 9, text: 12 },
      { tabIndex: 1, text: '12' },
    ],
    ['not json', { tabIndex: 1, text: '' }],
  ])('a search hand-over is read with its word cut to a search text (%#)', (source, expected) => {
    expect(readSearchParams(typeof source === 'string' ? source : JSON.stringify(source))).toEqual(expected)
  })
})

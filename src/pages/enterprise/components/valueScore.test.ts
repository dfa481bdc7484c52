/*
 * Runs the score functions over tables of inputs and expected results: the band lookup, the
 * sentence it leads to, the bar width and the two-decimal text. The last test goes the whole way,
 * from a raw answer through `readEnterpriseScore` into `buildScoreDimensions`, and so also ties
 * the field names of the answer to the labels on the cards. Nothing is mocked and no state is
 * shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { readEnterpriseScore } from '@/api/enterpriseDetail'
import {
  bandOf,
  bandSentence,
  barWidth,
  buildScoreDimensions,
  forMatterrScore,
  SCORE_DIMENSIONS,
} from './valueScore'

describe('band of a dimension total', () => {
  // Bounds are tried together with the value just above them: 2700 is still within the last bound
  // and gives 8, while 2700.01 is past them all and gives 9. The text rows matter because a card
  // carries its total as text.
  it.each([
    [0, 0],
    [-5, 0],
    [300, 0],
    [300.01, 1],
    [600, 1],
    [600.01, 2],
    [1500, 4],
    [2400, 7],
    [2400.01, 8],
    [2700, 8],
    [2700.01, 9],
    [99999, 9],
    ['2700.00', 8],
    ['300.01', 1],
  ])('general total %s is band %i', (total, band) => {
    expect(bandOf(total, '发展能力')).toBe(band)
  })

  // The title alone switches the scale: 190 is band 2 here, but would be band 0 among the general
  // bounds.
  it.each([
    [30, 0],
    [30.01, 1],
    [90, 1],
    [190, 2],
    [320, 3],
    [500, 4],
    [800, 5],
    [1400, 6],
    [1900, 7],
    [2400, 8],
    [2400.01, 9],
  ])('risk total %s is band %i', (total, band) => {
    expect(bandOf(total, '企业风险')).toBe(band)
  })

  // -1 keeps a missing total apart from band 0, whose sentence describes a very weak company.
  // Blank text needs its own check, since `Number` would turn it into 0.
  it.each([['-'], ['NaN'], [''], [undefined], [null], ['abc']])('%s falls in no band', (total) => {
    expect(bandOf(total, '发展能力')).toBe(-1)
  })

  it('chooses the sentence of the band, and none for a missing total', () => {
    const [develop] = SCORE_DIMENSIONS
    const card = (num: string) => ({ num, title: develop.title, describe: develop.describe })
    expect(bandSentence(card('300.00'))).toBe(develop.describe[0])
    expect(bandSentence(card('300.01'))).toBe(develop.describe[1])
    expect(bandSentence(card('2700.01'))).toBe(develop.describe[9])
    expect(bandSentence(card('-'))).toBe('')
  })
})

describe('band sentences', () => {
  // The last column lists the bands that share a sentence. One shared pair leaves 9 distinct
  // sentences of ten, five pairs leave 5.
  it.each([
    ['发展能力', 9, [[1, 2]]],
    [
      '经营能力',
      5,
      [
        [0, 1],
        [2, 3],
        [4, 5],
        [6, 7],
        [8, 9],
      ],
    ],
    [
      '创新能力',
      5,
      [
        [0, 1],
        [2, 3],
        [4, 5],
        [6, 7],
        [8, 9],
      ],
    ],
    [
      '市场背景',
      5,
      [
        [0, 1],
        [2, 3],
        [4, 5],
        [6, 7],
        [8, 9],
      ],
    ],
    ['社会影响力', 10, []],
    ['企业风险', 10, []],
  ])('%s has ten bands with %i distinct sentences', (title, distinct, shared) => {
    const d = SCORE_DIMENSIONS.find((x) => x.title === title)!
    expect(d.describe).toHaveLength(10)
    expect(new Set(d.describe).size).toBe(distinct)
    for (const [a, b] of shared as number[][]) expect(d.describe[a]).toBe(d.describe[b])
    expect(d.describe.every((s) => s.length > 10)).toBe(true)
  })
})

describe('bar width', () => {
  // The width is score / 50, so 25 gives 0.5 without rounding, and 7200 would give 144 but stops
  // at 100.
  it.each([
    [0, 0],
    ['0.00', 0],
    [2500, 50],
    ['2500.00', 50],
    [5000, 100],
    [7200, 100],
    [25, 0.5],
    [-10, 0],
    ['-', 0],
    [undefined, 0],
  ])('a sub-score of %s fills %s %', (score, width) => {
    expect(barWidth(score)).toBe(width)
  })
})

describe('score texts', () => {
  it.each([
    [12, '12.00'],
    [12.5, '12.50'],
    ['12.345', '12.35'],
    [0, '0.00'],
    ['0', '0.00'],
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['abc', '-'],
    [{}, '-'],
  ])('%s shows as %s', (value, text) => {
    expect(forMatterrScore(value)).toBe(text)
  })

  // The labels follow the field pairs in `SCORE_DIMENSIONS`, not the field names: 要素投入 shows
  // `developExpandScore`. Fields absent from the answer have to come out as "-".
  it('builds the six cards in order, with the sub-scores of each', () => {
    // the answer as the area's reader hands it on
    const cards = buildScoreDimensions(
      readEnterpriseScore({
        developTotal: 301,
        developQualityScore: 1,
        developExpandScore: '2.5',
        developSourceScore: 3,
        riskTotal: 30,
        riskBusinessScore: 10,
        riskJudicialScore: 20,
        riskOperateScore: 5000,
      })!,
    )
    expect(cards.map((c) => c.title)).toEqual([
      '发展能力',
      '经营能力',
      '创新能力',
      '市场背景',
      '社会影响力',
      '企业风险',
    ])
    expect(cards[0].num).toBe('301.00')
    expect(cards[0].progressList).toEqual([
      { text: '企业素质', score: '1.00' },
      { text: '要素投入', score: '2.50' },
      { text: '投资扩张', score: '3.00' },
      { text: '增长潜力', score: '-' },
    ])
    expect(cards[1].num).toBe('-')
    expect(cards[5].progressList.map((p) => p.text)).toEqual(['工商风险', '司法风险', '经营风险'])
    // The text keeps the full score; the cap at 100 belongs to the bar.
    expect(cards[5].progressList[2].score).toBe('5000.00')
    expect(cards.map((c) => c.progressList.length)).toEqual([4, 4, 3, 4, 3, 3])
  })
})

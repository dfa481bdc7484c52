/*
 * Checks how raw answers about industries and their analysis figures become typed values, calling
 * the readers directly on literal data without any request. The cases mostly pin down what an
 * unreadable count turns into: null for the counts of an industry itself, 0 for node, enterprise,
 * bucket and region counts. Data that is no record gives null for an industry, but a zero or empty
 * result for the statistics.
 */
import { describe, expect, it } from 'vitest'
import {
  readChainNodeCount,
  readFrameBuckets,
  readFrameDistribution,
  readFrameEntCount,
  readIndustry,
  readIndustryPage,
} from './industry'

describe('industries', () => {
  it('reads a good industry, its texts trimmed and its counts as numbers', () => {
    expect(
      readIndustry({
        code: ' IND01 ',
        name: '新能源汽车',
        bk_img_url: 'https://x/a.png',
        child_count: '86',
        ent_count: 40,
      }),
    ).toEqual({
      code: 'IND01',
      name: '新能源汽车',
      desc: '',
      bk_img_url: 'https://x/a.png',
      icon: '',
      child_count: 86,
      ent_count: 40,
    })
  })

  it.each([
    ['missing', {}],
    ['unreadable', { child_count: 'many', ent_count: null }],
    ['empty texts', { child_count: '', ent_count: {} }],
  ])('keeps %s counts unknown (null), never 0', (_case, raw) => {
    // Number('') and Number(null) are both 0, so a plain conversion would turn these unknown
    // counts into a real-looking zero.
    expect(readIndustry(raw)).toMatchObject({ child_count: null, ent_count: null })
  })

  it.each([null, 'x', []])('%j is no industry', (raw) => expect(readIndustry(raw)).toBeNull())

  it('reads a page and leaves out its bad rows; an answer without a list holds no page', () => {
    expect(readIndustryPage({ items: [{ code: 'A' }, 'x'], total: 5 })).toMatchObject({
      items: [{ code: 'A' }],
      total: 5,
    })
    expect(readIndustryPage({ total: 5 })).toBeNull()
  })
})

describe('analysis counts and frames', () => {
  it.each([
    [{ count: 38 }, 38],
    [{ count: '12' }, 12],
    [{ count: 'x' }, 0],
    [null, 0],
  ])('a node count %j reads %s', (raw, n) => expect(readChainNodeCount(raw).count).toBe(n))

  it.each([
    [{ operating: 830 }, 830],
    [{}, 0],
    ['x', 0],
  ])('an enterprise count %j reads %s', (raw, n) => expect(readFrameEntCount(raw).operating).toBe(n))

  // The order comes from the answer's own keys. A bucket with an unreadable count keeps its place
  // with 0 instead of vanishing.
  it('reads buckets in the service order without total, and total apart', () => {
    expect(readFrameBuckets({ 微型: 5, total: 20, 小型: '15', 中型: 'x' })).toEqual({
      buckets: [
        ['微型', 5],
        ['小型', 15],
        ['中型', 0],
      ],
      total: 20,
    })
  })

  // A total of 0 must stay apart from none, so missing, null and '' are tested before the
  // conversion that would make them 0.
  it.each([
    [{ a: 1 }, null],
    [{ a: 1, total: '' }, null],
    [{ a: 1, total: null }, null],
    [{ total: 0 }, 0],
    [null, null],
  ])('buckets %j have the total %s', (raw, total) => expect(readFrameBuckets(raw).total).toBe(total))

  it('reads the regions that are records, a name that is no text written out', () => {
    expect(
      readFrameDistribution([{ name: '北京市', count: '3' }, null, { name: 110, count: null }, 'x']),
    ).toEqual([
      { name: '北京市', count: 3 },
      { name: '110', count: 0 },
    ])
    // A single record is not taken as a list of one.
    expect(readFrameDistribution({ name: 'x' })).toEqual([])
  })
})

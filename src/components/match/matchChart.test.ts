/*
 * Checks the chart's pure calculations: members turned into nodes, the score text, the radius and
 * the position of each node. The chain helper builds records in which chosen members belong to the
 * own enterprise, numbered 7. The centre helper turns a placement's percentages back into pixels,
 * so the circle tests can compare node centres with plain trigonometry, while turn and shift are
 * checked on the raw placement.
 */
import { describe, expect, it } from 'vitest'
import type { MatchRecord } from '@/api/goods'
import { buildNodes, filterScore, placeNode, radiusOf } from './matchChart'

const chain = (n: number, selfAt: number[] = []): MatchRecord => ({
  id: 'm1',
  score: 0.5,
  goodsType: 'sell',
  items: Array.from({ length: n }, (_, i) => ({
    name: `企业${i}`,
    company_id: selfAt.includes(i) ? 7 : 100 + i,
    goods_id: 200 + i,
    label: `产品${i}`,
  })),
})

/** The centre of a placed node in px, from its percentages of a box of 2r. */
const centre = (k: number, n: number, r: number, w = 20, h = 10) => {
  // left and top are the node's edges in percent of 2r, so half its size is added back: for node 0
  // of 6 at r = 100, 45% is 90 px, and 10 more give x = 100.
  const p = placeNode(k, n, r, w, h)
  return { x: (p.left / 100) * 2 * r + w / 2, y: (p.top / 100) * 2 * r + h / 2, p }
}

describe('chart nodes', () => {
  it('alternates company and goods name; the own enterprise (by entity id, text or number) names the header, the last one winning', () => {
    // Members 0 and 2 hold the number 7 while the account gives the text '7'; ids are compared as
    // strings, and each match overwrites the header name, which leaves that of member 2.
    const { nodes, selfGoodsName } = buildNodes(chain(3, [0, 2]), '7')
    expect(nodes.map((n) => [n.type, n.name])).toEqual([
      ['company', '企业0'],
      ['text', '产品0'],
      ['company', '企业1'],
      ['text', '产品1'],
      ['company', '企业2'],
      ['text', '产品2'],
    ])
    expect(nodes[0]).toEqual({ type: 'company', name: '企业0', company_id: 7, goods_id: 200 })
    expect(nodes[1]).toEqual({ type: 'text', name: '产品0', company_id: 7 })
    expect(selfGoodsName).toBe('产品2')
  })

  it('goods names the service sends with markup are shown as their text', () => {
    const record = chain(1, [0])
    record.items[0]!.label = '<b>耐腐蚀</b>阀门<img src=x onerror="alert(1)">'
    const { nodes, selfGoodsName } = buildNodes(record, 7)
    expect(nodes[1]!.name).toBe('耐腐蚀阀门')
    expect(selfGoodsName).toBe('耐腐蚀阀门')
  })

  it.each([
    ['no record', null],
    ['no items', { id: 1, score: 1, goodsType: 'sell' }],
    ['items not a list', { id: 1, score: 1, goodsType: 'sell', items: 'x' }],
    ['null members', { id: 1, score: 1, goodsType: 'sell', items: [null, 3] }],
  ])('%s gives no nodes', (_, record) => {
    expect(buildNodes(record as never, 7)).toEqual({ nodes: [], selfGoodsName: '' })
  })

  it('an account without an entity id owns no member', () => {
    // sameId refuses an empty or absent id on either side, so a blank company_id does not count as
    // the own enterprise of an account that has none.
    const { selfGoodsName } = buildNodes(
      { ...chain(1), items: [{ ...chain(1).items[0]!, company_id: '' }] },
      undefined,
    )
    expect(selfGoodsName).toBe('')
  })
})

describe('filterScore', () => {
  it.each([
    [0.8567, '85.67'],
    [1, '100.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['0.5', '50.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('%s shows %s', (score, text) => {
    expect(filterScore(score)).toBe(text)
  })
})

describe('placement', () => {
  it('the radius is half the shorter side', () => {
    expect(radiusOf(200, 300)).toBe(100)
    expect(radiusOf(300, 200)).toBe(100)
    // placeNode divides by 2r, so a radius of 0 yields no finite percentages there.
    expect(radiusOf(0, 0)).toBe(0)
  })

  it('three members: six nodes 60° apart counter-clockwise from the top, goods names along the circle', () => {
    const r = 100
    const angles = [0, 60, 120, 180, 240, 300]
    angles.forEach((deg, k) => {
      const { x, y } = centre(k, 6, r)
      const rad = (deg * Math.PI) / 180
      // counter-clockwise: at 60° the node is left of the top
      expect(x).toBeCloseTo(r - Math.sin(rad) * r, 6)
      // Node 1, at 60°, has its centre near x = 13.4 and y = 50; the sines and cosines are
      // inexact, hence toBeCloseTo.
      expect(y).toBeCloseTo(r - Math.cos(rad) * r, 6)
    })
    expect(centre(0, 6, r).p).toMatchObject({ left: 45, top: -2.5, rotate: 0, shift: 0 })
    expect(centre(2, 6, r).p.rotate).toBe(0)
    expect(centre(1, 6, r).p).toMatchObject({ rotate: -60, shift: -25 })
    // at 180° the name is upright and pushed down by a quarter of its height
    expect(centre(3, 6, r).p).toMatchObject({ rotate: 0, shift: 25 })
    // Node 5 stands at 300°, past 270°, so it is in the upper half again and turns by the full
    // -300.
    expect(centre(5, 6, r).p).toMatchObject({ rotate: -300, shift: -25 })
  })

  it('one member: the company on top and its goods name at the bottom, upright', () => {
    expect(centre(0, 2, 50)).toMatchObject({ x: 50, y: 0 })
    const bottom = centre(1, 2, 50)
    expect(bottom.x).toBeCloseTo(50, 6)
    expect(bottom.y).toBeCloseTo(100, 6)
    expect(bottom.p).toMatchObject({ rotate: 0, shift: 25 })
  })

  // The lower half has strict bounds (above 90, below 270), so both edges take the upper-half
  // branch.
  it('goods names exactly at 90° and 270° count as the upper half', () => {
    // four nodes: the goods names sit at 90° and 270°
    expect(placeNode(1, 4, 50, 0, 0)).toMatchObject({ rotate: -90, shift: -25 })
    expect(placeNode(3, 4, 50, 0, 0)).toMatchObject({ rotate: -270, shift: -25 })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../testing'
import { REGION_SUFFIXES } from '../../../src/utils/regionName'

/**
 * Exercises the industry analysis routes: the detail, the related enterprises, the chain node
 * count and the frame statistics. `frame` requests one statistic by name, with industry "101" and
 * the whole country (an empty region id) as defaults. The statistics are derived from hashes of
 * the industry and region codes, so the cases check relations between numbers more than exact
 * figures.
 */
const standin = useStandin()
const get = (path: string) => standin.call('GET', path)

const frame = (name: string, code = '101', region = '') =>
  get(`/api/zolk/industry/${code}/analysis/frame/${name}?region_id=${region}`)

describe('industry analysis stand-in', () => {
  it('answers the default industry and refuses an unknown one', async () => {
    const detail = await get('/api/zolk/industry/101')
    expect(detail.code).toBe('0000')
    expect(detail.data).toMatchObject({ code: '101', name: '商务服务' })
    expect((await get('/api/zolk/industry/nope')).code).not.toBe('0000')
  })

  it('pages related enterprises by 20 and narrows them to the region', async () => {
    const all = await get('/api/zolk/industry/101/relatedEnt?region_id=&page=1&size=20')
    expect(all.data.items).toHaveLength(20)
    expect(all.data.total).toBeGreaterThan(40)
    // Page 3 starts at offset 40, so it has rows only because the total is above 40.
    const page3 = await get('/api/zolk/industry/101/relatedEnt?region_id=&page=3&size=20')
    expect(page3.data.items.length).toBeGreaterThan(0)
    // "13" is matched as a prefix of the district code, so it takes in the cities and districts
    // below that province.
    const hebei = await get('/api/zolk/industry/101/relatedEnt?region_id=13&page=1&size=20')
    expect(hebei.data.total).toBeGreaterThan(0)
    expect(hebei.data.total).toBeLessThan(all.data.total)
  })

  it('has one region without any enterprise: empty list, zero counts, empty distribution', async () => {
    const list = await get('/api/zolk/industry/101/relatedEnt?region_id=54&page=1&size=20')
    expect(list.data).toEqual({ items: [], total: 0 })
    expect((await get('/api/zolk/industry/101/analysis/info/chainNodeCount?region_id=54')).data.count).toBe(0)
    expect((await frame('entCount', '101', '54')).data.operating).toBe(0)
    expect((await frame('distribution', '101', '54')).data).toEqual([])
    // The bucket labels are still sent for an empty region, each with 0. Only the distribution
    // becomes an empty array.
    const types = (await frame('companyType', '101', '54')).data
    expect(types.total).toBe(0)
  })

  it('sends bucket labels that are not integer-like, with a total that adds up', async () => {
    for (const name of ['regCapital', 'companyType', 'regDuration', 'companyScale']) {
      const data = (await frame(name)).data as Record<string, number>
      const labels = Object.keys(data).filter((k) => k !== 'total')
      expect(labels.length).toBeGreaterThan(2)
      // JavaScript lists integer-like keys first, in ascending order, so a label such as "100"
      // would lose its place in the object.
      for (const label of labels) expect(label).not.toMatch(/^\d+$/)
      // Shares are rounded down and the remainder is handed out one by one, so the parts must add
      // up to the total exactly.
      expect(labels.reduce((sum, l) => sum + data[l], 0)).toBe(data.total)
    }
  })

  it('names distribution entries with every administrative suffix across the levels', async () => {
    const names: string[] = []
    // The empty id yields the provinces, a two-digit id the level below a province, and a
    // four-digit id the level below a city. Entries with a count of 0 are left out of the reply,
    // so a suffix is found only on a sub-region that received enterprises.
    for (const region of ['', '42', '22', '23', '15', '65', '1101', '4128', '3301', '5334'])
      names.push(
        ...((await frame('distribution', '101', region)).data as { name: string }[]).map((r) => r.name),
      )
    for (const suffix of REGION_SUFFIXES)
      expect(
        names.some((n) => n.endsWith(suffix)),
        suffix,
      ).toBe(true)
  })
})

/** The readers of projects and service plans. */
import { describe, expect, it } from 'vitest'
import { readNeed, readProject, readShowStatus } from './project'
import { readPage } from './outcome'

describe('readProject', () => {
  it.each([
    [
      'a good answer; unknown members dropped, bad industry nodes and links left out',
      {
        id: 1,
        name: '中试线',
        industry: [{ code: 'IND01', name: '新能源' }, 'IND02'],
        intro: '简介',
        file_url: '',
        attach_urls: ['/a.pdf', null],
        contacts: '13800138000',
        is_show: true,
        created_at: 1738368000,
        owner: 1001,
      },
      {
        id: 1,
        name: '中试线',
        industry: [{ code: 'IND01', name: '新能源' }],
        intro: '简介',
        file_url: '',
        attach_urls: ['/a.pdf'],
        contacts: '13800138000',
        is_show: true,
        created_at: 1738368000,
      },
    ],
    // a loaded form keeps its own entries for what the record lacks
    ['missing members stay missing', { id: '3' }, { id: '3' }],
    ['members of the wrong type are left out', { name: 7, is_show: 1, attach_urls: '/a.pdf' }, {}],
  ])('%s', (_, data, read) => {
    expect(readProject(data)).toStrictEqual(read)
  })

  it.each([null, 'x', [1]])('%j is no project', (data) => {
    expect(readProject(data)).toBeNull()
  })
})

describe('readNeed', () => {
  it.each([
    [
      'a good answer; open dates stay null',
      { id: 2, need_type: 'n4', budget: 30000000, pick_at_from: null, pick_at_to: '2026-06-30', email: '' },
      { id: 2, need_type: 'n4', budget: 30000000, pick_at_from: null, pick_at_to: '2026-06-30', email: '' },
    ],
    ['a budget as text stays text', { budget: '800000' }, { budget: '800000' }],
    ['wrong types are left out', { need_type: 4, budget: {}, self_desc: null, phone: 138 }, {}],
  ])('%s', (_, data, read) => {
    expect(readNeed(data)).toStrictEqual(read)
  })

  it('a page of plans leaves out the rows that are no record', () => {
    expect(readPage(readNeed)({ items: [{ id: 1 }, null, 'n1'], total: 3 })).toStrictEqual({
      items: [{ id: 1 }],
      total: 3,
    })
    expect(readPage(readNeed)({ total: 3 })).toBeNull()
  })
})

describe('readShowStatus', () => {
  it.each([
    [{ is_show: false }, { is_show: false }],
    [{ is_show: 0 }, {}],
    [undefined, {}],
  ])('%j → %j', (data, read) => {
    expect(readShowStatus(data)).toStrictEqual(read)
  })
})

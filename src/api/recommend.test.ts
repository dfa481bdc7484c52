/** The reader of recommended tenders. */
import { describe, expect, it } from 'vitest'
import { readBid } from './recommend'
import { readPage } from './outcome'

describe('readBid', () => {
  it.each([
    [
      'a good answer; the markup of title and content is kept for the screens to render safely',
      {
        id: 1000,
        title: '<em>储能</em>招标公告',
        industry: [{ name: '新能源' }, null],
        infoPublishTime: 1764547200,
        budget: '3500000.00',
        read: 1,
        winnerAmount: 0,
        content: '<p>正文</p>',
        attachs: [{ fileurl: '/bid/1/a.pdf', filename: 'a.pdf' }, 'x', { fileurl: 3 }],
      },
      {
        id: 1000,
        title: '<em>储能</em>招标公告',
        industry: [{ name: '新能源' }],
        infoPublishTime: 1764547200,
        budget: '3500000.00',
        read: 1,
        winnerAmount: 0,
        content: '<p>正文</p>',
        attachs: [{ fileurl: '/bid/1/a.pdf', filename: 'a.pdf' }, {}],
      },
    ],
    // the screens show "-" for what is missing, as before
    ['missing members stay missing; a missing id reads ""', { tenderee: '' }, { id: '', tenderee: '' }],
    [
      'members of the wrong type are left out',
      { id: 3, title: ['x'], read: 'yes', tenderEndTime: '2026', industry: { name: '甲' } },
      { id: 3 },
    ],
  ])('%s', (_, data, read) => {
    // `toStrictEqual` treats a key holding undefined as a difference, so these rows also prove
    // that a left-out member gets no key at all; `toEqual` would let `{ id: 3, title: undefined }`
    // pass as `{ id: 3 }`.
    expect(readBid(data)).toStrictEqual(read)
  })

  // `{}` is a record, but it has no keys, so `readBid` returns null before the fallback id ""
  // could turn it into a tender.
  it.each([null, 'tender', [], {}])('%j is no tender', (data) => {
    expect(readBid(data)).toBeNull()
  })

  it('a page of tenders leaves out the rows that are no tender', () => {
    // The total stays 26, the service's own count across pages, although two of the three rows
    // drop out here.
    expect(readPage(readBid)({ items: [{ id: 1 }, {}, null], total: 26 })).toStrictEqual({
      items: [{ id: 1 }],
      total: 26,
    })
  })
})

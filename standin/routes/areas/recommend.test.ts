// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandin } from '../../testing'
import { ATTACH_MISSING, seedTenders } from './recommend'
import { tinyPdf } from '../../data/pictures'

const { app, call } = useStandin()

/**
 * The page and size go out in the query string as well as the body, and the defaults leave each
 * filter open. The query is spread last, so a test overrides just the filters it is about.
 */
const list = (query: Record<string, unknown>, page = 1, size = 10) =>
  call('POST', `/api/zolk/bid/recommend?page=${page}&size=${size}`, {
    page,
    size,
    keyword: '',
    type: null,
    sway: 'ot',
    industry: [],
    region: [],
    ...query,
  })

describe('tender stand-in', () => {
  it('seeds 26 tenders with the edge cases the screens meet', () => {
    const rows = seedTenders()
    expect(rows.length).toBeGreaterThanOrEqual(25)
    expect(rows.some((t) => t.budget === 0)).toBe(true)
    expect(rows.some((t) => !('budget' in t))).toBe(true)
    expect(rows.some((t) => /onerror|<script/.test(t.title) && /<script/.test(t.content))).toBe(true)
    expect(rows.some((t) => t.attachs.length === 0)).toBe(true)
    expect(rows.some((t) => t.read === true || t.read === 1)).toBe(true)
    expect(rows.some((t) => t.read === false || t.read === 0)).toBe(true)
  })

  it('pages, searches and filters by read state', async () => {
    // With 10 rows a page, 26 tenders leave 6 on page 3.
    const all = await list({}, 3)
    expect(all.data.total).toBe(26)
    expect(all.data.items).toHaveLength(6)
    // A size of 100 fits every tender on one page, and the two read states must split the 26
    // without overlap or gap.
    const unread = await list({ type: 0 }, 1, 100)
    const read = await list({ type: 1 }, 1, 100)
    expect(unread.data.total + read.data.total).toBe(26)
    // The word belongs to the second of 13 subjects, so rows 1 and 14 carry it.
    const found = await list({ keyword: '新能源' })
    expect(found.data.total).toBe(2)
    expect(found.data.items[0]).not.toHaveProperty('content')
  })

  it('a detail marks the tender read and puts its attachments into the object storage', async () => {
    const unread = (await list({ type: 0 }, 1, 100)).data.items as { id: number }[]
    // Tender 1000 is seeded unread and is the row that has all three attachment kinds: a PDF, a
    // `.bin` file and the missing one.
    const id = unread.find((t) => t.id === 1000)!.id
    const detail = await call('GET', `/api/zolk/bid/${id}/detail`)
    expect(detail.data.attachs.length).toBeGreaterThan(1)
    expect(((await list({ type: 0 }, 1, 100)).data.items as { id: number }[]).map((t) => t.id)).not.toContain(
      id,
    )

    // These requests must follow the detail call, because opening a detail is what stores the
    // files.
    const files = await Promise.all(
      (detail.data.attachs as { fileurl: string }[]).map((a) =>
        app.fetch(new Request(`http://standin.test/s3${a.fileurl}`)),
      ),
    )
    expect(files.map((f) => f.status)).toEqual([200, 200, 404])
    expect(files[1].headers.get('Content-Type')).toBe('application/octet-stream')
    expect(new TextDecoder().decode(await files[0].arrayBuffer())).toMatch(/^%PDF-1\.4/)
    expect(detail.data.attachs.at(-1).fileurl).toBe(ATTACH_MISSING)
    expect((await call('GET', '/api/zolk/bid/999999/detail')).code).not.toBe('0000')
  })

  it('writes a PDF whose cross-reference offsets point at its objects', () => {
    const text = new TextDecoder().decode(tinyPdf('a (b) c'))
    // Matching the ten digits as string positions works because the PDF text here is ASCII, one
    // byte per character. Entry i belongs to object i + 1.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((at, i) => expect(text.slice(at, at + 7)).toBe(`${i + 1} 0 obj`))
    // Parentheses delimit a PDF string, so the ones in the input are expected to be gone.
    expect(text).toContain('(a b c) Tj')
  })
})

/*
 * Runs tables of raw field values through the pure display helpers and compares the text, list,
 * boolean or null that comes back. No screen is mounted, and the attachment cases pass the storage
 * prefix as an argument instead of relying on the session.
 */
import { describe, expect, it } from 'vitest'
import { attachmentUrl, industryNames, isRead, moneyText, orDash, timeText } from './display'
import { timeText as reportTimeText } from '@/components/report/display'

describe('tender display rules', () => {
  // "0.00" counts as zero because the value is judged as a number, yet "3500000.00" keeps its
  // decimals because the original text is what gets printed.
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '-'],
    ['0.00', '-'],
    ['abc', '-'],
    [{}, '-'],
    [1500000, '1500000元'],
    ['3500000.00', '3500000.00元'],
  ])('money %j → %s', (value, text) => expect(moneyText(value)).toBe(text))

  it.each([
    [undefined, '-'],
    ['', '-'],
    ['  ', '-'],
    ['杭州市城投', '杭州市城投'],
    [12, '12'],
  ])('text %j → %s', (value, text) => expect(orDash(value)).toBe(text))

  it.each([timeText, reportTimeText])(
    'missing, zero or unreadable times print "-", never 1970 or NaN',
    (format) => {
      // Zero and negative times count as missing, in both number and text form.
      for (const value of [undefined, null, '', 0, '0', 'x', NaN, -5]) expect(format(value)).toBe('-')
      // The input is in seconds: 1767225600 is midnight UTC on 1 January 2026, so 08:00 is that
      // moment at UTC+8.
      expect(format(1767225600)).toBe('2026-01-01 08:00:00')
      expect(format('1767225600')).toBe('2026-01-01 08:00:00')
    },
  )

  it('reads industries and read states defensively', () => {
    expect(industryNames([{ name: '新材料' }, null, { name: '' }, { x: 1 }, { name: '集成电路' }])).toEqual([
      '新材料',
      '集成电路',
    ])
    expect(industryNames('x')).toEqual([])
    // The text "true" is not accepted as read; only true, 1 and "1" are.
    expect([true, 1, '1', false, 0, null, undefined, 'true'].map(isRead)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ])
  })
})

describe('attachment addresses', () => {
  const host = 'https://oss.example.com/bucket'
  // With or without a leading slash the result has exactly one slash after the prefix. Spaces and
  // Chinese characters stay unencoded.
  it.each([
    ['/bid/1/notice.pdf', `${host}/bid/1/notice.pdf`],
    ['bid/1/notice.pdf', `${host}/bid/1/notice.pdf`],
    ['/bid/1/招标文件 v2.pdf', `${host}/bid/1/招标文件 v2.pdf`],
  ])('%s is read from the object storage', (fileurl, url) => expect(attachmentUrl(fileurl, host)).toBe(url))

  // The rows cover the separate refusals: schemes, double-slash and backslash starts, plain and
  // percent-encoded dot segments or slashes, control characters, and values that are empty or not
  // text. The row with a leading space shows that trimming happens before the start is examined.
  it.each([
    'https://evil.example/x.pdf',
    'http://evil.example/x.pdf',
    '//evil.example/x.pdf',
    '/\\evil.example/x.pdf',
    '\\\\evil.example\\x.pdf',
    'javascript:alert(1)',
    'data:application/pdf;base64,AAAA',
    ' //evil.example/x.pdf',
    '/bid/../../api/zolk/account',
    '/bid/%2e%2e/secret.pdf',
    '/bid/%2fevil',
    '/bid/x\n.pdf',
    '',
    null,
    42,
  ])('%j is refused', (fileurl) => expect(attachmentUrl(fileurl, host)).toBeNull())

  // Without a prefix the result would be a bare path, which a browser resolves against the page's
  // own origin.
  it('needs the object-storage prefix', () => expect(attachmentUrl('/bid/1.pdf', '')).toBeNull())
})

/*
 * Checks what the route query readers let through: an id is trimmed and then taken whole or read
 * as "", while free text is trimmed and shortened. A number passes as an id but not as text.
 */
import { describe, expect, it } from 'vitest'
import { MAX_ID_LENGTH, readQueryId, readQueryText } from './query'

describe('route query readers', () => {
  it.each([
    ['a plain id', { id: '1000' }, '1000'],
    ['an id with spaces around', { id: ' 12 ' }, '12'],
    ['a number', { id: 7 }, '7'],
    ['missing', {}, ''],
    ['not text', { id: ['1'] }, ''],
    ['a path', { id: '../user' }, ''],
    ['a query string', { id: '1?x=2' }, ''],
    ['markup', { id: '<img src=x>' }, ''],
    ['far too long', { id: '1'.repeat(5000) }, ''],
    ['as long as an id may be', { id: 'a'.repeat(MAX_ID_LENGTH) }, 'a'.repeat(MAX_ID_LENGTH)],
  ])('reads %s', (_name, query, expected) => {
    expect(readQueryId(query as Record<string, unknown>)).toBe(expected)
  })

  it('reads an id under another key, and nothing from no query', () => {
    expect(readQueryId({ enterprised_Id: '42' }, 'enterprised_Id')).toBe('42')
    expect(readQueryId(undefined)).toBe('')
  })

  it('cuts free text by characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so a cut by units at 100 would keep only 50 of them;
    // splitting by code points keeps 100.
    expect(readQueryText({ q: '😀'.repeat(150) }, 'q')).toBe('😀'.repeat(100))
    expect(readQueryText({ q: '  企业  ' }, 'q')).toBe('企业')
    expect(readQueryText({ q: 3 }, 'q')).toBe('')
  })
})

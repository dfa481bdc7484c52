/*
 * Runs replies through `isOk`: only an object whose `code` is the string '0000' passes, so a
 * numeric 0 or an envelope inside an array fails.
 */
import { describe, expect, it } from 'vitest'
import { isOk } from './reply'

describe('reading a reply', () => {
  it.each([
    [{ code: '0000', data: { id: 1 } }, true],
    [{ code: '0000' }, true],
    [{ code: '1001', msg: '无权限', data: { id: 1 } }, false],
    [{ code: 0, data: 1 }, false],
    [null, false],
    ['0000', false],
    [[{ code: '0000' }], false],
  ])('%j is accepted: %s', (reply, accepted) => {
    expect(isOk(reply)).toBe(accepted)
  })
})

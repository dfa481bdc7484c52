/*
 * Runs setClipboardData against a stubbed Clipboard API that takes or refuses the text, and
 * against a stubbed copy command where it is refused. The stubs alone decide which way is left in
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

afterEach(() => vi.restoreAllMocks())

function stubClipboard(writeText: (t: string) => Promise<void>) {
  // `configurable: true` lets the next case define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
}

describe('setClipboardData', () => {
  it('writes through the Clipboard API', async () => {
    const written: string[] = []
    stubClipboard(async (t) => {
      written.push(t)
    })
    await setClipboardData('VD20260001')
    expect(written).toEqual(['VD20260001'])
  })

  it('falls back to the copy command when the API refuses, and cleans up after itself', async () => {
    stubClipboard(async () => {
      throw new Error('NotAllowedError')
    })
    const exec = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboardData('91350100M000100Y43')
    expect(exec).toHaveBeenCalledWith('copy')
    // The text area has to be appended to the body to be selected, so the fallback must also
    // remove it.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects with an errMsg when neither way works', async () => {
    stubClipboard(async () => {
      throw new Error('NotAllowedError')
    })
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    // The rejection is a plain object, not an Error.
    await expect(setClipboardData('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
  })
})

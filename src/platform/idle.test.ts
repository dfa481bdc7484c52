import { afterEach, describe, expect, it, vi } from 'vitest'

/** A fresh copy of the module, with nothing queued by the modules loaded before the test. */
async function fresh() {
  vi.resetModules()
  return import('./idle')
}

describe('whenIdle', () => {
  afterEach(() => vi.useRealTimers())

  it('waits for the page to settle after its load, then runs every task queued so far, once', async () => {
    const { SETTLE_DELAY, whenIdle } = await fresh()
    vi.useFakeTimers()
    const ran: string[] = []
    whenIdle(() => ran.push('a'))
    whenIdle(() => ran.push('b'))
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY - 100)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(ran).toEqual(['a', 'b'])
    window.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY + 2000)
    expect(ran).toEqual(['a', 'b'])
  })

  it('starts at once when the user touches the app first', async () => {
    const { whenIdle } = await fresh()
    vi.useFakeTimers()
    const ran: string[] = []
    whenIdle(() => ran.push('tap'))
    window.dispatchEvent(new Event('pointerdown'))
    await vi.advanceTimersByTimeAsync(1100)
    expect(ran).toEqual(['tap'])
  })
})

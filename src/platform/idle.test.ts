/*
 * Checks the three ways queued idle work gets started: the delay after the page's load, a first
 * touch, and the first screen's requests all being answered. Each test imports its own copy of the
 * module, because the queue and the armed flag live at module level and would carry over. The
 * first two tests run on fake timers, the last on real ones with a transport answered by hand.
 */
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
    // 2900 ms falls short of the 3000 ms delay; the next 2000 reach 4900, past the delay plus the
    // 1000 ms an idle callback may wait.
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
    // Longer than the 1000 ms idle timeout yet well under SETTLE_DELAY, so the touch alone can
    // have started the task.
    await vi.advanceTimersByTimeAsync(1100)
    expect(ran).toEqual(['tap'])
  })

  it('starts once the first screen has shown and its requests have been answered', async () => {
    const { whenIdle, firstScreenShown } = await fresh()
    // Imported after fresh() with no further reset, so this is the same http instance idle.ts
    // watches; a static import would set the transport on another copy.
    const http = await import('./http')
    let answer: (() => void) | undefined
    http.setHttpTransport({
      request: () =>
        new Promise((resolve) => (answer = () => resolve({ status: 200, data: {}, errMsg: 'ok' }))),
      upload: () => Promise.reject({ errMsg: 'no uploads' }),
    })
    try {
      const ran: string[] = []
      whenIdle(() => ran.push('idle'))
      const first = http.httpRequest({ url: '/x', method: 'GET', headers: {}, timeout: 1000 })
      firstScreenShown()
      await new Promise((r) => setTimeout(r, 50))
      expect(ran).toEqual([])
      answer!()
      await first
      await vi.waitFor(() => expect(ran).toEqual(['idle']))
    } finally {
      http.setHttpTransport(null)
    }
  })
})

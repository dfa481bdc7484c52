/*
 * Checks that the status comes from the browser alone: the type is read from a stubbed
 * navigator.onLine at the moment of the call, while changes arrive as real window events that the
 * subscription turns into status records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, onNetworkStatusChange } from './network'

afterEach(() => vi.restoreAllMocks())

describe('network status', () => {
  it('tells the network type from the browser', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' })
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true)
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'wifi' })
  })

  it('reports changes until unsubscribed', () => {
    const seen: unknown[] = []
    const off = onNetworkStatusChange((s) => seen.push(s))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    off()
    // Were the listener still attached after off(), this event would add a third record.
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
    ])
  })
})

/*
 * Checks that callers of one `fetchOnce` loader share its pending or resolved promise, and that a
 * rejection clears it for the next ask.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchOnce } from './fetchOnce'

describe('fetchOnce', () => {
  it('shares one fetch among every ask, and tries again after a failed one', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('kit')
    const load = fetchOnce(fetch)
    // Both asks are made before either is awaited, so they meet the same pending promise.
    const [first, second] = [load(), load()]
    await expect(first).rejects.toThrow(TypeError)
    await expect(second).rejects.toThrow(TypeError)
    expect(fetch).toHaveBeenCalledTimes(1)
    await expect(load()).resolves.toBe('kit')
    await expect(load()).resolves.toBe('kit')
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})

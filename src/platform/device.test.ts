/*
 * Checks where the device profile is read from, how outside values are reduced to valid ones, and
 * what getSystemInfo derives from it. The module keeps the merged profile in memory, so a case
 * that changes the address or the storage has to drop it with `setDeviceProfile(null)` before the
 * next read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEVICE_STORAGE_KEY, getDeviceProfile, getSystemInfo, setDeviceProfile } from './device'
import { clearAll } from './storage'

afterEach(() => {
  // Drops only the profile in memory. The stored text stays, so the default case must run before
  // those that write it.
  setDeviceProfile(null)
  history.replaceState(null, '', '/')
})

describe('the device profile', () => {
  it('is a plain browser by default: no one-tap login, no payment providers', () => {
    expect(getDeviceProfile()).toEqual({
      platform: 'web',
      statusBarHeight: 0,
      oneTap: { available: false, phone: '', outcome: 'login' },
      payment: { providers: [], outcome: 'success' },
      mediaPermission: 'prompt',
    })
  })

  it('comes from ?device= in the address and is kept outside the app storage', () => {
    const profile = { platform: 'android', payment: { providers: ['wxpay'], outcome: 'cancel' } }
    history.replaceState(null, '', '/?device=' + encodeURIComponent(JSON.stringify(profile)))
    expect(getDeviceProfile()).toMatchObject(profile)
    clearAll()
    // With the address emptied and the memory dropped, "android" can only come from localStorage.
    history.replaceState(null, '', '/')
    setDeviceProfile(null)
    expect(getDeviceProfile().platform).toBe('android')
    expect(localStorage.getItem(DEVICE_STORAGE_KEY)).toContain('android')
  })

  // Broken text and an array both end as an empty object, so each member takes its default. In the
  // third row "20" is a string and gives 0, "wxpay" is no array and gives [], and "maybe" is no
  // known outcome and gives "success".
  it.each([
    ['unparsable text', '{platform:'],
    ['an array', '[1]'],
    [
      'members of the wrong kind',
      '{"platform":3,"statusBarHeight":"20","payment":{"providers":"wxpay","outcome":"maybe"}}',
    ],
  ])('falls back to the defaults for %s', (_name, text) => {
    localStorage.setItem(DEVICE_STORAGE_KEY, text)
    setDeviceProfile(null)
    expect(getDeviceProfile()).toMatchObject({
      platform: 'web',
      statusBarHeight: 0,
      payment: { providers: [], outcome: 'success' },
    })
  })

  it('keeps members other modules add to the one-tap settings', () => {
    setDeviceProfile({
      oneTap: { available: true, phone: '13800138000', outcome: 'switch', carrier: 'CMCC' } as never,
    })
    // merge spreads the given object before it writes the checked members, so `carrier` survives.
    expect(getDeviceProfile().oneTap).toEqual({
      available: true,
      phone: '13800138000',
      outcome: 'switch',
      carrier: 'CMCC',
    })
  })

  it('getSystemInfo gives the platform, status bar and the app column width', () => {
    setDeviceProfile({ platform: 'ios', statusBarHeight: 44 })
    const info = getSystemInfo()
    expect(info).toMatchObject({ platform: 'ios', statusBarHeight: 44 })
    expect(info.windowWidth).toBeLessThanOrEqual(480)
    expect(info.windowHeight).toBeGreaterThan(0)
  })
})

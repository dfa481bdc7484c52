/*
 * Drives the simulated plugin the way an app would: a device profile sets the scene, a request is
 * made, and the result codes from the token and event callbacks are compared with the expected
 * sequences. The plugin is a single shared instance that keeps its settings and open page between
 * calls, so each test has to leave it reset. Results arrive through timers, so the page tests run
 * on fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setDeviceProfile } from './device'
import {
  carrierOf,
  cssColor,
  isAuthPageOpen,
  maskNumber,
  requireOneTapPlugin,
  resetOneTapPlugin,
  type OneTapResult,
} from './oneTapLogin'

const layout = {
  uiConfig: {},
  widgets: [{ widgetId: 'close', left: '25', top: '0', width: '24', height: '24' }],
}

/**
 * Starts from a phone on which login works, and lets a test override single members. The plugin
 * reads the profile when a request starts, so this has to run before the request.
 */
function device(oneTap: Record<string, unknown>, platform = 'android') {
  setDeviceProfile({
    platform,
    oneTap: { available: true, phone: '13800138000', outcome: 'login', ...oneTap },
  } as never)
}

/** Runs one token request and collects what the two callbacks report. */
async function attempt(ms = 50) {
  const tokens: OneTapResult[] = []
  const events: OneTapResult[] = []
  requireOneTapPlugin()!.getLoginToken(
    5000,
    layout,
    (r) => tokens.push(r),
    (r) => events.push(r),
    () => {},
  )
  // Even zero-delay results need a timer turn. Fake timers must already be on when attempt() is
  // called, or this advance would not reach them.
  await vi.advanceTimersByTimeAsync(ms)
  return { tokens: tokens.map((r) => r.resultCode), events: events.map((r) => r.resultCode) }
}

afterEach(() => {
  // Goes first because it closes an open page through the plugin, which also detaches the page's
  // keydown listener from the document; clearing the body alone would leave that listener behind.
  resetOneTapPlugin()
  setDeviceProfile(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the simulated one-tap plugin', () => {
  it.each([
    ['a plain browser', { available: false }, '600024'],
    ['a phone without a usable number', { phone: '' }, '600007'],
    ['a phone that supports it', {}, '600000'],
  ])('checks the environment on %s', async (_, knob, code) => {
    device(knob)
    const result = await new Promise<OneTapResult>((resolve) =>
      requireOneTapPlugin()!.checkEnvAvailable(2, resolve),
    )
    expect(result.resultCode).toBe(code)
    expect(typeof result.msg).toBe('string')
  })

  it.each([
    ['shows the page', {}, 'android', ['600001'], [], true],
    ['fails as told', { failCode: '600011' }, 'android', ['600011'], [], false],
    [
      'reports the events it is told to',
      { events: ['700006', '700007'] },
      'ios',
      ['600001'],
      ['700006', '700007'],
      true,
    ],
    [
      'switches to another way at once',
      { outcome: 'switch' },
      'android',
      ['600001', '700001'],
      ['700001'],
      false,
    ],
    // the app controls cancelling on Android: the back key is reported and the page waits to be quit
    ['leaves with the Android back key', { outcome: 'cancel' }, 'android', ['600001'], ['700011'], true],
    [
      'leaves with the iOS back action',
      { outcome: 'cancel' },
      'ios',
      ['600001', '700000'],
      ['700000'],
      false,
    ],
  ])('%s', async (_, knob, platform, tokens, events, open) => {
    vi.useFakeTimers()
    device(knob, platform)
    // With this setting the Android back key yields only event 700011 and the page stays open;
    // without it, the page would close and 700000 would reach the token callback.
    if (platform === 'android') requireOneTapPlugin()!.userControlAuthPageCancel()
    expect(await attempt()).toEqual({ tokens, events })
    expect(isAuthPageOpen()).toBe(open)
  })

  it('times out after the time it was given when the page never shows', async () => {
    vi.useFakeTimers()
    device({ timeout: true })
    expect((await attempt(4999)).tokens).toEqual([])
    // This second request starts its own 5000 ms wait. The first one also expires during this
    // advance, but reports into the array of its own attempt, so just one 600015 is seen here.
    expect(await attempt(5001)).toEqual({ tokens: ['600015'], events: [] })
  })

  it('never logs the auth key or the carrier token', async () => {
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    device({})
    const plugin = requireOneTapPlugin()!
    // Logging has to be on before the key is set, otherwise the key's absence from the log would
    // prove nothing.
    plugin.setLoggerEnable(true)
    plugin.setAuthSDKInfo('SECRET-KEY-123')
    const tokens: OneTapResult[] = []
    plugin.getLoginToken(
      5000,
      layout,
      (r) => tokens.push(r),
      () => {},
      () => {},
    )
    await vi.advanceTimersByTimeAsync(10)
    document.querySelector<HTMLElement>('.vd-onetap__checkbox')!.click()
    // The box must be ticked first: an unticked login press reports only its event and yields no
    // token. The token follows 150 ms after the press, well within the 500 ms advanced next.
    document.querySelector<HTMLElement>('.vd-onetap__login')!.click()
    await vi.advanceTimersByTimeAsync(500)
    expect(tokens.at(-1)).toMatchObject({ resultCode: '600000', token: 'carrier:13800138000' })
    const text = log.mock.calls.flat().map(String).join('\n')
    expect(text).toContain('[one-tap]')
    expect(text).not.toContain('SECRET-KEY-123')
    expect(text).not.toContain('carrier:')
  })

  it.each([
    ['13800138000', '中国移动', '138****8000'],
    ['18600000000', '中国联通', '186****0000'],
    ['18900000000', '中国电信', '189****0000'],
    ['12345', '', '12345'],
  ])('names the carrier of %s and masks it', (phone, carrier, masked) => {
    // For 13800138000 the two digits after the leading 1 give 38, found in the first carrier's
    // list. 12345 is not an eleven-digit number, so it has no carrier, and with under seven
    // characters it is not masked.
    expect(carrierOf(phone)).toBe(carrier)
    expect(maskNumber(phone)).toBe(masked)
  })

  it('reads the plugin colour form #AARRGGBB', () => {
    // The leading alpha pair moves to the end, so #00FFFFFF becomes #FFFFFF00; six digits pass
    // unchanged and a non-string gives an empty colour.
    expect([cssColor('#00FFFFFF'), cssColor('#1764FF'), cssColor(3)]).toEqual(['#FFFFFF00', '#1764FF', ''])
  })
})

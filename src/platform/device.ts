/**
 * Device information and the simulated device profile.
 *
 * What a real phone decides (platform, one-tap login, payment providers and how a payment ends)
 * comes from a device profile: `?device=<JSON>` in the page address, else the storage key
 * "vandrel-device" (outside the app's storage prefix, so clearing the app's data keeps it).
 * Screens never read the profile; the platform modules do.
 */

export interface DeviceProfile {
  /** "android", "ios", or another text for a plain browser. */
  platform: string
  /** Status-bar height in px; 0 lets screens use their own fallback. */
  statusBarHeight: number
  oneTap: {
    /** The carrier one-tap login can be used on this device. */
    available: boolean
    /** The number the carrier reports (masked on the auth page). */
    phone: string
    /** What the user does on the auth page: tap login, tap "other ways", or close it. */
    outcome: 'login' | 'switch' | 'cancel'
  }
  payment: {
    /** App payment providers present on the device ("wxpay", "alipay"). */
    providers: string[]
    /** How a started payment ends. */
    outcome: 'success' | 'cancel' | 'fail'
  }
  /**
   * The camera and album right: "prompt" shows the explanation and asks on first use,
   * "granted" and "denied" answer at once without asking.
   */
  mediaPermission: 'prompt' | 'granted' | 'denied'
}

export const DEVICE_STORAGE_KEY = 'vandrel-device'

const defaults: DeviceProfile = {
  platform: 'web',
  statusBarHeight: 0,
  oneTap: { available: false, phone: '', outcome: 'login' },
  payment: { providers: [], outcome: 'success' },
  mediaPermission: 'prompt',
}

const MEDIA_PERMISSIONS = ['prompt', 'granted', 'denied'] as const

let cached: DeviceProfile | null = null

function readProfileSource(): string | null {
  try {
    const search = new URLSearchParams(globalThis.location?.search ?? '')
    const fromUrl = search.get('device')
    if (fromUrl) {
      globalThis.localStorage?.setItem(DEVICE_STORAGE_KEY, fromUrl)
      return fromUrl
    }
    return globalThis.localStorage?.getItem(DEVICE_STORAGE_KEY) ?? null
  } catch {
    return null
  }
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback
}

function objectOr(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A profile from outside: every member that is missing or of the wrong kind takes its default. */
function merge(raw: unknown): DeviceProfile {
  const p = objectOr(raw)
  const oneTap = objectOr(p.oneTap)
  const payment = objectOr(p.payment)
  return {
    platform: typeof p.platform === 'string' ? p.platform : defaults.platform,
    statusBarHeight:
      typeof p.statusBarHeight === 'number' && Number.isFinite(p.statusBarHeight)
        ? p.statusBarHeight
        : defaults.statusBarHeight,
    oneTap: {
      ...oneTap,
      available: typeof oneTap.available === 'boolean' ? oneTap.available : defaults.oneTap.available,
      phone: typeof oneTap.phone === 'string' ? oneTap.phone : defaults.oneTap.phone,
      outcome: oneOf(oneTap.outcome, ['login', 'switch', 'cancel'] as const, defaults.oneTap.outcome),
    },
    payment: {
      ...payment,
      providers: Array.isArray(payment.providers)
        ? payment.providers.filter((x): x is string => typeof x === 'string')
        : [...defaults.payment.providers],
      outcome: oneOf(payment.outcome, ['success', 'cancel', 'fail'] as const, defaults.payment.outcome),
    },
    mediaPermission: oneOf(p.mediaPermission, MEDIA_PERMISSIONS, defaults.mediaPermission),
  }
}

export function getDeviceProfile(): DeviceProfile {
  if (cached) return cached
  const source = readProfileSource()
  let parsed: unknown = null
  if (source) {
    try {
      parsed = JSON.parse(source)
    } catch {
      parsed = null
    }
  }
  cached = merge(parsed)
  return cached
}

/** Sets the profile (tests and the demo). */
export function setDeviceProfile(profile: Partial<DeviceProfile> | null): void {
  cached = profile ? merge(profile) : null
}

export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

/** The width of the app column (the app is a phone-width column on wide screens). */
export const MAX_APP_WIDTH = 480

export function getSystemInfo(): SystemInfo {
  const profile = getDeviceProfile()
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 667
  return {
    platform: profile.platform,
    statusBarHeight: profile.statusBarHeight,
    windowWidth: Math.min(w, MAX_APP_WIDTH),
    windowHeight: h,
    screenWidth: globalThis.screen?.width || w,
    screenHeight: globalThis.screen?.height || h,
    pixelRatio: globalThis.devicePixelRatio || 1,
  }
}

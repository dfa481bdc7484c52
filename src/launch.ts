/**
 * The root application's launch handler: the region check by IP address, which nothing waits
 * for, and the set-up of the one-tap login plugin for the device's platform, which the sign-in
 * screen waits for.
 */
import { settings } from '@/settings'
import { httpRequest } from '@/platform/http'
import { setItem } from '@/platform/storage'
import { reLaunch } from '@/platform/navigation'
import { getSystemInfo } from '@/platform/device'
import { whenIdle } from '@/platform/idle'
import type { OneTapPlugin } from '@/platform/oneTapLogin'
import { GLOBAL_TIMEOUT } from '@/api/client'
import { installRelogin } from '@/shell/relogin'
import { asRecord, isRecord } from '@/utils/read'
import { routes } from '@/pages'
import type { RouteDef } from '@/platform/routes'

export const IP_INFO_KEY = 'ipInfo'
export const BLOCK_PAGE = 'pages/ip/index'

/** The reply of the IP-geolocation service, stored whole under "ipInfo". */
export interface IpLookupRecord {
  ip?: string
  country?: string
  [field: string]: unknown
}

let regionBlocked = false
/** The answer the region check blocked on, kept for the block page (storage may be cleared meanwhile). */
let blockingAnswer: IpLookupRecord | null = null
const originalLoaders = new Map<RouteDef, RouteDef['load']>()

/** The region check has blocked this device for the rest of the app's run. */
export function isRegionBlocked(): boolean {
  return regionBlocked
}

/**
 * The lookup answer that blocked this run, or null. A guest's first expired answer clears the
 * whole storage, "ipInfo" included, possibly just before the block page reads it.
 */
export function blockingLookupAnswer(): IpLookupRecord | null {
  return blockingAnswer
}

/**
 * Makes every screen but the block page refuse to open once the region check has blocked: the
 * check runs when a screen's code has arrived, so an opening that was already under way when the
 * block came (for instance the relaunch to the sign-in screen after an expired login) stops too.
 */
export function guardRoutesByRegion(): void {
  for (const route of routes) {
    const load = route.load
    if (route.path === BLOCK_PAGE || !load || originalLoaders.has(route)) continue
    originalLoaders.set(route, load)
    route.load = () =>
      (regionBlocked ? Promise.reject(new Error(BLOCKED)) : load()).then((screen) => {
        if (regionBlocked) throw new Error(BLOCKED)
        return screen
      })
  }
}

const BLOCKED = '当前所在地区暂不支持访问'

/** Blocks the app for the rest of its run: the block page replaces the whole page stack. */
export async function blockRegion(): Promise<void> {
  guardRoutesByRegion()
  regionBlocked = true
  await reLaunch(`/${BLOCK_PAGE}`)
}

/** Asks where the device is; a device outside China gets the block page. */
export async function getIP(): Promise<void> {
  let response
  try {
    response = await httpRequest({
      url: settings.ipLookupUrl,
      method: 'GET',
      headers: {},
      timeout: GLOBAL_TIMEOUT,
    })
  } catch {
    // No network or no answer in time: the user stays where they are.
    console.log('请求失败')
    return
  }
  const body: unknown = response.data
  setItem(IP_INFO_KEY, JSON.stringify(body ?? null))
  const country = asRecord(body).country
  if (country === 'CN') {
    console.log('是国内IP，允许访问')
    return
  }
  console.log('不是国内IP，禁止访问')
  blockingAnswer = isRecord(body) ? (body as IpLookupRecord) : null
  await blockRegion()
}

/** Gives the plugin its options and the auth key of the device's platform. */
function configureOneTapPlugin(plugin: OneTapPlugin | null): void {
  if (!plugin) return
  const platform = getSystemInfo().platform
  let authKey = ''
  if (platform === 'android') {
    // The plugin's verbose log is for development builds only.
    plugin.setLoggerEnable(import.meta.env.DEV)
    plugin.expandAuthPageCheckedScope(true)
    plugin.userControlAuthPageCancel()
    plugin.setAuthPageUseDayLight(false)
    authKey = settings.oneTapAuthKeyAndroid
  } else if (platform === 'ios') {
    authKey = settings.oneTapAuthKeyIos
  }
  plugin.setAuthSDKInfo(authKey)
}

let oneTapSetUp: Promise<void> | null = null

/**
 * Gives the one-tap login plugin its options and the auth key of the device's platform. The
 * plugin's code is only needed by the sign-in screen, so it is fetched here rather than with the
 * app; the returned promise settles when the set-up is done, and never rejects: a plugin that
 * could not be set up is left as it is.
 */
export function setUpOneTapPlugin(): Promise<void> {
  oneTapSetUp = import('@/platform/oneTapLogin')
    .then(({ requireOneTapPlugin }) => configureOneTapPlugin(requireOneTapPlugin()))
    .catch((err: unknown) => console.error('一键登录插件初始化失败', err))
  return oneTapSetUp
}

/**
 * Settles once the one-tap plugin is set up; the sign-in screen waits for it before it uses the
 * plugin. A set-up that has not started yet (the launch leaves it for a quiet moment after the
 * first screen) starts now.
 */
export function oneTapPluginReady(): Promise<void> {
  return oneTapSetUp ?? setUpOneTapPlugin()
}

/** The root application's launch handler. */
export function onLaunch(): void {
  console.log('App Launch')
  installRelogin()
  guardRoutesByRegion()
  // The first screen opens in this same task and sends its own requests there; the lookup follows
  // them, so that on a slow network it does not go ahead of the rows the user waits for.
  setTimeout(() => void getIP(), 0)
  // the first screen does not need the plugin: it is set up once the app is idle, or sooner when
  // the sign-in screen asks for it
  whenIdle(() => void oneTapPluginReady())
}

/** For tests: lift the block, give every route its screen back and forget the plugin set-up. */
export function resetRegionBlockForTests(): void {
  for (const [route, load] of originalLoaders) route.load = load
  originalLoaders.clear()
  regionBlocked = false
  blockingAnswer = null
  oneTapSetUp = null
}

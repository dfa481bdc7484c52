import { expect, type Page } from '@playwright/test'

export const baseUrl = () => process.env.VANDREL_URL ?? 'http://127.0.0.1:8080'

export interface DeviceSettings {
  platform?: string
  statusBarHeight?: number
  oneTap?: { available?: boolean; phone?: string; outcome?: 'login' | 'switch' | 'cancel' }
  payment?: { providers?: string[]; outcome?: 'success' | 'cancel' | 'fail' }
}

/** Opens the app (optionally on a deep link) with a simulated phone. */
export async function openApp(page: Page, options: { route?: string; device?: DeviceSettings } = {}) {
  const device = options.device ? `?device=${encodeURIComponent(JSON.stringify(options.device))}` : ''
  const hash = options.route ? `#/${options.route.replace(/^\//, '')}` : ''
  await page.goto(`${baseUrl()}/${device}${hash}`)
}

/** Signs in through the service and stores the login record, as a finished sign-in would. */
export async function signIn(page: Page, phone = '13800138000', password = 'Vandrel2026') {
  const res = await page.request.post(`${baseUrl()}/api/zolk/login/token`, {
    form: { username: phone, password, scope: 'client', plt: 'app' },
  })
  const body = (await res.json()) as { code: string; data: unknown }
  expect(body.code).toBe('0000')
  await page.addInitScript((record) => {
    localStorage.setItem('vandrel:userInfo', JSON.stringify(record))
  }, body.data)
  return body.data as { access_token: string; s3_host: string }
}

/** The control surface of the stand-in. */
export async function standin(page: Page, path: string, data?: unknown, method = 'POST') {
  const res = await page.request.fetch(`${baseUrl()}/__standin/${path}`, { method, data: data ?? {} })
  return res.json()
}

/** The screen on top of the page stack. */
export function topPage(page: Page) {
  return page.locator('.vd-page:visible').last()
}

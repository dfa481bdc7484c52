/** Sign-in, SMS codes and logout. */
import { http } from '@/api/client'
import { ask, ignoreData } from './outcome'
import { asString, isRecord } from '@/utils/read'
import type { LoginRecord } from '@/utils/session'

export type { LoginRecord }

export interface PasswordSignIn {
  username: string
  password: string
  /** "client" */
  scope: string
  /** "app" */
  plt: string
}

/**
 * The login record of an accepted sign-in; null when the answer holds none: no object, or no
 * access token (storing it would send every later request without one).
 */
export function readSignInRecord(data: unknown): LoginRecord | null {
  if (!isRecord(data)) return null
  const accessToken = asString(data.access_token)
  if (accessToken === '') return null
  return {
    access_token: accessToken,
    refresh_token: asString(data.refresh_token),
    s3_host: asString(data.s3_host),
    has_pwd: data.has_pwd === true,
    phone: asString(data.phone),
  }
}

/** The password sign-in is form-encoded, not JSON. */
export const getToken = (data: PasswordSignIn) =>
  ask(
    http.post<unknown>('/api/zolk/login/token', data, {
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }),
    readSignInRecord,
  )

/** One-tap sign-in with the carrier token. */
export const getAmobileToken = (data: { token: string; plt: string }) =>
  ask(http.post<unknown>('/api/zolk/login/amobile/token', data), readSignInRecord)

export const getSmsToken = (data: { phone: string; code: string; plt: string }) =>
  ask(http.post<unknown>('/api/zolk/login/sms/token', data), readSignInRecord)

/** `sms_type` "1" for sign-in, "2" for setting the password. */
export const sendSMS = (data: { phone: string; sms_type: string }) =>
  ask(http.post<unknown>('/api/zolk/utils/sendSMS', data), ignoreData)

export const logout = () => ask(http.post<unknown>('/api/zolk/logout'), ignoreData)

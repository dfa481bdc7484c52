/** Sign-in, SMS codes and logout. */
import { http } from '@/api/client'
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

/** The password sign-in is form-encoded, not JSON. */
export const getToken = (data: PasswordSignIn) =>
  http.post<LoginRecord>('/api/zolk/login/token', data, {
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })

/** One-tap sign-in with the carrier token. */
export const getAmobileToken = (data: { token: string; plt: string }) =>
  http.post<LoginRecord>('/api/zolk/login/amobile/token', data)

export const getSmsToken = (data: { phone: string; code: string; plt: string }) =>
  http.post<LoginRecord>('/api/zolk/login/sms/token', data)

/** `sms_type` "1" for sign-in, "2" for setting the password. */
export const sendSMS = (data: { phone: string; sms_type: string }) =>
  http.post<unknown>('/api/zolk/utils/sendSMS', data)

export const logout = () => http.post<unknown>('/api/zolk/logout')

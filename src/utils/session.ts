/**
 * The login record and the object-storage prefix.
 *
 * The presence of a login record under "userInfo" is what makes a user signed in. `$S3_HOST` is
 * the prefix put before every relative file link; it follows the last login record stored.
 */
import { ref, type App } from 'vue'
import { readJSON, setItem } from '@/platform/storage'
import { isRecord } from './read'

export const USER_INFO_KEY = 'userInfo'

export interface LoginRecord {
  access_token: string
  refresh_token: string
  s3_host: string
  has_pwd?: boolean
  phone?: string
}

/** The object-storage host prefix (`$S3_HOST`). */
export const S3_HOST = ref('')

type LoginListener = (record: LoginRecord) => void
const loginListeners = new Set<LoginListener>()

/** Called whenever a new sign-in stores its record (not on a token refresh). */
export function onNewLogin(fn: LoginListener): () => void {
  loginListeners.add(fn)
  return () => loginListeners.delete(fn)
}

/** The stored login record, or null when signed out (nothing, null, or unreadable text). */
export function readLoginRecord(): LoginRecord | null {
  const record = readJSON<LoginRecord>(USER_INFO_KEY)
  return isRecord(record) ? record : null
}

/** Writes a login record and makes its `s3_host` the prefix. */
export function writeLoginRecord(record: LoginRecord): void {
  setItem(USER_INFO_KEY, JSON.stringify(record))
  S3_HOST.value = typeof record.s3_host === 'string' ? record.s3_host : ''
}

/**
 * Stores the record of a new sign-in: writes it, sets the prefix, and tells listeners (the account
 * store drops the previous user's record).
 */
export function storeLoginRecord(record: LoginRecord): void {
  writeLoginRecord(record)
  for (const fn of [...loginListeners]) fn(record)
}

/** Marks the user as signed out (the sign-in screen does this each time it shows). */
export function clearLoginRecord(): void {
  setItem(USER_INFO_KEY, 'null')
}

/** Sets the prefix from the stored record at start-up ("" when none). */
export function initS3Host(): void {
  const record = readLoginRecord()
  S3_HOST.value = record && typeof record.s3_host === 'string' ? record.s3_host : ''
}

/** A relative link of the object storage as a full address ("" stays ""; full addresses stay). */
export function s3Url(link: string | null | undefined): string {
  if (!link) return ''
  if (/^(https?:|blob:|data:image\/)/i.test(link)) return link
  return S3_HOST.value + link
}

/** Makes `$S3_HOST` readable in every template (it follows the stored login record). */
export function installS3Host(app: App): void {
  Object.defineProperty(app.config.globalProperties, '$S3_HOST', {
    get: () => S3_HOST.value,
    enumerable: true,
  })
}

declare module '@vue/runtime-core' {
  interface ComponentCustomProperties {
    /** The object-storage host prefix, put before every relative file link. */
    readonly $S3_HOST: string
  }
}

/** Display rules of the tender screens. */
import { S3_HOST } from '@/utils/session'
import { asList, asRecord, asText } from '@/utils/read'

/** Times show as on the report screens: date and time, "-" when missing. */
export { timeText } from '@/components/report/display'

/** A text field as shown: the text, or "-" when it is empty or not text. */
export function orDash(value: unknown): string {
  const text = asText(value).trim()
  return text === '' ? '-' : text
}

/** An amount in yuan: the value followed by "元"; "-" when it is empty, 0 or not a number. */
export function moneyText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '-'
  const text = String(value).trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n) || n === 0) return '-'
  return `${text}元`
}

/** The names of a tender's industries, for its chips. */
export function industryNames(value: unknown): string[] {
  return asList(value)
    .map((item) => asRecord(item).name)
    .filter((name): name is string => typeof name === 'string' && name.trim() !== '')
}

/** Whether a recommendation has been read (true, 1 or "1"). */
export function isRead(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/**
 * The download address of an attachment: the object-storage prefix followed by the relative path.
 * Only relative paths inside the storage are accepted: a path with a scheme, a protocol-relative
 * `//` or backslash start, dot segments, or control characters gives null, as does a missing prefix.
 */
export function attachmentUrl(fileurl: unknown, host: string = S3_HOST.value): string | null {
  if (typeof fileurl !== 'string' || !host) return null
  const path = fileurl.trim()
  if (!path) return null
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return null
  if (/^[\\/]{2}|^\/\\|\\/.test(path)) return null
  if (/[\u0000-\u001f\u007f]/.test(path)) return null
  if (/(^|\/)\.{1,2}(\/|$)|%2e|%2f|%5c/i.test(path)) return null
  const joiner = host.endsWith('/') || path.startsWith('/') ? '' : '/'
  return host + joiner + path
}

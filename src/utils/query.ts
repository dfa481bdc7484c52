/**
 * Reading values a screen copies from its route query into a request. The query comes from
 * outside (a deep link, a shared address): an id is short, and a value that can't be one is
 * treated as missing, so it never travels into a request path.
 */

/** Longest id any record of the service carries. */
export const MAX_ID_LENGTH = 64
/** Longest free text (a search word) a screen takes from its query. */
export const MAX_QUERY_TEXT = 100

const ID = /^[A-Za-z0-9_-]+$/

/** The query's id under `key`, trimmed; "" when it is missing, too long or not made of id characters. */
export function readQueryId(query: Record<string, unknown> | null | undefined, key = 'id'): string {
  const value = query?.[key]
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const id = String(value).trim()
  return id.length <= MAX_ID_LENGTH && ID.test(id) ? id : ''
}

/** The query's text under `key`, trimmed and cut to `max` characters; "" when it is not text. */
export function readQueryText(
  query: Record<string, unknown> | null | undefined,
  key: string,
  max = MAX_QUERY_TEXT,
): string {
  const value = query?.[key]
  if (typeof value !== 'string') return ''
  return Array.from(value.trim()).slice(0, max).join('')
}

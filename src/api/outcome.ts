/**
 * What a service function gives its caller: the data it asked for, read and checked by the
 * function's own reader; a refusal with the service's code and text; or a failure before any
 * answer could be used (the HTTP client has already told the user why).
 *
 * ```ts
 * export const getGoodsSellDetail = (id: Id) => ask(http.get(path`/api/zolk/goodsSell/${id}`), readGoodsSell)
 * ```
 */
import { isOk, type ResponseEnvelope } from './reply'
import { asCount, asList, isRecord } from '@/utils/read'

export type Outcome<T> =
  | { outcome: 'ok'; data: T }
  /** `msg`: the service's own text (its `msg`, else its `message`), "" when it gave none. */
  | { outcome: 'refused'; code: string; msg: string }
  /** `msg`: what the failed exchange was told. */
  | { outcome: 'failed'; msg: string }

/** Reads an accepted reply's `data` into what its caller works with; it never throws. */
export type Reader<T> = (data: unknown) => T

/** A refusal's own text: `msg`, else `message`; a text of blanks alone counts as none. */
function refusalMsg(reply: ResponseEnvelope<unknown>): string {
  for (const text of [reply.msg, reply.message])
    if (typeof text === 'string' && text.trim() !== '') return text
  return ''
}

/** Sorts one reply (or its failure) into an outcome, reading accepted data with `read`. */
export function outcomeOf<T>(reply: ResponseEnvelope<unknown> | null, read: Reader<T>): Outcome<T> {
  if (isOk(reply)) return { outcome: 'ok', data: read(reply.data) }
  // an answer that is no envelope at all is refused without a text of its own
  if (!isRecord(reply)) return { outcome: 'refused', code: '', msg: '' }
  return { outcome: 'refused', code: String(reply.code ?? ''), msg: refusalMsg(reply) }
}

/** Waits for one exchange and gives its outcome. */
export async function ask<T>(
  sending: Promise<ResponseEnvelope<unknown>>,
  read: Reader<T>,
): Promise<Outcome<T>> {
  let reply: ResponseEnvelope<unknown>
  try {
    reply = await sending
  } catch (err) {
    return { outcome: 'failed', msg: err instanceof Error ? err.message : String(err ?? '') }
  }
  return outcomeOf(reply, read)
}

/** The reader of a reply whose data nobody reads (a delete, a status change). */
export const ignoreData: Reader<null> = () => null

/** One page of a list, as the list screens show it. */
export interface Page<T> {
  items: T[]
  total: number
}

/**
 * The reader of the usual page (`items` and `total`), each row read by `row`; a row it cannot
 * read (null) is left out. Data that is no object, or whose `items` is no list, holds no page
 * (null); a missing or unreadable `total` is 0.
 */
export function readPage<T>(row: (value: unknown) => T | null): Reader<Page<T> | null> {
  return (data) => {
    if (!isRecord(data) || !Array.isArray(data.items)) return null
    return { items: readRows(data.items, row), total: asCount(data.total) }
  }
}

/** The rows of a list that `row` can read. */
export function readRows<T>(value: unknown, row: (value: unknown) => T | null): T[] {
  const rows: T[] = []
  for (const item of asList(value)) {
    const read = row(item)
    if (read !== null) rows.push(read)
  }
  return rows
}

/** Waits for an outcome and makes its accepted data into another; the others pass as they are. */
export async function mapOutcome<T, U>(
  asking: Promise<Outcome<T>>,
  make: (data: T) => U,
): Promise<Outcome<U>> {
  const result = await asking
  return result.outcome === 'ok' ? { outcome: 'ok', data: make(result.data) } : result
}

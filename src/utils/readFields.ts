/**
 * Readers of the optional members of a record from outside: each gives the value when it has the
 * member's type and undefined otherwise, so that a record read with them lacks exactly the members
 * that were missing or unreadable (`defined` then drops those), and a screen shows for them what it
 * shows for a missing member.
 */
import { isRecord } from './read'

/** A text as it is; anything else is undefined. */
export function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A date a record may leave open: null as it is, a text as it is; anything else is undefined. */
export function optDate(value: unknown): string | null | undefined {
  return value === null ? null : optText(value)
}

/** A finite number; anything else is undefined. */
export function optNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

/** A finite number or a text (an amount as the service writes it); anything else is undefined. */
export function optAmount(value: unknown): number | string | undefined {
  return typeof value === 'string' ? value : optNumber(value)
}

/** true or false; anything else is undefined. */
export function optFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined
}

/** An id: a text or a finite number; anything else is undefined. */
export function optId(value: unknown): string | number | undefined {
  return optAmount(value)
}

/** The members of a list that `item` reads (null leaves one out); no list is undefined. */
export function optList<T>(value: unknown, item: (value: unknown) => T | null | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined
  const items: T[] = []
  for (const member of value) {
    const read = item(member)
    if (read !== null && read !== undefined) items.push(read)
  }
  return items
}

/** The texts of a list; no list is undefined. */
export function optTexts(value: unknown): string[] | undefined {
  return optList(value, optText)
}

/** The finite numbers of a list; no list is undefined. */
export function optNumbers(value: unknown): number[] | undefined {
  return optList(value, optNumber)
}

/** The record with its undefined members left out. */
export function defined<T extends object>(record: T): T {
  const kept: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) if (value !== undefined) kept[key] = value
  return kept as T
}

/** An object's members to read, or null for anything else. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}

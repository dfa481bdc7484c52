/** The one-line and multi-line entries of the record forms, over records loaded from the service. */
import { computed, type WritableComputedRef } from 'vue'
import { asText as readText } from '@/utils/read'

/**
 * A member as the text an entry shows: a text as it is, nothing as '', anything else printed. Unlike
 * the plain reader it prints what a record may hold besides texts and finite numbers (a flag, an
 * odd number), so an entry shows what is stored rather than a blank.
 */
export function entryText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return readText(value) || String(value)
}

/** A member of a reactive record as a text for `v-model`; typing writes the text back. */
export function textModel<T extends object, K extends keyof T>(
  record: T,
  key: K,
): WritableComputedRef<string> {
  return computed({
    get: () => entryText(record[key]),
    set: (value: string) => {
      record[key] = value as T[K]
    },
  })
}

/** Splits a text into grapheme clusters, where the engine can; else into code points. */
const graphemes: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null

/**
 * The characters of a text as a user sees them: a joined emoji ("👨‍👩‍👧"), a flag, an emoji with
 * its skin tone or a letter with its accent is one, however many code points it is made of.
 */
export function characters(text: string): string[] {
  if (!graphemes) return Array.from(text)
  return Array.from(graphemes.segment(text), (part) => part.segment)
}

/**
 * The length of a text as the counted entries count it and limit it: in characters as the user
 * sees them, so an emoji, a joined emoji or a rare character outside the basic plane counts once.
 */
export function textLength(value: unknown): number {
  return characters(entryText(value)).length
}

/** The first `max` characters of a text, never half of one. */
export function cutText(text: string, max: number): string {
  const chars = characters(text)
  return chars.length <= max ? text : chars.slice(0, Math.max(0, max)).join('')
}

/**
 * What an entry limited to `max` characters keeps when the user changes `previous` into `next`.
 * Within the limit, `next` as it is. Beyond it, what was typed or pasted is cut where it went in,
 * to the whole characters there is room for, and the text around it stays; a change that leaves
 * no room keeps `previous`. No character is ever cut in half.
 */
export function fitText(previous: string, next: string, max: number): string {
  const chars = characters(next)
  if (chars.length <= max) return next
  // the changed stretch of `next`, in whole characters: after the start both texts share and
  // before the end they share
  let same = 0
  const shorter = Math.min(previous.length, next.length)
  while (same < shorter && previous[same] === next[same]) same++
  let sameEnd = 0
  while (
    sameEnd < shorter - same &&
    previous[previous.length - 1 - sameEnd] === next[next.length - 1 - sameEnd]
  )
    sameEnd++
  let from = 0
  let at = 0
  while (from < chars.length && at + chars[from].length <= same) at += chars[from++].length
  let to = chars.length
  let fromEnd = 0
  while (to > from && fromEnd + chars[to - 1].length <= sameEnd) fromEnd += chars[--to].length
  const head = chars.slice(0, from).join('')
  const tail = chars.slice(to).join('')
  const typed = chars.slice(from, to)
  for (let n = Math.min(typed.length, max); n >= 0; n--) {
    const kept = head + typed.slice(0, n).join('') + tail
    if (characters(kept).length <= max) return kept
  }
  return characters(previous).length <= max ? previous : cutText(next, max)
}

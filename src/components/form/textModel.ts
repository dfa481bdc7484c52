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

/**
 * The length of a text as the counted entries count it and limit it: in characters as the user
 * sees them (code points), so an emoji or a rare character outside the basic plane counts once.
 * The UI kit's field cuts at its `maxlength` by the same measure.
 */
export function textLength(value: unknown): number {
  return Array.from(entryText(value)).length
}

/**
 * Field builders shared by the record tabs and the record screens: a label and the display rule
 * applied to one field of the record (`fomatterData`, `fomatterTime` or `fomatterArray`).
 */
import type { CaseParty } from '@/api/enterpriseDetail'
import { fomatterArray, fomatterData, fomatterTime } from './format'

/** Colour of a value: blue, red, or bold blue (amounts). */
export type Tone = 'blue' | 'red' | 'strong'

export interface LabelledField<R> {
  label: string
  value: (record: R) => string
  tone?: Tone | ((record: R) => Tone | undefined)
}

/** The fields of R whose values are of type V. */
type KeysOf<R, V> = { [K in keyof R]-?: R[K] extends V ? K : never }[keyof R]

/** The builders of fields of one record type. */
export function fieldsOf<R>() {
  return {
    /** A field with its own rule. */
    field: (
      label: string,
      value: (record: R) => string,
      tone?: LabelledField<R>['tone'],
    ): LabelledField<R> => ({
      label,
      value,
      tone,
    }),
    /** The field's value, "-" when empty. */
    data: (label: string, key: KeysOf<R, string>, tone?: LabelledField<R>['tone']): LabelledField<R> => ({
      label,
      value: (r) => fomatterData(r[key] as string),
      tone,
    }),
    /** The date part (first ten characters) of the field, "-" when empty. */
    time: (label: string, key: KeysOf<R, string>, tone?: LabelledField<R>['tone']): LabelledField<R> => ({
      label,
      value: (r) => fomatterTime(r[key] as string),
      tone,
    }),
    /** The names of the field's parties joined with "、". */
    array: (
      label: string,
      key: KeysOf<R, CaseParty[]>,
      tone?: LabelledField<R>['tone'],
    ): LabelledField<R> => ({
      label,
      value: (r) => fomatterArray(r[key] as CaseParty[]),
      tone,
    }),
  }
}

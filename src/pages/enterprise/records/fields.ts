/**
 * Field builders shared by the record tabs and the record screens: a label and the display rule
 * applied to one field of the record (`fomatterData`, `fomatterTime` or `fomatterArray`).
 */
import { fomatterArray, fomatterData, fomatterTime } from './format'
import type { DimensionRecord } from './types'

/** Colour of a value: blue, red, or bold blue (amounts). */
export type Tone = 'blue' | 'red' | 'strong'

export interface LabelledField {
  label: string
  value: (record: DimensionRecord) => string
  tone?: Tone | ((record: DimensionRecord) => Tone | undefined)
}

type Rule = (value: unknown) => string

const ruled =
  (rule: Rule) =>
  (label: string, key: string, tone?: LabelledField['tone']): LabelledField => ({
    label,
    value: (r) => rule(r[key]),
    tone,
  })

/** The field's value, "-" when empty. */
export const data = ruled(fomatterData)
/** The date part (first ten characters) of the field, "-" when empty. */
export const time = ruled(fomatterTime)
/** The names of the field's parties joined with "、". */
export const array = ruled(fomatterArray)

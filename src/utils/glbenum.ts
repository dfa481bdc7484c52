/** The global enumerations stored under "glbenum": named option lists read by key. */
import { readJSON } from '@/platform/storage'

export const GLBENUM_KEY = 'glbenum'

/** One option of an enumeration list. */
export interface GlbenumItem {
  name?: string
  remark?: string
  label?: string
  value?: unknown
  [field: string]: unknown
}

export type Glbenum = Record<string, GlbenumItem[]>

/** An option as the filter shows (`label`) and sends (`value`) it. */
export interface LabelValue {
  label: string
  value: string
}

/** The list stored under a key; always an array (empty when nothing usable is stored). */
export function getGlbenum(key: string): GlbenumItem[] {
  const all = readJSON<Record<string, unknown>>(GLBENUM_KEY)
  const list = all && !Array.isArray(all) ? all[key] : undefined
  if (!Array.isArray(list)) return []
  return list.filter(
    (item): item is GlbenumItem => !!item && typeof item === 'object' && !Array.isArray(item),
  )
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/**
 * The list under a key as {label, value}: the label is the option's `name` (else its `label`),
 * the value its `value` (else its `remark`, else the label).
 */
export function getGlbenumFormtter(key: string): LabelValue[] {
  return getGlbenum(key).map((item) => {
    const label = text(item.name) || text(item.label)
    const value = text(item.value) || text(item.remark) || label
    return { label, value }
  })
}

/** Display rules of the report screens. */
import { numTotime } from '@/utils/format'

/** A report time as date and time; a missing, zero or unreadable time shows "-". */
export function timeText(seconds: unknown): string {
  const value = typeof seconds === 'number' ? seconds : typeof seconds === 'string' ? Number(seconds) : NaN
  if (!Number.isFinite(value) || value <= 0) return '-'
  return numTotime(value, 'time') || '-'
}

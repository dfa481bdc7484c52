/** The date pickers of the forms, which pick a day as [year, month, day] texts. */
import { ref } from 'vue'
import { numTotime } from '@/utils/format'

/** A ms time as the picker's [year, month, day] texts. */
export function pickerDate(ms: number): string[] {
  const d = new Date(ms)
  return [
    String(d.getFullYear()),
    String(d.getMonth() + 1).padStart(2, '0'),
    String(d.getDate()).padStart(2, '0'),
  ]
}

/** The picker's [year, month, day] as a ms time (local midnight); a missing month or day is the first. */
export function pickerMs(values: (string | number)[]): number {
  const [y, m, d] = values.map(Number)
  return new Date(y, (m || 1) - 1, d || 1).getTime()
}

/**
 * One date field with its pop-up: the picker opens on the day last confirmed (`initial` before
 * that), and a confirmed day is handed to `store` as "YYYY-MM-DD".
 */
export function useDayPicker(initial: number, store: (day: string) => void) {
  const ms = ref(initial)
  const show = ref(false)
  const columns = ref<string[]>([])

  function open(): void {
    columns.value = pickerDate(ms.value)
    show.value = true
  }

  function confirm({ selectedValues }: { selectedValues: (string | number)[] }): void {
    ms.value = pickerMs(selectedValues)
    store(numTotime(ms.value / 1000, 'day'))
    show.value = false
  }

  return { ms, show, columns, open, confirm }
}

/*
 * Checks the conversion between picker texts and a ms time in both directions, then one date field
 * through opening, confirming and cancelling. Expected times are built with the local `Date`
 * constructor, as `pickerMs` builds them, rather than written as fixed numbers.
 */
import { describe, expect, it } from 'vitest'
import { pickerDate, pickerMs, useDayPicker } from './dayPicker'

describe('day picker columns', () => {
  // `Date` counts months from 0, so '02' must become month 1; ['1999'] leaves month and day
  // undefined, and both fall back to 1, giving 1 January.
  it.each([
    [['2026', '02', '09'], new Date(2026, 1, 9).getTime(), ['2026', '02', '09']],
    [[2003, 7, 9], new Date(2003, 6, 9).getTime(), ['2003', '07', '09']],
    [['1999'], new Date(1999, 0, 1).getTime(), ['1999', '01', '01']],
    [['2024', '12', '31'], new Date(2024, 11, 31).getTime(), ['2024', '12', '31']],
  ])('%j is local midnight %d and reads back as %j', (values, ms, columns) => {
    expect(pickerMs(values)).toBe(ms)
    expect(pickerDate(pickerMs(values))).toEqual(columns)
  })

  it('a time of day picks its own day', () => {
    expect(pickerDate(new Date(2026, 5, 30, 23, 59).getTime())).toEqual(['2026', '06', '30'])
  })
})

describe('a date field', () => {
  it('opens on the first day, then on the day last confirmed, and stores it as YYYY-MM-DD', () => {
    const stored: string[] = []
    const field = useDayPicker(new Date(2026, 2, 15, 10).getTime(), (day) => stored.push(day))
    field.open()
    expect([field.show.value, field.columns.value]).toEqual([true, ['2026', '03', '15']])
    field.confirm({ selectedValues: ['2026', '04', '01'] })
    expect([field.show.value, stored]).toEqual([false, ['2026-04-01']])
    // scrolled away and cancelled: the next opening is back on the confirmed day
    field.columns.value = ['2030', '01', '01']
    // Cancelling only hides the pop-up: `ms` still holds the confirmed day, and `open` rebuilds
    // the columns from it.
    field.show.value = false
    field.open()
    expect(field.columns.value).toEqual(['2026', '04', '01'])
  })
})

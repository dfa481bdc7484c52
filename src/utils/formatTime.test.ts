/*
 * Pins the age text of a news item against a fixed `now`, so results don't depend on when the
 * tests run. The rows sit on either side of each limit: local midnight, 24 hours and 30 days.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from './formatTime'

// 2026-03-15 10:00 in Shanghai (the tests run with TZ=Asia/Shanghai).
const now = new Date(2026, 2, 15, 10, 0, 0)
/**
 * `formatTime` takes Unix seconds, while Date counts milliseconds.
 */
const sec = (d: Date) => Math.floor(d.getTime() / 1000)
const ago = (ms: number) => sec(new Date(now.getTime() - ms))
const HOUR = 3600000
const DAY = 24 * HOUR

describe('formatTime', () => {
  it('runs in Shanghai time', () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead reads -480.
    expect(new Date(2026, 2, 15).getTimezoneOffset()).toBe(-480)
  })

  // 10.5 hours before 10:00 is 23:30 the day before: no whole day has passed, so the date shows.
  // An age of 30 days and 23 hours rounds down to 30, while 31 days falls back to the date.
  it.each([
    ['exactly local midnight', sec(new Date(2026, 2, 15, 0, 0, 0)), '今天'],
    ['one second before midnight, 10 h ago', sec(new Date(2026, 2, 14, 23, 59, 59)), '2026-03-14'],
    ['10.5 hours ago, yesterday evening', ago(10 * HOUR + 30 * 60000), '2026-03-14'],
    ['a minute ago', ago(60000), '今天'],
    ['later today', sec(new Date(2026, 2, 15, 22, 0, 0)), '今天'],
    ['next week (future)', sec(new Date(2026, 2, 22)), '今天'],
    ['25 hours ago', ago(25 * HOUR), '1天前'],
    ['exactly 24 hours ago', ago(DAY), '1天前'],
    ['3 days ago', ago(3 * DAY), '3天前'],
    ['30 days ago', ago(30 * DAY), '30天前'],
    ['30 days and 23 hours ago', ago(30 * DAY + 23 * HOUR), '30天前'],
    ['31 days ago', ago(31 * DAY), '2026-02-12'],
    ['a year ago, one-digit month and day', sec(new Date(2025, 0, 5, 8)), '2025-01-05'],
  ])('%s', (_, time, text) => {
    expect(formatTime(time, now)).toBe(text)
  })

  it.each([[undefined], [null], [''], ['abc'], [NaN], [{}]])('%s gives no text', (value) => {
    expect(formatTime(value, now)).toBe('')
  })

  it('reads a numeric text as seconds', () => {
    expect(formatTime(String(ago(3 * DAY)), now)).toBe('3天前')
  })
})

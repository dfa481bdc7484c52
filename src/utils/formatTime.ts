/**
 * The age of a news item: "今天" from local midnight on (a time in the future too), "N天前" for
 * N whole 24-hour periods from 1 to 30, else the local date YYYY-MM-DD. So a time before
 * midnight but less than 24 hours ago shows its date.
 */
const DAY_MS = 86400000

/** `time` is in Unix seconds (a numeric text is read the same way); anything else gives "". */
export function formatTime(time: unknown, now: Date = new Date()): string {
  const seconds = typeof time === 'string' && time.trim() !== '' ? Number(time) : time
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return ''
  const at = new Date(seconds * 1000)
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  if (at.getTime() >= midnight) return '今天'
  const days = Math.floor((now.getTime() - at.getTime()) / DAY_MS)
  if (days >= 1 && days <= 30) return `${days}天前`
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

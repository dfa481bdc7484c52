/** Display formats shared by several screens. */

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * A Unix-seconds time as local text: mode "day" gives YYYY-MM-DD (the form in which forms also
 * send dates), any other mode YYYY-MM-DD HH:mm:ss. A missing or non-numeric time gives "".
 */
export function numTotime(seconds: unknown, mode?: string): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const value = typeof seconds === 'number' ? seconds : Number(seconds)
  if (!Number.isFinite(value)) return ''
  const date = new Date(value * 1000)
  if (Number.isNaN(date.getTime())) return ''
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  if (mode === 'day') return day
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * A phone number masked for display: the first three and the last four digits stay and the middle
 * becomes "****" (13800138000 → 138****8000). Texts too short to hide anything come back as they are.
 */
export function maskPhoneNumber(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return ''
  const text = String(phone)
  if (text.length < 8) return text
  return `${text.slice(0, 3)}****${text.slice(-4)}`
}

/** Puts thousands separators into the integer part of one number. */
function groupDigits(number: string): string {
  const [whole, fraction] = number.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

/**
 * The text with thousands separators in each of its numbers ("12000件" → "12,000件",
 * "1234.5吨" → "1,234.5吨"); an empty value shows "0".
 */
export function formatNumbersInText(text: unknown): string {
  if (text === null || text === undefined || text === '') return '0'
  if (typeof text === 'number') return Number.isFinite(text) ? groupDigits(String(text)) : '0'
  if (typeof text !== 'string') return '0'
  return text.replace(/\d+(?:\.\d+)?/g, groupDigits)
}

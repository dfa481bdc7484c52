/** Checks of what users type: required entries, mobile numbers, passwords, identity numbers and credit codes. */

/**
 * Whether a required entry is still empty: nothing, or only blanks (spaces, full-width spaces,
 * tabs, line breaks). Every required check of the forms asks this, so an entry of spaces alone is
 * asked for like an empty one; what is sent stays as the user typed it.
 */
export function isBlankEntry(value: unknown): boolean {
  if (value === null || value === undefined) return true
  return String(value).trim() === ''
}

/** Whether a required entry holds something besides blanks. */
export function isFilled(value: unknown): boolean {
  return !isBlankEntry(value)
}

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export function isValidPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

/**
 * A new password: 8 to 16 characters, letters and digits only, with at least one of each
 * (the strictest reading that meets both hints the screen shows: "8-16位大小写字母数字，不能有
 * 特殊字符" and "8-18位数字、字母组合").
 */
export function isValidPassword(text: unknown): boolean {
  return typeof text === 'string' && /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,16}$/.test(text)
}

/** Province-level codes that an identity number may begin with. */
const PROVINCES = new Set([
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
  '71',
  '81',
  '82',
  '83',
])
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

function isRealBirthDate(text: string): boolean {
  const year = Number(text.slice(0, 4))
  const month = Number(text.slice(4, 6))
  const day = Number(text.slice(6, 8))
  if (year < 1900) return false
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false
  return date.getTime() <= Date.now()
}

/**
 * A resident identity-card number: 18 characters, a known province, a real birth date that is not
 * in the future, and the MOD 11-2 check character (a lower-case x is taken as X).
 */
export function isValidIDentity(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d{17}[\dXx]$/.test(text)) return false
  if (!PROVINCES.has(text.slice(0, 2)) || !isRealBirthDate(text.slice(6, 14))) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i]
  return ID_CHECKS[sum % 11] === text[17].toUpperCase()
}

/** The 31 characters of unified social credit codes, in the order of their values. */
const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** The check character of the first 17 characters of a unified social credit code. */
export function creditCodeCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += CREDIT_CHARS.indexOf(first17[i]) * CREDIT_WEIGHTS[i]
  return CREDIT_CHARS[(31 - (sum % 31)) % 31]
}

/**
 * A unified social credit code: 18 characters of the code's alphabet (digits and capitals without
 * I, O, S, V, Z), a registering authority of 1-9, A-G, N or Y, a six-digit region, and the check
 * character in the last place.
 */
export function isValidSoleCode(text: unknown): boolean {
  if (typeof text !== 'string' || !/^[1-9A-GNY][0-9A-HJ-NP-RTUW-Y]\d{6}[0-9A-HJ-NP-RTUW-Y]{10}$/.test(text))
    return false
  return creditCodeCheckChar(text) === text[17]
}

/**
 * Which picture stands for an enterprise: its logo when it has one; else a tile with the first
 * four characters of its short name; else the default enterprise picture.
 */
import { asText } from '@/utils/read'

/** The default picture of an enterprise without logo and short name. */
export const DEFAULT_ENTERPRISE_PICTURE = '/static/image/index/qiye.png'

export type LogoPicture =
  { kind: 'logo'; src: string } | { kind: 'tile'; cells: string[] } | { kind: 'default' }

/**
 * The picture of an enterprise with this logo address and short name. The enterprise rows read
 * both without the spaces around them (`trim`); the enterprise picture takes them as they come.
 */
export function logoPicture(logo: unknown, nameAbbr: unknown, { trim = true } = {}): LogoPicture {
  const read = (value: unknown) => (trim ? asText(value).trim() : asText(value))
  const src = read(logo)
  if (src) return { kind: 'logo', src }
  const cells = Array.from(read(nameAbbr)).slice(0, 4)
  return cells.length ? { kind: 'tile', cells } : { kind: 'default' }
}

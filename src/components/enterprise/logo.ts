/**
 * Which picture stands for an enterprise: its logo when it has one; else a tile with the first
 * four characters of its short name; else the default enterprise picture.
 */
import { asText } from '@/utils/read'

/** The default picture of an enterprise without logo and short name. */
export const DEFAULT_ENTERPRISE_PICTURE = '/static/image/index/qiye.png'

export type LogoPicture =
  { kind: 'logo'; src: string } | { kind: 'tile'; cells: string[] } | { kind: 'default' }

/** The picture of an enterprise with this logo address and short name. */
export function logoPicture(logo: unknown, nameAbbr: unknown): LogoPicture {
  const src = asText(logo).trim()
  if (src) return { kind: 'logo', src }
  const cells = Array.from(asText(nameAbbr).trim()).slice(0, 4)
  return cells.length ? { kind: 'tile', cells } : { kind: 'default' }
}

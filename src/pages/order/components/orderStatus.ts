/** How an order's status and creation time are shown in the order list. */
import { palette } from '@/styles/palette'

export interface StatusBadge {
  text: string
  color: string
  background: string
}

const BADGES: Record<number, StatusBadge> = {
  0: { text: '待支付', color: palette.alert, background: palette.alertPale },
  1: { text: '支付成功', color: palette.greenDeep, background: palette.greenPale },
  2: { text: '已关闭', color: palette.amber, background: palette.amberPale },
}

/** The badge of a status; "-" without colour for a value the client does not know. */
export function statusBadge(status: unknown): StatusBadge {
  return (typeof status === 'number' && BADGES[status]) || { text: '-', color: '', background: '' }
}

/** The date (characters 1 to 10), a blank and the time of day (characters 12 to 19); empty gives "-". */
export function fomatterTime(createTime: unknown): string {
  if (typeof createTime !== 'string' || createTime.trim() === '') return '-'
  const date = createTime.slice(0, 10)
  const time = createTime.slice(11, 19)
  return time ? `${date} ${time}` : date
}

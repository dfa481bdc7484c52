/**
 * The pure part of the business-loop chart: turning a match into chart nodes, the degree text, and
 * where each node sits on the circle.
 */
import type { ChainMember, MatchRecord } from '@/api/goods'
import { goodsName } from '@/components/goods/goodsDisplay'
import { asList, asText, isRecord } from '@/utils/read'

export type CircleItemType = 'company' | 'text'

export interface CircleNode {
  type: CircleItemType
  /** The text shown: the enterprise's name or the goods name. */
  name: string
  company_id: string | number
  /** Company nodes only. */
  goods_id?: string | number
}

const idOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The chain's members, or none when the record holds no list. */
export function membersOf(record: MatchRecord | null | undefined): ChainMember[] {
  return asList(isRecord(record) ? record.items : undefined).filter(
    (m): m is ChainMember => !!m && typeof m === 'object',
  )
}

/** Two ids name the same enterprise (the service writes ids as numbers or texts). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}

/**
 * Every member gives its company node, then its goods-name node. The own enterprise's goods name
 * (the last one when the enterprise appears more than once) heads the list form of the chart.
 */
export function buildNodes(
  record: MatchRecord | null | undefined,
  selfId: unknown,
): { nodes: CircleNode[]; selfGoodsName: string } {
  const nodes: CircleNode[] = []
  let selfGoodsName = ''
  for (const m of membersOf(record)) {
    const companyId = idOf(m.company_id)
    nodes.push({ type: 'company', name: asText(m.name), company_id: companyId, goods_id: idOf(m.goods_id) })
    nodes.push({ type: 'text', name: goodsName(m.label), company_id: companyId })
    if (sameId(companyId, selfId)) selfGoodsName = goodsName(m.label)
  }
  return { nodes, selfGoodsName }
}

/** The match degree as a percentage with two decimals; none, zero or nonsense give "0.00". */
export function filterScore(score: unknown): string {
  const n =
    typeof score === 'number' ? score : typeof score === 'string' && score !== '' ? Number(score) : NaN
  return Number.isFinite(n) && n !== 0 ? (n * 100).toFixed(2) : '0.00'
}

/** The radius of the circle the nodes sit on: half the shorter side of the centre box. */
export function radiusOf(width: number, height: number): number {
  const w = Number.isFinite(width) ? width : 0
  const h = Number.isFinite(height) ? height : 0
  return Math.max(0, w < h ? w / 2 : h / 2)
}

export interface Placement {
  /** Left and top edges in percent of the centre box. */
  left: number
  top: number
  /** Turn in degrees (clockwise for positive values); 0 for companies. */
  rotate: number
  /** Shift along the turned box in percent of the node's own height (negative: up). */
  shift: number
}

/**
 * Node k of n on a circle of radius r: node 0 centred on the top, the others following
 * counter-clockwise at equal angles. Goods names (odd k) lie along the circle, upright in the lower
 * half, pushed a quarter of their height outward.
 */
export function placeNode(k: number, n: number, r: number, width: number, height: number): Placement {
  const step = 360 / n
  const a = (-step * Math.PI) / 180
  const x = r + Math.sin(a * k) * r - width / 2
  const y = r - Math.cos(a * k) * r - height / 2
  const place: Placement = { left: (x / (2 * r)) * 100, top: (y / (2 * r)) * 100, rotate: 0, shift: 0 }
  if (k % 2 === 1) {
    const d = step * k
    if (d > 90 && d < 270) {
      place.rotate = 180 - d
      place.shift = 25
    } else {
      place.rotate = -d
      place.shift = -25
    }
  }
  return place
}

/** The placement as inline style. */
export function placementStyle(p: Placement): Record<string, string> {
  return {
    left: `${p.left}%`,
    top: `${p.top}%`,
    transform: `rotate(${p.rotate}deg) translateY(${p.shift}%)`,
  }
}

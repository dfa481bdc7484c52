/**
 * What the order service holds of the order a payment screen pays. The screen's own copy of the
 * order (a hand-over, an order text in the address) may be out of date: paid elsewhere since,
 * lapsed, re-issued. The order is looked up among the user's orders, newest first, by its id (it
 * stays when the order is re-issued) or else its order number, so the screen offers a payment only
 * for an order the service holds as pending.
 */
import { ref } from 'vue'
import { getOrderList, type OrderRecord } from '@/api/order'
import { callService } from '@/composables/useServiceLoad'

/** Rows asked for at a time while looking for the order. */
export const LOOKUP_SIZE = 50
/** How many pages are looked through before the order counts as not found. */
export const LOOKUP_PAGES = 20

export type OrderLookup =
  | { outcome: 'found'; order: OrderRecord }
  /** The user's orders were read through and the order is not among them. */
  | { outcome: 'missing' }
  /** The orders could not be read: refused, no answer, or an answer without its list. */
  | { outcome: 'failed' }

/** What a payment screen knows of its order to find it by. */
export type KnownOrder = Pick<OrderRecord, 'id' | 'payId'>

/** Whether a row is the order of that id, or, with no id to go by, of that order number. */
export function isSameOrder(row: OrderRecord, known: KnownOrder): boolean {
  const id = String(known.id ?? '')
  if (id !== '') return String(row.id ?? '') === id
  const payId = String(known.payId ?? '')
  return payId !== '' && String(row.payId ?? '') === payId
}

export async function lookupOrder(known: KnownOrder): Promise<OrderLookup> {
  let seen = 0
  for (let page = 1; page <= LOOKUP_PAGES; page++) {
    const result = await callService(() => getOrderList({ page, size: LOOKUP_SIZE }))
    if (result.outcome !== 'ok' || !result.data) return { outcome: 'failed' }
    const { items: rows, total } = result.data
    const found = rows.find((r) => isSameOrder(r, known))
    if (found) return { outcome: 'found', order: found }
    seen += rows.length
    if (rows.length === 0 || seen >= total) return { outcome: 'missing' }
  }
  return { outcome: 'missing' }
}

/**
 * Where a payment screen stands with its order: being looked up, pending (payable), paid, closed
 * (lapsed or voided: any state but pending and paid), not among the user's orders, or not known
 * because the lookup failed.
 */
export type OrderState = 'checking' | 'pending' | 'paid' | 'closed' | 'missing' | 'failed'

/** The state of an order as the service lists it. */
export function stateOf(order: OrderRecord): OrderState {
  if (order.status === 0) return 'pending'
  return order.status === 1 ? 'paid' : 'closed'
}

export function useOrderState(initial: OrderState) {
  const state = ref<OrderState>(initial)
  let run = 0

  /** Looks the order up; `onFound` takes the service's record of it. Only the latest check counts. */
  async function check(known: KnownOrder, onFound?: (order: OrderRecord) => void): Promise<OrderState> {
    const mine = ++run
    state.value = 'checking'
    const found = await lookupOrder(known)
    if (mine !== run) return state.value
    if (found.outcome === 'found') {
      onFound?.(found.order)
      state.value = stateOf(found.order)
    } else state.value = found.outcome
    return state.value
  }

  return { state, check }
}

/** What the pay button says for an order that is not offered for payment. */
export const CLOSED_LABEL = '订单已关闭'

/** What a payment screen says in place of its order's state when that could not be learned. */
export function stateFailureText(state: OrderState): string {
  return state === 'missing' ? '未找到该订单' : '订单状态加载失败'
}

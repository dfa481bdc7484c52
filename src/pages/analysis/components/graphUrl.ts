/** The graph page's address: the three keys, in this order and URI-encoded, after any query it has. */
export interface GraphQuery {
  industryCode: string
  addressCode: string
  addressName: string
}

const KEYS = ['industryCode', 'addressCode', 'addressName'] as const

export function graphUrl(base: string, values: GraphQuery): string {
  const query = KEYS.map((key) => `${key}=${encodeURIComponent(values[key])}`).join('&')
  const at = base.indexOf('#')
  const address = at < 0 ? base : base.slice(0, at)
  const hash = at < 0 ? '' : base.slice(at)
  const joiner = address.includes('?') ? (/[?&]$/.test(address) ? '' : '&') : '?'
  return address + joiner + query + hash
}

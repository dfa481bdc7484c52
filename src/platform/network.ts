/** Network status with change notification. */

export type NetworkType = 'wifi' | 'none' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

function online(): boolean {
  return globalThis.navigator?.onLine ?? true
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: online() ? 'wifi' : 'none' })
}

/** Subscribes to changes; returns the unsubscribe. */
export function onNetworkStatusChange(cb: (status: NetworkStatus) => void): () => void {
  const up = () => cb({ isConnected: true, networkType: 'wifi' })
  const down = () => cb({ isConnected: false, networkType: 'none' })
  globalThis.addEventListener?.('online', up)
  globalThis.addEventListener?.('offline', down)
  return () => {
    globalThis.removeEventListener?.('online', up)
    globalThis.removeEventListener?.('offline', down)
  }
}

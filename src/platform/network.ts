/** Network status with change notification. */

export type NetworkType = 'wifi' | 'none' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

function online(): boolean {
  return globalThis.navigator?.onLine ?? true
}

/** The network type as the device knows it right now, for a screen that must not wait a turn. */
export function networkTypeNow(): NetworkType {
  return online() ? 'wifi' : 'none'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: networkTypeNow() })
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

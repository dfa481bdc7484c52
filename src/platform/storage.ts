/**
 * Persistent key-value storage of texts. Keys live under one prefix so that `clearAll`
 * removes the app's keys only (device settings and other origins' data stay).
 */
const PREFIX = 'vandrel:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getItem(key: string): string | null {
  return backend()?.getItem(PREFIX + key) ?? null
}

export function setItem(key: string, value: string): void {
  backend()?.setItem(PREFIX + key, value)
}

/** Stores any value as JSON text (null is stored as "null", which reads back as no record). */
export function setJSON(key: string, value: unknown): void {
  setItem(key, JSON.stringify(value ?? null))
}

export function removeItem(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

export function clearAll(): void {
  const store = backend()
  if (!store) return
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key && key.startsWith(PREFIX)) keys.push(key)
  }
  keys.forEach((key) => store.removeItem(key))
}

/**
 * Reads a stored JSON record. Nothing stored, "", "null", unparsable text and anything that is
 * not an object or array all mean "no record" and give null.
 */
export function readJSON<T = Record<string, unknown>>(key: string): T | null {
  return parseJSON<T>(getItem(key))
}

export function parseJSON<T = Record<string, unknown>>(text: string | null | undefined): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as T) : null
  } catch {
    return null
  }
}

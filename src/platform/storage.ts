/**
 * Synchronous key-value storage under the app's exact key names that keeps value types: a number comes back a
 * number, true stays true and a text stays a text, even one that looks like a number. Values are kept as JSON
 * inside a small envelope so that a stored text is never confused with a stored number.
 */
export type StoredValue = string | number | boolean | null | object

/** Keys the platform keeps for itself (the consent answer); the app's storage neither lists nor clears them. */
const PLATFORM_PREFIX = 'tavrin-platform:'

export interface StorageOptions {
  /** The backing store; the browser's local storage unless a test injects another. */
  backing?: Storage
}

let backing: Storage | undefined

function store(): Storage | undefined {
  if (backing) return backing
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/** Lets tests and other hosts swap the backing store. */
export function useStorageBacking(options: StorageOptions): void {
  backing = options.backing
}

export function setStorageSync(key: string, value: StoredValue): void {
  try {
    store()?.setItem(key, JSON.stringify({ v: value ?? '' }))
  } catch (error) {
    // quota exceeded or storage disabled: the value is simply not kept
    console.warn('[storage] could not write', key, error)
  }
}

/** The stored value, or the empty text when nothing is stored under the key. */
export function getStorageSync(key: string): StoredValue {
  let raw: string | null | undefined
  try {
    raw = store()?.getItem(key)
  } catch {
    raw = null
  }
  if (raw == null) return ''
  try {
    const parsed = JSON.parse(raw) as { v?: StoredValue } | null
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v ?? ''
  } catch {
    // written by something else: hand back the raw text
  }
  return raw
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    // nothing to remove
  }
}

/** Every key the app has stored. */
export function getStorageKeys(): string[] {
  const s = store()
  const keys: string[] = []
  if (!s) return keys
  try {
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i)
      if (key !== null && !key.startsWith(PLATFORM_PREFIX)) keys.push(key)
    }
  } catch {
    // storage unavailable
  }
  return keys
}

/** Removes every key of the app's storage; the platform's own keys stay. */
export function clearStorageSync(): void {
  getStorageKeys().forEach(removeStorageSync)
}

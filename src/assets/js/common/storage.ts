import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'

export type StorageOperation = 'set' | 'get' | 'remove' | 'clear'

/** A record or a list read back from its JSON text; anything else comes back as it was stored. */
function readBack(value: unknown): unknown {
  if (typeof value !== 'string') return value
  const text = value.trim()
  if (!text.startsWith('{') && !text.startsWith('[')) return value
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' ? parsed : value
  } catch {
    return value
  }
}

/**
 * Key-value storage: texts, numbers and true or false are kept as they are, records and lists as their JSON
 * text; "get" gives a stored JSON record or list back as a fresh record or list, and the empty text for a key
 * with nothing stored.
 */
export class StorageOp {
  storage(operation: StorageOperation, key = '', value?: unknown): unknown {
    switch (operation) {
      case 'set':
        setStorageSync(
          key,
          value !== null && typeof value === 'object'
            ? JSON.stringify(value)
            : ((value as string | number | boolean | null | undefined) ?? ''),
        )
        return undefined
      case 'get':
        return readBack(getStorageSync(key))
      case 'remove':
        removeStorageSync(key)
        return undefined
      case 'clear':
        clearStorageSync()
        return undefined
      default:
        return undefined
    }
  }
}

const shared = new StorageOp()
export const storage = (operation: StorageOperation, key?: string, value?: unknown): unknown =>
  shared.storage(operation, key, value)

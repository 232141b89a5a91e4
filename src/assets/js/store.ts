import { defineStore } from 'pinia'
import { storage } from './common/storage'
import { sessionKeys, type SessionKey } from './storageKeys'

export { sessionKeys, type SessionKey }

export interface UserInfo {
  id?: number | string
  username?: string
  avator?: string
  phone?: string
  openid?: string
  unionid?: string
  [field: string]: unknown
}

export interface CityRecord {
  city?: string
  cityId?: number
}

export interface ConfigureRecord {
  tags?: unknown
  notices?: unknown
  customer_phone?: string
  [field: string]: unknown
}

/** The session record: who is signed in, with which token, in which city, and the server's app-wide settings. */
export interface Permissions {
  userInfo: UserInfo
  code: string
  openid: string
  unionid: string
  phone: string
  token: string
  userLocation: string
  city: CityRecord
  configure: ConfigureRecord
}

export function defaultPermissions(): Permissions {
  return {
    userInfo: {},
    code: '',
    openid: '',
    unionid: '',
    phone: '',
    token: '',
    userLocation: '',
    city: {},
    configure: {},
  } satisfies Record<SessionKey, unknown>
}

/**
 * Texts that storage hands back for an item it could not read as one this app wrote (a broken envelope, a bare
 * `null`, `true`, a record or a quoted text written by other code), or that a stray `String(null)` makes.
 */
const NOT_A_TOKEN = /^(?:[{["]|(?:null|undefined|true|false)$)/

/**
 * The session token a stored or received value stands for: the value itself when it is a text with something
 * besides white space; anything else, or such a text as storage gives back for an item this app did not write,
 * is the empty text: signed out.
 */
export function tokenOf(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  return text === '' || NOT_A_TOKEN.test(text) ? '' : value
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key)
}

/** A stored value that counts as nothing stored: the key then takes its default. */
function isEmpty(value: unknown): boolean {
  return value === '' || value === false || value === 0 || value === null || value === undefined
}

export const useSessionStore = defineStore('session', {
  state: () => ({
    permissions: defaultPermissions(),
    statusBarHeight: 0,
  }),
  actions: {
    /** Replaces the whole session record. */
    changePermissions(record: Permissions) {
      this.permissions = record
    },
    changeStatusBarHeight(px: number) {
      this.statusBarHeight = px
    },
    /**
     * Merges the given session keys into a new record and stores each given key under its own name; keys
     * outside the nine are neither kept nor stored.
     */
    updateStatus(partial: Partial<Permissions> & Record<string, unknown>) {
      const next = { ...this.permissions } as Record<SessionKey, unknown>
      for (const key of sessionKeys) {
        if (!hasOwn(partial, key)) continue
        const value = key === 'token' ? tokenOf(partial.token) : partial[key]
        next[key] = value
        storage('set', key, value)
      }
      this.changePermissions(next as unknown as Permissions)
    },
    /** Stores every key's default and resets the record to the defaults. */
    clearStatus() {
      const defaults = defaultPermissions()
      for (const key of sessionKeys) storage('set', key, defaults[key])
      this.changePermissions(defaults)
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>

/**
 * Rebuilds the session record from storage: each key takes its stored value, or its default when empty. A
 * stored token that is no token reads as signed out, and the empty text is stored in its place.
 */
export function restoreStatus(component: {
  $common: { storage: (op: 'get' | 'set', key: string, value?: unknown) => unknown }
  $storage: Record<string, string>
  $store: SessionStore
}): void {
  const defaults = defaultPermissions() as unknown as Record<SessionKey, unknown>
  const record = {} as Record<SessionKey, unknown>
  for (const key of sessionKeys) {
    const name = component.$storage[key] ?? key
    const value = component.$common.storage('get', name)
    if (key === 'token') {
      record.token = tokenOf(value)
      if (record.token === '' && value !== '') component.$common.storage('set', name, '')
      continue
    }
    record[key] = isEmpty(value) ? defaults[key] : value
  }
  component.$store.changePermissions(record as unknown as Permissions)
}

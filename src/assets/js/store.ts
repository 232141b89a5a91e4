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
        next[key] = partial[key]
        storage('set', key, partial[key])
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

/** Rebuilds the session record from storage: each key takes its stored value, or its default when empty. */
export function restoreStatus(component: {
  $common: { storage: (op: 'get', key: string) => unknown }
  $storage: Record<string, string>
  $store: SessionStore
}): void {
  const defaults = defaultPermissions() as unknown as Record<SessionKey, unknown>
  const record = {} as Record<SessionKey, unknown>
  for (const key of sessionKeys) {
    const value = component.$common.storage('get', component.$storage[key] ?? key)
    record[key] = isEmpty(value) ? defaults[key] : value
  }
  component.$store.changePermissions(record as unknown as Permissions)
}

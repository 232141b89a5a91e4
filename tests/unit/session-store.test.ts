/*
 * Checks how the session record lives in the Pinia store and in local storage at once.
 * `updateStatus` and `clearStatus` change the record and write to storage, while `restoreStatus`
 * reads storage back into a store, as at launch. Each test begins with cleared storage and a new
 * Pinia; a test imitates a restart by swapping in another Pinia and leaving storage alone. The
 * last block covers the token, which has stricter reading rules than the other keys.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defaultPermissions, restoreStatus, sessionKeys, tokenOf, useSessionStore } from '@/assets/js/store'
import { createCommon } from '@/assets/js/common'
import { storageKeys } from '@/assets/js/storageKeys'
import { getStorageKeys, getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * Builds the three properties `restoreStatus` reads from a component, so no component has to be
 * mounted. The store belongs to the Pinia active at the time of the call, so a test that swaps
 * Pinia must call this again.
 */
function setup() {
  const store = useSessionStore()
  const component = { $common: createCommon(), $storage: storageKeys, $store: store }
  return { store, component, restore: () => restoreStatus(component) }
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('updateStatus', () => {
  it('merges the given keys into a new record and stores each under its own name', () => {
    const { store } = setup()
    const before = store.permissions
    store.updateStatus({ token: 'abc', city: { city: '成都', cityId: 1506 } })

    // Identity matters, not just content: the update must put a new object in place of the old
    // one, even when the values are equal.
    expect(store.permissions).not.toBe(before)
    expect(store.permissions).toMatchObject({ token: 'abc', city: { city: '成都', cityId: 1506 }, phone: '' })
    expect(getStorageSync('token')).toBe('abc')
    // Records go into storage as JSON text, while the token above is stored as plain text.
    expect(getStorageSync('city')).toBe('{"city":"成都","cityId":1506}')
    // Only the two given keys are written; `phone` keeps its default in memory and doesn't appear
    // in storage. Sorting removes any dependence on storage order.
    expect(getStorageKeys().sort()).toEqual(['city', 'token'])
  })

  // `as never` gets the undeclared `id` past the type check, as a server reply with extra fields
  // would at run time.
  it('keeps and stores no key outside the nine', () => {
    const { store } = setup()
    store.updateStatus({ id: 7, token: 't' } as never)
    expect(store.permissions).not.toHaveProperty('id')
    expect(Object.keys(store.permissions)).toEqual(sessionKeys)
    expect(getStorageKeys()).toEqual(['token'])
  })

  // `userInfo` is the store's own object, so the edit has already changed the current record
  // before `updateStatus` runs. The new outer record is then the only sign of a change.
  it('gives a new record even when a page passes back the record it edited in place', () => {
    const { store } = setup()
    const userInfo = store.permissions.userInfo
    userInfo.username = '新昵称'
    const before = store.permissions
    store.updateStatus({ userInfo })
    expect(store.permissions).not.toBe(before)
    expect(store.permissions.userInfo.username).toBe('新昵称')
  })

  // `cityId` 1506 from the first call must be gone after the second; a deep merge would pair 重庆
  // with the id of 成都.
  it('replaces a record key whole, without merging inside it', () => {
    const { store } = setup()
    store.updateStatus({ city: { city: '成都', cityId: 1506 } })
    store.updateStatus({ city: { city: '重庆' } })
    expect(store.permissions.city).toEqual({ city: '重庆' })
  })
})

describe('restoreStatus', () => {
  it('takes each stored value, and the default where nothing is stored', () => {
    setStorageSync('token', 'stored-token')
    setStorageSync('configure', JSON.stringify({ customer_phone: '400-820-6688' }))
    const { store, restore } = setup()
    restore()
    expect(store.permissions).toEqual({
      ...defaultPermissions(),
      token: 'stored-token',
      configure: { customer_phone: '400-820-6688' },
    })
  })

  // The stored value is falsy in all three cases, and each key falls back to a default of its own
  // type: `{}` for `city`, the empty text for `token`.
  it.each([
    ['the empty text', ''],
    ['0', 0],
    ['false', false],
  ])('restores a key stored as %s as its default', (_name, value) => {
    setStorageSync('city', value)
    setStorageSync('token', value)
    const { store, restore } = setup()
    restore()
    expect(store.permissions.city).toEqual({})
    expect(store.permissions.token).toBe('')
  })

  it('after signing out with an empty token the next launch is signed out, the rest as it was', () => {
    const first = setup()
    first.store.updateStatus({ token: 'abc', phone: '13800138000' })
    first.store.updateStatus({ token: '' })

    // A new Pinia forgets the record in memory while local storage stays, which is what a restart
    // of the app looks like.
    setActivePinia(createPinia())
    const next = setup()
    next.restore()
    expect(next.store.permissions.token).toBe('')
    expect(next.store.permissions.phone).toBe('13800138000')
  })

  // Defaults are filled in memory only, so restoring leaves no trace that could later pass for
  // saved data.
  it('writes nothing on a first launch with empty storage', () => {
    const { store, restore } = setup()
    restore()
    expect(store.permissions).toEqual(defaultPermissions())
    expect(getStorageKeys()).toEqual([])
  })
})

// Clearing overwrites the keys with their defaults and doesn't remove them, so `userInfo` reads
// back as the text `{}`.
describe('clearStatus', () => {
  it('stores every default and resets the record', () => {
    const { store } = setup()
    store.updateStatus({ token: 'abc', userInfo: { id: 1 } })
    store.clearStatus()
    expect(store.permissions).toEqual(defaultPermissions())
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('{}')
  })
})

// A token is non-blank text, kept exactly as received, outer spaces included. Other types give the
// empty text, and so does text that looks like leftover JSON or a printed `undefined`. Digits
// alone stay a token although they would also parse as a JSON number.
describe('the session token', () => {
  // [what is stored or received, the token it stands for]
  const readings: [string, unknown, string][] = [
    ['a token', 'c0ffee42', 'c0ffee42'],
    ['a token of digits', '20240311', '20240311'],
    ['a token with spaces around it', ' c0ffee42 ', ' c0ffee42 '],
    ['the empty text', '', ''],
    ['spaces', '   ', ''],
    ['white space of every kind', ' \t\n\u3000', ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a number', 20240311, ''],
    ['true', true, ''],
    ['a record', {}, ''],
    ['a record holding a token', { token: 'c0ffee42' }, ''],
    ['a list', ['c0ffee42'], ''],
    ['a bare null written by other code', 'null', ''],
    ['a bare true written by other code', 'true', ''],
    ['the text of nothing', 'undefined', ''],
    ['a record written by other code', '{}', ''],
    ['a quoted text written by other code', '"c0ffee42"', ''],
    ['a broken envelope', '{"v":"c0ffee42"', ''],
    ['a cut-off envelope', '{"v":', ''],
  ]

  it.each(readings)('reads %s as %j', (_name, value, token) => {
    expect(tokenOf(value)).toBe(token)
  })

  it.each([
    ['spaces', JSON.stringify({ v: '   ' })],
    ['an envelope of true', JSON.stringify({ v: true })],
    ['an envelope of a record', JSON.stringify({ v: '{}' })],
    ['a bare null', 'null'],
    ['a bare record', '{}'],
    ['a bare true', 'true'],
    ['a broken envelope', '{"v":"c0ffee42"'],
  ])('restores %s stored as the token as signed out, and stores the empty text instead', (_name, raw) => {
    // Written straight to `localStorage` because `setStorageSync` would wrap the value in its
    // `{"v":…}` envelope, and the bare and broken forms couldn't be produced. The phone is given a
    // proper envelope to show that a bad token doesn't disturb its neighbours.
    localStorage.setItem('token', raw)
    localStorage.setItem('phone', JSON.stringify({ v: '13800138000' }))
    const { store, restore } = setup()
    restore()
    expect(store.permissions.token).toBe('')
    expect(store.permissions.phone).toBe('13800138000')
    // The bad value is replaced in storage too, so the next launch finds a plain signed-out state.
    expect(localStorage.getItem('token')).toBe(JSON.stringify({ v: '' }))
  })

  // The counterpart of the repair above: a usable token, even with a leading space, is neither
  // trimmed nor rewritten.
  it('restores a stored token as it is and writes nothing', () => {
    setStorageSync('token', ' c0ffee42')
    const { store, restore } = setup()
    restore()
    expect(store.permissions.token).toBe(' c0ffee42')
    expect(getStorageKeys()).toEqual(['token'])
    expect(getStorageSync('token')).toBe(' c0ffee42')
  })

  it.each([
    ['spaces', '  '],
    ['null', null],
    ['a record', { token: 'x' }],
  ])('takes %s given to updateStatus as signed out, in the record and in storage', (_name, token) => {
    const { store } = setup()
    // An earlier token is set first, so the test can tell a sign-out from a bad value that was
    // simply ignored.
    store.updateStatus({ token: 'old-token' })
    store.updateStatus({ token } as never)
    expect(store.permissions.token).toBe('')
    expect(getStorageSync('token')).toBe('')
  })
})

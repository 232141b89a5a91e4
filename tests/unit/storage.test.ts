/*
 * Checks that values written through the storage functions come back with their type, and that the
 * platform's own keys stay out of sight. Each test runs on a fresh in-memory backing, which it can
 * also read, fill or break directly to play the part of other code or of a full browser store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageKeys,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
  useStorageBacking,
} from '@/platform/storage'

/** A small in-memory Storage so each test starts empty and can see what was written. */
function memoryStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    // Map keeps insertion order, so an index is stable while nothing is removed; past the end
    // gives null, as in a browser.
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
}

let backing: Storage

beforeEach(() => {
  backing = memoryStorage()
  useStorageBacking({ backing })
})

afterEach(() => {
  // Takes the in-memory backing away again, so it does not outlive its test.
  useStorageBacking({})
})

describe('typed storage', () => {
  it.each([
    ['a number', 1506],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['a text that reads as a number', '1506'],
    ['a text that reads as true', 'true'],
    ['a text holding JSON', '{"a":1}'],
    ['a record', { city: '北京', cityId: 1506 }],
    ['a list', ['a.jpg', 2, { b: true }]],
  ])('gives back %s with its type', (_name, value) => {
    setStorageSync('key', value)
    // The strict comparison keeps 1506 and '1506' apart, as well as true and 'true'.
    expect(getStorageSync('key')).toStrictEqual(value)
  })

  it('gives the empty text for a missing key', () => {
    expect(getStorageSync('missing')).toBe('')
    setStorageSync('token', 'abc')
    removeStorageSync('token')
    expect(getStorageSync('token')).toBe('')
  })

  it('hands back a value written by other code as its raw text', () => {
    backing.setItem('legacy', 'plain words')
    // This text is not in the wrapped form that setStorageSync writes, so it is returned
    // unchanged.
    expect(getStorageSync('legacy')).toBe('plain words')
  })

  it("stores under the exact key names, and clears them but not the platform's own keys", () => {
    backing.setItem('tavrin-platform:consent', 'accepted')
    setStorageSync('launchFlag', true)
    setStorageSync('city', { cityId: 1 })
    expect(getStorageKeys().sort()).toEqual(['city', 'launchFlag'])
    // The value is wrapped in an object under `v`, which is how its type survives.
    expect(backing.getItem('launchFlag')).toBe('{"v":true}')
    clearStorageSync()
    expect(getStorageKeys()).toEqual([])
    expect(backing.getItem('tavrin-platform:consent')).toBe('accepted')
  })

  it('keeps working when the browser refuses to store', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    backing.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    expect(() => setStorageSync('diaryData', 'draft')).not.toThrow()
    // The failed write leaves nothing behind, so the key reads as missing.
    expect(getStorageSync('diaryData')).toBe('')
  })
})

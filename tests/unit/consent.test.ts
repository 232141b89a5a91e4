import { beforeEach, describe, expect, it } from 'vitest'
import { CONSENT_KEY, acceptConsent, consentState, refuseConsent, startConsent } from '@/platform/consent'
import type { DeviceSettings } from '@/platform'

const android: DeviceSettings = { platform: 'android', statusBarHeight: 20, flags: {} }

let storage: Storage

beforeEach(() => {
  storage = new (globalThis.Storage as unknown as { new (): Storage })()
  storage.clear()
})

describe('the Android consent prompt', () => {
  it.each([
    ['asks on the first start on Android', android, null, 'asking'],
    ['does not ask on iOS, where the entry page asks', { ...android, platform: 'ios' }, null, 'off'],
    [
      'does not ask when the device setting turns it off',
      { ...android, flags: { consent: 'off' } },
      null,
      'off',
    ],
    ['does not ask again once accepted', android, 'accepted', 'off'],
    ['asks again after an answer it cannot read', android, 'yes', 'asking'],
  ] as const)('%s', (_case, device, kept, state) => {
    if (kept) storage.setItem(CONSENT_KEY, kept)
    expect(startConsent({ storage, device })).toBe(state)
    expect(consentState.value).toBe(state)
  })

  it('keeps an acceptance, so the next start does not ask', () => {
    startConsent({ storage, device: android })
    acceptConsent()
    expect(consentState.value).toBe('off')
    expect(startConsent({ storage, device: android })).toBe('off')
  })

  it('keeps nothing on a refusal, so the next start asks again', () => {
    startConsent({ storage, device: android })
    refuseConsent()
    expect(consentState.value).toBe('refused')
    acceptConsent()
    expect(consentState.value).toBe('refused')
    expect(storage.getItem(CONSENT_KEY)).toBeNull()
    expect(startConsent({ storage, device: android })).toBe('asking')
  })

  it('lets the app be used when the answer cannot be kept', () => {
    const full = Object.assign(Object.create(storage) as Storage, {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    startConsent({ storage: full, device: android })
    acceptConsent()
    expect(consentState.value).toBe('off')
  })
})

/*
 * Drives the consent module through its exported functions and checks the shared consentState and
 * consentLink values. That state belongs to the module and outlives a single case, so each case
 * begins with startConsent, which weighs the given storage and device settings and sets the state
 * anew. From asking, the state moves to off on acceptance, to refused on refusal, or to reading
 * while a link is open. The later suites hold a consentGiven promise across those moves to see
 * when the launch may go on, and use the real browser history to close a link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CONSENT_KEY,
  acceptConsent,
  closeConsentLink,
  consentGiven,
  consentLink,
  consentState,
  readConsentLink,
  refuseConsent,
  startConsent,
} from '@/platform/consent'
import type { DeviceSettings } from '@/platform'

const android: DeviceSettings = { platform: 'android', statusBarHeight: 20, flags: {} }

let storage: Storage

beforeEach(() => {
  // Gives each case its own empty storage, so an acceptance kept by one cannot turn the prompt off
  // in the next.
  storage = new (globalThis.Storage as unknown as { new (): Storage })()
  storage.clear()
})

afterEach(() => {
  // The build table below stubs DEV; without this the stub would carry over into later cases and
  // change how the consent flag is weighed.
  vi.unstubAllEnvs()
})

/** Whether a promise has settled by the time the queued callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  // Only fulfilment sets the flag, so a promise that stays pending reads as false.
  void promise.then(() => (done = true))
  await new Promise((resolve) => setTimeout(resolve, 0))
  return done
}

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
    // A null row leaves the storage empty, which stands for a first start. The value "yes" is
    // present but is no known answer, so it must not count as acceptance.
    if (kept) storage.setItem(CONSENT_KEY, kept)
    expect(startConsent({ storage, device })).toBe(state)
    expect(consentState.value).toBe(state)
  })

  it('keeps an acceptance, so the next start does not ask', () => {
    startConsent({ storage, device: android })
    acceptConsent()
    expect(consentState.value).toBe('off')
    // Reuses the same storage to play a second start, so the stored acceptance decides the result.
    expect(startConsent({ storage, device: android })).toBe('off')
  })

  it('keeps nothing on a refusal, so the next start asks again', () => {
    startConsent({ storage, device: android })
    refuseConsent()
    expect(consentState.value).toBe('refused')
    // A refusal is final until the next startConsent: a late acceptance must neither change the
    // state nor write the key.
    acceptConsent()
    expect(consentState.value).toBe('refused')
    expect(storage.getItem(CONSENT_KEY)).toBeNull()
    expect(startConsent({ storage, device: android })).toBe('asking')
  })

  it('lets the app be used when the answer cannot be kept', () => {
    // Reads come back empty and writes throw, so the prompt asks and the acceptance cannot be
    // stored. The error must stay inside acceptConsent and the state must still reach off.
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

  it.each([
    ['a development build', 'off', true],
    ['a shipped build', 'asking', false],
  ] as const)('in %s, the device setting consent=off gives %s', (_build, state, development) => {
    // Must come before startConsent. The same consent=off flag yields off with DEV true and asking
    // with DEV false.
    vi.stubEnv('DEV', development)
    expect(startConsent({ storage, device: { ...android, flags: { consent: 'off' } } })).toBe(state)
  })
})

describe('the launch behind the consent prompt', () => {
  it('may go on at once when nothing is asked', async () => {
    startConsent({ storage, device: { ...android, platform: 'ios' } })
    expect(await settled(consentGiven())).toBe(true)
  })

  it('waits for "同意", through a link read on the way', async () => {
    startConsent({ storage, device: android })
    const given = consentGiven()
    readConsentLink({ url: 'https://example.test/agreement', title: '《用户协议》' })
    expect(await settled(given)).toBe(false)
    // Accepting while the link is open does nothing: the state is reading, and only asking takes
    // an answer.
    acceptConsent()
    expect(await settled(given)).toBe(false)

    closeConsentLink()
    // Closing goes through the browser history, which reports back later. Accepting before the
    // state is asking again would be ignored and the promise would stay pending.
    await vi.waitFor(() => expect(consentState.value).toBe('asking'))
    acceptConsent()
    expect(await settled(given)).toBe(true)
  })

  it('never goes on after "暂不使用"', async () => {
    startConsent({ storage, device: android })
    const given = consentGiven()
    refuseConsent()
    acceptConsent()
    expect(await settled(given)).toBe(false)
  })
})

describe('a link of the consent prompt', () => {
  const agreement = { url: 'https://example.test/agreement', title: '《用户协议》' }

  it('opens in the prompt itself, with a history entry of its own that the back key closes', async () => {
    startConsent({ storage, device: android })
    readConsentLink(agreement)
    expect(consentState.value).toBe('reading')
    expect(consentLink.value).toEqual(agreement)

    history.back()
    await vi.waitFor(() => expect(consentState.value).toBe('asking'))
    expect(consentLink.value).toBeNull()
  })

  it('closes with its back button by leaving its history entry', async () => {
    startConsent({ storage, device: android })
    readConsentLink(agreement)
    // The spy still calls the real method, so the history entry is really left and the state can
    // return to asking.
    const back = vi.spyOn(history, 'back')
    closeConsentLink()
    expect(back).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(consentState.value).toBe('asking'))
  })

  it('opens only while the prompt asks', () => {
    startConsent({ storage, device: { ...android, platform: 'ios' } })
    readConsentLink(agreement)
    expect(consentState.value).toBe('off')
    expect(consentLink.value).toBeNull()
  })
})

/**
 * The consent prompt the system shows on Android at the first start, before any page: the user agreement and
 * the privacy policy, accepted once or refused. The answer is kept by the platform, apart from the app's own
 * storage (clearing the app's storage does not ask again). The device setting `consent=off` turns it off.
 */
import { readonly, ref } from 'vue'
import { navigateTo, onTopChange, topPage } from './router'
import { deviceSettings, type DeviceSettings } from './system'

/**
 * off: nothing to ask (not Android, turned off, or accepted before); asking: the prompt is shown; reading: a
 * link of the prompt is open in the web-view page; refused: the app was left.
 */
export type ConsentState = 'off' | 'asking' | 'reading' | 'refused'

export const CONSENT_KEY = 'tavrin-platform:consent'
const ACCEPTED = 'accepted'
const WEB_VIEW_PAGE = '/pages/webview'

export interface ConsentOptions {
  /** Where the answer is kept; the browser's local storage unless a test injects another. */
  storage?: Storage
  device?: DeviceSettings
}

const state = ref<ConsentState>('off')
let backing: Storage | undefined

/** What the prompt shows; the shell draws it. */
export const consentState = readonly(state)

function kept(): Storage | undefined {
  if (backing) return backing
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

function accepted(): boolean {
  try {
    return kept()?.getItem(CONSENT_KEY) === ACCEPTED
  } catch {
    return false
  }
}

/** Decides at start-up whether the prompt is shown. */
export function startConsent(options: ConsentOptions = {}): ConsentState {
  backing = options.storage
  const device = options.device ?? deviceSettings()
  const asks = device.platform === 'android' && device.flags.consent !== 'off' && !accepted()
  state.value = asks ? 'asking' : 'off'
  return state.value
}

/** "同意": remembered, and the app is used from here on. */
export function acceptConsent(): void {
  if (state.value !== 'asking') return
  try {
    kept()?.setItem(CONSENT_KEY, ACCEPTED)
  } catch (error) {
    // storage is full or disabled: the prompt asks again at the next start
    console.warn('[consent] could not keep the answer', error)
  }
  state.value = 'off'
}

/** "暂不使用": the app is left and nothing is kept, so the next start asks again. */
export function refuseConsent(): void {
  if (state.value === 'asking') state.value = 'refused'
}

/** Opens one of the prompt's links in the web-view page; the prompt comes back when that page is left. */
export async function readConsentLink(url: string): Promise<void> {
  if (state.value !== 'asking') return
  state.value = 'reading'
  try {
    await navigateTo({ url: WEB_VIEW_PAGE, query: { url } })
  } catch {
    state.value = 'asking'
    return
  }
  const reading = topPage()?.entry.id
  const stop = onTopChange((top) => {
    if (top.entry.id === reading) return
    stop()
    if (state.value === 'reading') state.value = 'asking'
  })
}

/** Starts the app again, as opening it from the home screen would (the closing screen's one button). */
export function reopenApp(): void {
  location.reload()
}

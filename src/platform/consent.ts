/**
 * The consent prompt the system shows on Android at the first start, before any page: the user agreement and
 * the privacy policy, accepted once or refused. The app is launched only once it is accepted (`consentGiven`).
 * The answer is kept by the platform, apart from the app's own storage (clearing the app's storage does not ask
 * again). In development and test builds the device setting `consent=off` turns it off.
 */
import { readonly, ref } from 'vue'
import { deviceSettings, type DeviceSettings } from './system'

/**
 * off: nothing to ask (not Android, turned off, or accepted); asking: the prompt is shown; reading: one of its
 * links is open in the prompt's own web page; refused: the app was left.
 */
export type ConsentState = 'off' | 'asking' | 'reading' | 'refused'

/** A link of the prompt: the page's address and what its frame is called. */
export interface ConsentLink {
  url: string
  title: string
}

export const CONSENT_KEY = 'tavrin-platform:consent'
const ACCEPTED = 'accepted'
/** Marks the history entry of an open link, so that the back key closes the link and nothing else. */
const READING_ENTRY = { tavrinConsent: 'reading' }

export interface ConsentOptions {
  /** Where the answer is kept; the browser's local storage unless a test injects another. */
  storage?: Storage
  device?: DeviceSettings
}

const state = ref<ConsentState>('off')
const link = ref<ConsentLink | null>(null)
let backing: Storage | undefined
let given: Promise<void> = Promise.resolve()
let settle: () => void = () => undefined
let readingEntry = false

/** What the prompt shows; the shell draws it. */
export const consentState = readonly(state)

/** The link open while the state is "reading". */
export const consentLink = readonly(link)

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

/** Device settings from the address may switch the prompt off only where developers and tests run the app. */
function switchesHonoured(): boolean {
  return import.meta.env.DEV || __E2E_HARNESS__
}

/** Decides at start-up whether the prompt is shown. */
export function startConsent(options: ConsentOptions = {}): ConsentState {
  backing = options.storage
  const device = options.device ?? deviceSettings()
  const turnedOff = switchesHonoured() && device.flags.consent === 'off'
  const asks = device.platform === 'android' && !turnedOff && !accepted()
  state.value = asks ? 'asking' : 'off'
  link.value = null
  given = asks ? new Promise((resolve) => (settle = resolve)) : Promise.resolve()
  if (!asks) settle = () => undefined
  return state.value
}

/**
 * Settles once the app may run: at once when nothing is asked, on "同意" otherwise. After "暂不使用" it never
 * settles: the app is left.
 */
export function consentGiven(): Promise<void> {
  return given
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
  settle()
}

/** "暂不使用": the app is left and nothing is kept, so the next start asks again. */
export function refuseConsent(): void {
  if (state.value === 'asking') state.value = 'refused'
}

function linkClosed(): void {
  window.removeEventListener('popstate', linkClosed)
  readingEntry = false
  if (state.value !== 'reading') return
  link.value = null
  state.value = 'asking'
}

/**
 * Opens one of the prompt's links in the prompt's own web page: the app is not launched yet, so its pages are
 * not used. The back key (the browser's Back) closes it again, and the prompt comes back.
 */
export function readConsentLink(next: ConsentLink): void {
  if (state.value !== 'asking') return
  link.value = { ...next }
  state.value = 'reading'
  try {
    window.history.pushState(READING_ENTRY, '', window.location.href)
    window.addEventListener('popstate', linkClosed)
    readingEntry = true
  } catch {
    // no history to use: the page's own back button still closes it
  }
}

/** The back button of the open link. */
export function closeConsentLink(): void {
  if (state.value !== 'reading') return
  // going back leaves the link's history entry, whose popstate closes the link
  if (readingEntry) window.history.back()
  else linkClosed()
}

/** Starts the app again, as opening it from the home screen would (the closing screen's one button). */
export function reopenApp(): void {
  location.reload()
}

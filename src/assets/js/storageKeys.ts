/** The nine keys of the session record, in its order; each is stored under its own name. */
export const sessionKeys = [
  'userInfo',
  'code',
  'openid',
  'unionid',
  'phone',
  'token',
  'userLocation',
  'city',
  'configure',
] as const

export type SessionKey = (typeof sessionKeys)[number]

/** The app's storage keys; each name maps to the key of the same text. */
const names = [
  'launchFlag',
  ...sessionKeys,
  'imgDetails',
  'diaryData',
  'savePjData',
  'saveZxbmData',
  'saveYfbmData',
  'returnOrder',
] as const

export type StorageKey = (typeof names)[number]

export const storageKeys = Object.freeze(
  Object.fromEntries(names.map((name) => [name, name])) as { readonly [K in StorageKey]: K },
)

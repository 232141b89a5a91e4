/** The app's storage keys; each name maps to the key of the same text. */
const names = [
  'launchFlag',
  'userInfo',
  'code',
  'openid',
  'unionid',
  'phone',
  'token',
  'userLocation',
  'city',
  'configure',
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

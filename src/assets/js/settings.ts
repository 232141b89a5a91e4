/**
 * Hosts the app talks to. Each is a build setting (a `VITE_*` environment variable); left unset, it points at
 * the stand-in API server and media host that `npm start` serves on the app's own origin.
 */
const origin = typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback
}

// each variable is read by its full name: the build then writes in its value alone, not the whole environment
const apiConfig = setting(import.meta.env.VITE_API_CONFIG, origin).replace(/\/+$/, '')

export const settings = {
  /** The API server base, no final "/". */
  apiConfig,
  /** The media CDN base of the app's own images, no final "/". */
  tvrPath: setting(import.meta.env.VITE_TVR_PATH, `${origin}/cdn/tvr-app-client`).replace(/\/+$/, ''),
  /** Public base of uploaded objects, ending in "/". */
  qiPath: setting(import.meta.env.VITE_QI_PATH, `${origin}/cdn/`).replace(/\/?$/, '/'),
  /** The second cloud file store, ending in "/media/". */
  imgPath: setting(import.meta.env.VITE_IMG_PATH, `${origin}/files/media/`).replace(/\/?$/, '/'),
  /** The further storage bucket's public base, no final "/". */
  ossPath: setting(import.meta.env.VITE_OSS_PATH, `${origin}/oss`).replace(/\/+$/, ''),
  /** Object storage's form-upload endpoint. */
  uploadHost: setting(import.meta.env.VITE_UPLOAD_HOST, `${origin}/qiniu/upload`),
  /** Object storage's base64-put endpoint base. */
  putb64Host: setting(import.meta.env.VITE_PUTB64_HOST, `${origin}/qiniu/putb64`),
  /** The house-inspection report host. */
  reportHost: setting(import.meta.env.VITE_REPORT_HOST, `${origin}/report`).replace(/\/+$/, ''),
  /** The user agreement and privacy-policy pages of the consent prompt, on the API server's host. */
  agreementUrl: setting(import.meta.env.VITE_AGREEMENT_URL, `${apiConfig}/owner/agreement`),
  privacyUrl: setting(import.meta.env.VITE_PRIVACY_URL, `${apiConfig}/tvrH5/privacy.html`),
  /** The my tab's own privacy-policy page. */
  myPrivacyUrl: setting(import.meta.env.VITE_MY_PRIVACY_URL, `${origin}/tvrH5/privacy.html?v=2.0`),
  /** The simulated WeChat the platform's WeChat login talks to. */
  weChatHost: setting(import.meta.env.VITE_WECHAT_HOST, apiConfig),
  /** The reverse-geocoding service that names the city of the phone's position. */
  geocodeHost: setting(import.meta.env.VITE_GEOCODE_HOST, `${origin}/geocode`).replace(/\/+$/, ''),
  /** The customer-service number the my tab offers to call, written as it is shown. */
  servicePhone: setting(import.meta.env.VITE_SERVICE_PHONE, '400-820-6688'),
} as const

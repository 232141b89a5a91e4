/** Addresses of the invitation to sign up: the sign-up page a QR code offers, and the rules page. */
import { config } from './config'

const ENROLL_PATH = '/tvrH5/enroll.html'
const RULES_PATH = '/files/sygz/index.html'

/** The invitation sign-up page for a code; the code travels as a query value, whatever characters it holds. */
export function invitationLink(code: string, base: string = config.API_CONFIG): string {
  return `${base}${ENROLL_PATH}?code=${encodeURIComponent(code)}`
}

/** The invitation rules page, on the API server's host. */
export function invitationRulesUrl(base: string = config.API_CONFIG): string {
  let host: string
  try {
    host = new URL(base).origin
  } catch {
    host = base
  }
  return host + RULES_PATH
}

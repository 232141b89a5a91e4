/** The app's endpoint catalogue as the stand-in reads it: each path once, with its HTTP method. */
import { catalogueEntries } from '../src/assets/js/api/catalogue.ts'

export const catalogueMethods: ReadonlyMap<string, 'GET' | 'POST'> = new Map(
  catalogueEntries.map((entry) => [entry.path, entry.method === 'get' ? 'GET' : 'POST'] as const),
)

export const CAPTCHA_PATH = '/captcha/api/default'

/** The app's endpoint catalogue as the stand-in reads it: each path once with its HTTP method, and each field's path. */
import { catalogueEntries } from '../src/assets/js/api/catalogue.ts'
import type { CatalogueField } from '../src/assets/js/api/catalogue.ts'

export type { CatalogueField }

export const catalogueMethods: ReadonlyMap<string, 'GET' | 'POST'> = new Map(
  catalogueEntries.map((entry) => [entry.path, entry.method === 'get' ? 'GET' : 'POST'] as const),
)

/** The path of every field; two fields may share a path (the cancel-collect paths do). */
export const cataloguePaths: ReadonlyMap<string, string> = new Map(
  catalogueEntries.map((entry) => [entry.field, entry.path] as const),
)

export const CAPTCHA_PATH = '/captcha/api/default'

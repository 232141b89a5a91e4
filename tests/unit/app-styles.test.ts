/*
 * Applies the app stylesheet to a detached document that holds its preload and one page
 * stylesheet, then checks order, waiting and repeated calls.
 */
import { describe, expect, it } from 'vitest'
import { applyAppStyles } from '@/platform/styles'

describe('the app stylesheet', () => {
  it('is applied beside its preload, before the stylesheets pages add later, and waited for', async () => {
    const doc = document.implementation.createHTMLDocument('app')
    doc.head.innerHTML =
      '<link rel="preload" as="style" crossorigin href="/assets/main.css" data-app-style>' +
      '<link rel="stylesheet" href="/assets/page.css">'
    let ready = false
    const applied = applyAppStyles(doc).then(() => (ready = true))

    const sheets = doc.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')
    expect([...sheets].map((link) => new URL(link.href, 'http://x').pathname)).toEqual([
      '/assets/main.css',
      '/assets/page.css',
    ])
    expect(sheets[0]!.hasAttribute('crossorigin')).toBe(true)
    // A promise that was already resolved would have set `ready` by now, so false shows that the
    // load event is awaited.
    await Promise.resolve()
    expect(ready).toBe(false)

    // The detached document fetches no stylesheets, so the event is fired by hand.
    sheets[0]!.dispatchEvent(new Event('load'))
    await applied
    // asking again neither adds the sheet twice nor waits again
    await applyAppStyles(doc)
    expect(doc.head.querySelectorAll('link[rel="stylesheet"]')).toHaveLength(2)
  })
})

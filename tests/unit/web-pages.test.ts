/*
 * Tests the rules that decide which addresses the app opens and in what form. Frames, PDF files,
 * videos and server replies each have their own check, which gives null or false for an address it
 * refuses. The other cases cover building addresses: decoding once, adding a version, and passing
 * a file link to the packaged viewer.
 */
import { describe, expect, it } from 'vitest'
import { decodeText, isWebAddress } from '@/platform'
import { SANDBOX, webViewFrame } from '@/platform/web-view'
import { agreementAddress, isVideoSource, pdfFileOf, viewerAddress, withVersion } from '@/assets/js/webPages'
import { appUrlOf } from '@/assets/js/appUrl'

/**
 * Paths are resolved against this address. Its query and fragment are there to show that neither
 * leaks into the resulting src.
 */
const APP = 'https://app.example.test/?consent=off#/pages/webview'

describe('the web view', () => {
  // The sandbox has to be chosen from the resolved address, not the raw text. URL parsing reads
  // %2e%2e as "..", so the last case starts with the packaged path yet ends at /cdn/x.html and
  // gets the app origin's sandbox. Parsing also adds the slash after a bare host.
  it.each([
    [
      'a page of another host',
      'https://h5.example.com/a?b=1#c',
      'https://h5.example.com/a?b=1#c',
      SANDBOX.otherHost,
    ],
    ['a plain http page', 'http://h5.example.com', 'http://h5.example.com/', SANDBOX.otherHost],
    [
      'a page of the app origin',
      'https://app.example.test/owner/agreement',
      'https://app.example.test/owner/agreement',
      SANDBOX.appOrigin,
    ],
    [
      'the packaged viewer by its path',
      '/hybrid/html/web/viewer.html?file=x',
      'https://app.example.test/hybrid/html/web/viewer.html?file=x',
      SANDBOX.packaged,
    ],
    [
      'the packaged viewer by its address',
      'https://app.example.test/hybrid/html/web/viewer.html',
      'https://app.example.test/hybrid/html/web/viewer.html',
      SANDBOX.packaged,
    ],
    [
      'a path that climbs out of the packaged pages',
      '/hybrid/html/%2e%2e/%2e%2e/cdn/x.html',
      'https://app.example.test/cdn/x.html',
      SANDBOX.appOrigin,
    ],
  ])('shows %s', (_case, address, src, sandbox) => {
    expect(webViewFrame(address, APP)).toEqual({ src, sandbox })
  })

  it('never lets a page of the app origin keep that origin, unless it is packaged with the app', () => {
    // Sandbox values are space-separated tokens. Without allow-same-origin the browser gives the
    // frame an opaque origin, so its scripts can't reach the app's storage or document.
    expect(SANDBOX.appOrigin.split(' ')).not.toContain('allow-same-origin')
    expect(SANDBOX.packaged.split(' ')).not.toContain('allow-popups')
  })

  // URL parsing drops leading blanks and ignores the case of the scheme, so a plain prefix test
  // for "javascript:" would miss the second case. A path into the app's own pages is refused too,
  // unlike the packaged viewer's path above.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals with a blank', ' JAVASCRIPT:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a blank page', 'about:blank'],
    ['a relative path', '/owner/agreement'],
    ['an address without its scheme', '//evil.example/x'],
    ['nothing', ''],
    ['no address at all', undefined],
  ])('stays empty for %s', (_case, address) => {
    expect(webViewFrame(address, APP)).toBeNull()
  })
})

describe('the web address check', () => {
  it.each([
    ['https://h5.example.com/a?b=1#c', true],
    ['HTTP://h5.example.com', true],
    [' https://h5.example.com ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['blob:https://app.example.test/1f0c', false],
    ['file:///etc/passwd', false],
    ['ftp://files.example.com/a', false],
    ['//h5.example.com/a', false],
    ['/files/sygz/index.html', false],
    ['https://', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('takes %j as a web address: %s', (text, web) => {
    expect(isWebAddress(text)).toBe(web)
  })
})

describe('the addresses of the web pages', () => {
  // Decoding twice would turn a%2541 into aA instead of a%41. Text with a malformed escape comes
  // back unchanged, so a bare "100%" survives.
  it.each([
    [
      'a percent-encoded address with its own query',
      'https%3A%2F%2Fh5.example%2Fp%3Fa%3D1%26b%3D2',
      'https://h5.example/p?a=1&b=2',
    ],
    ['an address that was never encoded', 'https://h5.example/p?a=1', 'https://h5.example/p?a=1'],
    [
      'a malformed escape, kept as it arrived',
      'https://h5.example/sale?off=100%',
      'https://h5.example/sale?off=100%',
    ],
    ['a twice-encoded text, decoded once only', 'a%2541', 'a%41'],
    ['Chinese text', '%E6%B0%B4%E7%94%B5', '水电'],
  ])('decodes %s once', (_case, text, decoded) => {
    expect(decodeText(text)).toBe(decoded)
  })

  // The version joins with "&" when the address already has a query and with "?" otherwise.
  it.each([
    [
      'the transparent-site page (type 3), whose address has a query',
      'https://h5.example/site.html?from=app',
      'https://h5.example/site.html?from=app&v=1700000000000',
    ],
    [
      'a page without a query',
      'https://h5.example/guarantee.html',
      'https://h5.example/guarantee.html?v=1700000000000',
    ],
  ])('gives the about page of %s its version', (_case, appUrl, shown) => {
    expect(withVersion(appUrl, 1700000000000)).toBe(shown)
  })

  // "constructor" is a name every plain object inherits, so a bare lookup by type would find a
  // function there. Unknown types must give the empty string.
  it.each([
    ['1', 'https://api.example/tvrH5/termService.html?v=5'],
    ['2', 'https://api.example/tvrH5/chargingStandard.html?v=5'],
    ['3', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('gives the agreement page of type %s the address %j', (type, address) => {
    expect(agreementAddress(type, 'https://api.example', 5)).toBe(address)
  })

  // Unencoded, the "&y=2" of the file link would read as a parameter of the viewer itself. The
  // second check sends the address back through pdfFileOf and expects the original link.
  it('hands the viewer the file link percent-encoded, query and all', () => {
    const address = viewerAddress('https://files.example/a b.pdf?x=1&y=2')
    expect(address).toBe(
      '/hybrid/html/web/viewer.html?file=https%3A%2F%2Ffiles.example%2Fa%20b.pdf%3Fx%3D1%26y%3D2',
    )
    expect(pdfFileOf(address.slice(address.indexOf('?')))).toBe('https://files.example/a b.pdf?x=1&y=2')
  })

  it.each([
    ['no file', ''],
    ['a script address', '?file=javascript%3Aalert(1)'],
    ['a data address', '?file=data%3Aapplication%2Fpdf%3Bbase64%2CJVBERi0%3D'],
    ['a relative path', '?file=%2Ffiles%2Fa.pdf'],
  ])('the viewer opens no file for %s', (_case, search) => {
    expect(pdfFileOf(search)).toBeNull()
  })

  // A blob address passes here although isWebAddress refuses it, so the two checks can't stand in
  // for each other.
  it.each([
    ['https://cdn.example/v/1.mp4', true],
    ['http://cdn.example/v/1.mp4?imageView2', true],
    ['blob:https://app.example.test/0b8f1c2e-5d1a-4a53-9b0c-6d0f1e2a3b4c', true],
    ['javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['file:///sdcard/DCIM/1.mp4', false],
    ['/static/video.mp4', false],
    ['', false],
  ])('the video page plays %j: %s', (src, plays) => {
    expect(isVideoSource(src)).toBe(plays)
  })
})

describe('the address of a getH5 reply', () => {
  const ok = (data: unknown) => ({ status: 'ok', data, message: '' })
  // An address counts only when the status is "ok" and appUrl is a string with an http or https
  // address. Everything else gives null, including a body that is null or plain text, so callers
  // have one value to test for.
  it.each([
    ['an https address', ok({ appUrl: 'https://h5.test/about.html' }), 'https://h5.test/about.html'],
    [
      'an http address with a query',
      ok({ appUrl: 'http://h5.test/site.html?from=app' }),
      'http://h5.test/site.html?from=app',
    ],
    ['no address', ok({}), null],
    ['an empty address', ok({ appUrl: '' }), null],
    ['spaces', ok({ appUrl: '   ' }), null],
    ['a path', ok({ appUrl: '/tvrH5/h5/about.html' }), null],
    ['a script address', ok({ appUrl: 'javascript:alert(1)' }), null],
    ['a number', ok({ appUrl: 7 }), null],
    ['an address as the whole data', ok('https://h5.test/about.html'), null],
    [
      'a refusal with an address',
      { status: 'error', data: { appUrl: 'https://h5.test/a' }, message: '' },
      null,
    ],
    ['a body that is not a record', 'https://h5.test/about.html', null],
    ['no body', null, null],
  ])('takes %s as %j', (_name, body, address) => {
    expect(appUrlOf(body)).toBe(address)
  })
})

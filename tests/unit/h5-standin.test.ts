// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../support/standIn'

/**
 * One handle for all the tests below; its fetch takes a path, while its call takes the name of an
 * API method.
 */
const standIn = useStandIn()

describe("the stand-in's H5 pages", () => {
  // Several paths carry a version or code in the query, which must not affect which page is found.
  // The titles are matched inside the h1, so a page served under the wrong path fails.
  it.each([
    ['/owner/agreement?v=1', '用户协议'],
    ['/owner/privacy', '隐私政策'],
    ['/tvrH5/privacy.html?v=2.0', '隐私政策'],
    ['/tvrH5/termService.html?v=1700000000000', 'Tavrin验房服务条款'],
    ['/tvrH5/chargingStandard.html', '服务内容及收费标准'],
    ['/owner/quality/card/20240311/10086', '质保卡'],
    ['/files/sygz/index.html', '邀请规则'],
    ['/tvrH5/enroll.html?code=NLSKGR', '邀请报名'],
  ])('serves %s as a page without scripts', async (path, title) => {
    const response = await standIn.fetch(path)
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8')
    // The policy blocks whatever the page does not expressly allow, and the last check confirms
    // the markup holds no script tag either.
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'")
    const page = await response.text()
    expect(page).toContain(`<h1>${title}</h1>`)
    expect(page).not.toContain('<script')
  })

  it('shows the quality card of the project and owner in its address, and nothing else under that path', async () => {
    expect(await (await standIn.fetch('/owner/quality/card/20240311/10086')).text()).toMatch(
      /20240311[\s\S]*10086/,
    )
    // The card needs both a project and an owner in its path: markup in place of the project, or a
    // missing owner, gives 404, as do unknown names beside the real pages.
    for (const path of [
      '/owner/quality/card/<b>/1',
      '/owner/quality/card/1',
      '/tvrH5/none.html',
      '/files/sygz/a',
    ]) {
      expect((await standIn.fetch(path)).status).toBe(404)
    }
  })

  it('shows the invitation code of the sign-up address as text, markup and all', async () => {
    const page = async (query: string) => (await standIn.fetch(`/tvrH5/enroll.html${query}`)).text()
    expect(await page('?code=NLSKGR&v=2')).toContain('邀请码：NLSKGR')
    // The code is decoded first and escaped afterwards: %26 becomes & and is then written as
    // &#38;, while the decoded = stays as it is.
    expect(await page('?code=TV%208%26K%3D2')).toContain('邀请码：TV 8&#38;K=2')
    // Encoding the whole text keeps it a single query value, so the markup and both kinds of quote
    // reach the page intact and must come out as character references.
    const attack = await page(`?code=${encodeURIComponent('<img src=x onerror=alert(1)>"\'')}`)
    expect(attack).toContain('邀请码：&#60;img src=x onerror=alert(1)&#62;&#34;&#39;')
    expect(attack).not.toContain('<img')
    // A missing, an empty and a blank code all count as invalid.
    for (const query of ['', '?code=', '?code=%20%20']) expect(await page(query)).toContain('邀请码无效')
  })

  it('serves the service description as a PDF whose cross-reference table points at its objects', async () => {
    const response = await standIn.fetch('/tvrH5/files/service-description.pdf')
    expect(response.headers.get('content-type')).toBe('application/pdf')
    // latin1 maps each byte to one character, so positions in this string equal byte offsets in
    // the file, which is what the PDF table stores. Decoding as UTF-8 could shift them.
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1')
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true)
    // The number after startxref is where the table begins. If the ending does not match, this
    // becomes NaN, the slice below is empty and the test fails there.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    // Only entries in use end in n; the free entry that opens a table ends in f and is skipped.
    // The first match therefore belongs to object 1, hence index + 1 below.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]))
    expect(offsets).toHaveLength(9)
    offsets.forEach((offset, index) =>
      expect(pdf.slice(offset)).toMatch(new RegExp(`^${index + 1} 0 obj\\n`)),
    )
  })

  it('answers getH5 with the address of each configured page, and refuses an unknown type', async () => {
    // The type is left unknown so that a number and a text can both be sent; '2' must be
    // understood like a number.
    const ask = (type: unknown) =>
      standIn.call<{ appUrl?: string }>('getH5', { token: '', type, cityId: 420100 })
    expect((await ask(3)).data.appUrl).toBe(`${standIn.origin}/tvrH5/h5/site.html?from=app`)
    expect((await ask('2')).data.appUrl).toBe(`${standIn.origin}/tvrH5/h5/about.html`)
    expect(await ask(9)).toMatchObject({ status: 'error', message: '页面不存在' })
  })
})

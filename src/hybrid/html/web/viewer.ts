/**
 * The PDF viewer page packaged with the app: shows the PDF file named in its `file` query, page under page,
 * each drawn when it comes near the screen. Only whole http(s) addresses are opened, and the document runs no
 * code of its own: there is no scripting layer, and fonts are drawn without evaluating generated code.
 */
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist'
import { pdfFileOf } from '@/assets/js/webPages'

const status = document.getElementById('status')!
const pages = document.getElementById('pages')!

/**
 * Setting the text also removes a retry button left by an earlier call, so the button has to be
 * appended after it. An empty text hides the status line.
 */
function say(text: string, retry = false): void {
  status.textContent = text
  status.hidden = text === ''
  if (retry) {
    const button = document.createElement('button')
    button.type = 'button'
    button.className = 'viewer__retry'
    button.textContent = '重试'
    button.addEventListener('click', () => location.reload())
    status.append(button)
  }
}

/**
 * Goes by the error's name; a retry is offered only where a reload could change the outcome.
 * Anything unrecognised, null included, counts as a loading failure.
 */
function failureText(error: unknown): [text: string, retry: boolean] {
  const name = (error as { name?: unknown } | null)?.name
  if (name === 'PasswordException') return ['该文件已加密，无法查看', false]
  if (name === 'InvalidPDFException') return ['文件已损坏或不是 PDF 文件', false]
  return ['文件加载失败，请检查网络后重试', true]
}

async function draw(page: PDFPageProxy, holder: HTMLElement): Promise<void> {
  // Fits the page to the holder's width, then multiplies by the pixel ratio for sharpness: a
  // 612-unit page in a 360 px holder at ratio 2 gets scale 1.18 and a canvas about 720 pixels
  // wide.
  const fit = holder.clientWidth / page.getViewport({ scale: 1 }).width
  const viewport = page.getViewport({ scale: fit * (window.devicePixelRatio || 1) })
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.setAttribute('aria-hidden', 'true')
  holder.append(canvas)
  await page.render({ canvas, viewport }).promise
  const content = await page.getTextContent()
  const text = document.createElement('p')
  text.className = 'viewer__text'
  // The canvas is hidden from screen readers, so this paragraph carries the page's words. Items
  // without `str` are structure markers and add nothing.
  text.textContent = content.items
    .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
    .join('')
  holder.append(text)
  holder.dataset.drawn = 'true'
}

async function layOut(doc: PDFDocumentProxy): Promise<void> {
  const drawing = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue
        // Unobserved before the drawing starts, so scrolling back cannot add a second canvas to
        // the same holder.
        drawing.unobserve(entry.target)
        const holder = entry.target as HTMLElement
        doc
          .getPage(Number(holder.dataset.page))
          .then((page) => draw(page, holder))
          .catch((error: unknown) => console.error('[viewer] page could not be drawn', error))
      }
    },
    { rootMargin: '100% 0px' },
  )
  for (let number = 1; number <= doc.numPages; number++) {
    const { width, height } = (await doc.getPage(number)).getViewport({ scale: 1 })
    const holder = document.createElement('section')
    holder.className = 'viewer__page'
    holder.dataset.page = String(number)
    // Reserves the page's height before it is drawn. Without it the empty holders would collapse
    // together near the screen and all be drawn at once.
    holder.style.aspectRatio = `${width} / ${height}`
    holder.setAttribute('aria-label', `第 ${number} 页，共 ${doc.numPages} 页`)
    pages.append(holder)
    drawing.observe(holder)
  }
}

async function open(file: string): Promise<void> {
  say('正在加载文件…')
  // the library is loaded only for a file that will be shown
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ])
  // The worker address must be set before `getDocument`, which starts the worker.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default
  // The folder of this page, without its query: "/web/viewer.html?file=x" gives "/web/", where the
  // library's data folders are looked up.
  const here = new URL('./', location.href)
  const task = pdfjs.getDocument({
    url: file,
    withCredentials: false,
    isEvalSupported: false,
    enableXfa: false,
    cMapUrl: new URL('cmaps/', here).href,
    cMapPacked: true,
    standardFontDataUrl: new URL('standard_fonts/', here).href,
    wasmUrl: new URL('wasm/', here).href,
    iccUrl: new URL('iccs/', here).href,
  })
  let doc: PDFDocumentProxy
  try {
    doc = await task.promise
  } catch (error) {
    console.warn('[viewer] the file could not be opened', error)
    say(...failureText(error))
    return
  }
  say('')
  await layOut(doc)
}

const file = pdfFileOf(location.search)
if (file) {
  // Catches what `open` does not handle itself, such as a library chunk that fails to load or an
  // error while laying out the pages.
  open(file).catch((error: unknown) => say(...failureText(error)))
} else {
  say('无法打开文件：文件地址无效')
}

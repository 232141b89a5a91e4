/*
 * Checks the picture and video choosers, the file reader and the clipboard against a simulated
 * document. An open chooser is a file input in the document, and its promise settles when that
 * input fires an event. A chooser test therefore starts the call without awaiting it, acts on the
 * input through the helpers, and awaits the result last. The document, the copy command and the
 * feedback state are shared by the tests and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, IMAGE_CHOOSER_SELECTOR } from '@/platform/image-chooser'
import { chooseVideo } from '@/platform/video-chooser'
import { VIDEO_CHOOSER_SELECTOR } from '@/platform/video-chooser-input'
import { setClipboardData } from '@/platform/clipboard'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { readFileAsDataURL } from '@/platform/file-reader'

/**
 * Throws instead of returning null, so a test that acts before a chooser opens, or after its input
 * is gone, fails with a clear reason.
 */
function chooserInput(selector = IMAGE_CHOOSER_SELECTOR): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(selector)
  if (!input) throw new Error('the chooser is not open')
  return input
}

/** Hands files to the open chooser, as the person choosing them would. */
function choose(...files: File[]): void {
  chooseIn(IMAGE_CHOOSER_SELECTOR, ...files)
}

function chooseIn(selector: string, ...files: File[]): void {
  const input = chooserInput(selector)
  // Assigning `files` takes a real FileList, which a test cannot easily build, so a plain array is
  // defined over it on this one element. Called without files, it leaves an empty list and still
  // fires `change`, which is the "nothing is chosen" case.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** happy-dom has no copy command: the test gives the document one for its own run. */
function useCopyCommand(command: (name: string) => boolean): void {
  Object.defineProperty(document, 'execCommand', { value: command, configurable: true, writable: true })
}

const picture = (name: string) => new File(['picture'], name, { type: 'image/jpeg' })

afterEach(() => {
  // The property can be deleted because it was defined as configurable. For tests that never
  // defined it, this does nothing.
  Reflect.deleteProperty(document, 'execCommand')
  resetFeedback()
  document.body.innerHTML = ''
})

describe('the image chooser', () => {
  it('gives at most `count` pictures as files and object URLs, and takes its input away', async () => {
    const chosen = chooseImage({ count: 2 })
    expect(chooserInput().accept).toBe('image/*')
    expect(chooserInput().multiple).toBe(true)
    // Three files are handed over for a count of 2: the first two are kept in order and the third
    // is dropped without an error.
    choose(picture('a.jpg'), picture('b.jpg'), picture('c.jpg'))

    const { tempFiles, tempFilePaths } = await chosen
    expect(tempFiles.map((file) => file.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFilePaths.every((path) => path.startsWith('blob:'))).toBe(true)
    expect(document.querySelector(IMAGE_CHOOSER_SELECTOR)).toBeNull()
  })

  it('goes straight to the camera when the album is not offered', () => {
    // This promise is left open on purpose. A chooser opened later cancels it, and the empty catch
    // keeps that rejection from being reported as unhandled.
    void chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => undefined)
    expect(chooserInput().getAttribute('capture')).toBe('environment')
    expect(chooserInput().multiple).toBe(false)
  })

  // The actions are functions so that the input is looked up when they run, after the chooser has
  // opened, and not when the table is built.
  it.each([
    ['the picker is closed', () => chooserInput().dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', () => choose()],
  ])('fails with a cancel when %s', async (_case, act) => {
    const chosen = chooseImage({ count: 1 })
    act()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector(IMAGE_CHOOSER_SELECTOR)).toBeNull()
  })

  it('cancels an open picker when a new one opens', async () => {
    const first = chooseImage({ count: 1 })
    const second = chooseImage({ count: 1 })
    await expect(first).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    // The one input left belongs to the second call, so the files chosen next settle that promise.
    expect(document.querySelectorAll(IMAGE_CHOOSER_SELECTOR)).toHaveLength(1)
    choose(picture('d.jpg'))
    expect((await second).tempFiles[0]?.name).toBe('d.jpg')
  })

  it('refuses files that are not pictures', async () => {
    const chosen = chooseImage({ count: 1 })
    // Setting the files directly goes round the picker's `accept` filter, so the chooser itself
    // has to check the type of what it receives.
    choose(new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' }))
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail not an image' })
  })
})

describe('the video chooser', () => {
  const video = (name: string) => new File(['video'], name, { type: 'video/mp4' })

  it('gives one video as its file, an object URL and its size, and takes its input away', async () => {
    const chosen = chooseVideo({ sourceType: ['album', 'camera'], compressed: false })
    expect(chooserInput(VIDEO_CHOOSER_SELECTOR)).toMatchObject({ accept: 'video/*', multiple: false })
    chooseIn(VIDEO_CHOOSER_SELECTOR, video('clip.mp4'))
    const result = await chosen
    // The size is in bytes: the content 'video' has 5.
    expect(result).toMatchObject({ size: 5, tempFile: { name: 'clip.mp4' } })
    expect(result.tempFilePath).toMatch(/^blob:/)
    expect(document.querySelector(VIDEO_CHOOSER_SELECTOR)).toBeNull()
  })

  // The last case shows that the two choosers share one place: opening the image chooser cancels
  // the waiting video chooser and removes its input.
  it.each([
    ['the picker is closed', () => chooserInput(VIDEO_CHOOSER_SELECTOR).dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', () => chooseIn(VIDEO_CHOOSER_SELECTOR)],
    ['an image chooser opens in its place', () => void chooseImage().catch(() => undefined)],
  ])('fails with a cancel when %s', async (_case, act) => {
    const chosen = chooseVideo()
    act()
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
    expect(document.querySelector(VIDEO_CHOOSER_SELECTOR)).toBeNull()
  })

  it('refuses a file that is not a video', async () => {
    const chosen = chooseVideo()
    chooseIn(VIDEO_CHOOSER_SELECTOR, picture('a.jpg'))
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseVideo:fail not a video' })
  })
})

describe('reading a file as a data URL', () => {
  it('gives the content of a chosen file', async () => {
    const dataUrl = await readFileAsDataURL(new File(['hi'], 'a.txt', { type: 'text/plain' }))
    // The two bytes of 'hi' give three base64 characters and one '=' of padding; the media type
    // comes from the file.
    expect(dataUrl).toBe('data:text/plain;base64,aGk=')
  })

  it('refuses an address that is not a local file', async () => {
    await expect(readFileAsDataURL('https://example.invalid/a.jpg')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^readFile:fail /),
    })
  })
})

describe('the clipboard', () => {
  it('writes the text and says so with the system toast', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    // The whole navigator is replaced, so the clipboard is the one thing the code can find on it.
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await setClipboardData({ data: 'TV8K3M' })
    expect(writeText).toHaveBeenCalledWith('TV8K3M')
    expect(feedbackState.notice).toMatchObject({ kind: 'toast', title: '内容已复制' })
  })

  it('copies through a selected field when the clipboard refuses, and leaves no field behind', async () => {
    // The clipboard exists but rejects, which sends the copy down its second way: a temporary
    // textarea and the document's copy command.
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    const execCommand = vi.fn().mockReturnValue(true)
    useCopyCommand(execCommand)
    await setClipboardData({ data: 'TV8K3M', showToast: false })
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
    // The copy succeeded, so the missing notice is due to `showToast: false`.
    expect(feedbackState.notice).toBeNull()
  })

  it('fails when neither way can copy', async () => {
    vi.stubGlobal('navigator', {})
    useCopyCommand(vi.fn().mockReturnValue(false))
    await expect(setClipboardData({ data: 'x' })).rejects.toEqual({
      errMsg: 'setClipboardData:fail copy refused',
    })
    // A failed copy must not leave the success toast behind.
    expect(feedbackState.notice).toBeNull()
  })
})

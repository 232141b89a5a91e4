/**
 * The diary editor's uploads: each picked picture or video goes to object storage at once, read whole as a data
 * URL and put in base64 under a fresh key, with its own indicator and its own toast.
 */
import { hideLoading, showToast } from '@/platform'
import { showPageLoading, type MaskOwner } from './common'
import { putBase64, wxuuid } from './oss'

/** A new object key: a version-4 UUID without a file extension. */
export const mediaKey = (): string => wxuuid()

/**
 * Puts a data URL under `key`: "正在上传..." while it runs (not masking), then "上传成功" or "上传失败". Resolves
 * with whether the storage took it; never rejects.
 */
export async function putb64(
  dataUrl: string,
  key: string,
  uploadToken: string,
  owner?: MaskOwner,
): Promise<boolean> {
  const indicator = showPageLoading(owner, { title: '正在上传...', mask: false })
  let stored: boolean
  try {
    await putBase64(dataUrl, key, uploadToken)
    stored = true
  } catch {
    stored = false
  }
  hideLoading(indicator)
  showToast({ title: stored ? '上传成功' : '上传失败', icon: 'none' })
  return stored
}

/** Pictures that the device services hand out at object URLs (exported canvases, chosen pictures). */

/** Frees a picture that a device service gave; other addresses are left alone. */
export function releaseTempFilePath(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}

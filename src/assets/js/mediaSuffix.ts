/**
 * Image-service suffixes appended to a stored picture's or video's address. Apart from the upload code, so the
 * feed that shows pictures does not bring it along.
 */
export const mediaSuffix = Object.freeze({
  /** Feed covers. */
  feedCover: '?imageView2/2/w/600',
  /** Pictures of questions. */
  questionPicture: '?imageView2/2/w/300',
  /** Pictures in a diary's text. */
  diaryPicture: '?imageView2/2/w/750',
  /** A video's cover frame. */
  videoCover: '?vframe/png/offset/1',
})

export type MediaSuffix = (typeof mediaSuffix)[keyof typeof mediaSuffix]

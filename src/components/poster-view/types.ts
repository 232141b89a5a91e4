/** A poster as `poster-view` draws it: a sheet, pictures and texts, stacked by `zIndex`. */
export interface PosterImage {
  url: string
  x: number
  y: number
  width: number
  height: number
  /** Higher is drawn later, above; 0 when not given. */
  zIndex?: number
}

export interface PosterText {
  text: string
  x: number
  y: number
  /** px */
  fontSize: number
  color: string
  /** Longest line in px: a longer text wraps, character by character. */
  width: number
  /** Lines at most; the last one drawn ends in an ellipsis when text is left over. 1 when not given. */
  lineNum?: number
  /** px between the tops of two lines; 1.4 x `fontSize` when not given. */
  lineHeight?: number
  /** The point (x, y) names: the text's top, middle or bottom. */
  baseLine?: 'top' | 'middle' | 'bottom'
  zIndex?: number
}

export interface PosterConfig {
  width: number
  height: number
  backgroundColor: string
  images: PosterImage[]
  texts: PosterText[]
}

export interface PosterResult {
  /** Address of the drawn picture. */
  tempFilePath: string
}

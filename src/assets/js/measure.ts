/** Where an element lies, in px, measured from the top-left corner of another element it is drawn within. */
export interface Box {
  top: number
  left: number
  width: number
  height: number
}

export function boxWithin(element: Element, origin: Element): Box {
  const box = element.getBoundingClientRect()
  const from = origin.getBoundingClientRect()
  return { top: box.top - from.top, left: box.left - from.left, width: box.width, height: box.height }
}

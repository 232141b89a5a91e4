/** One tab of a page's tab row, drawn in list order. */
export interface tabList {
  /** The key the page acts on when the tab is chosen. */
  value: number
  label: string
}

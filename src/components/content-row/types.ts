/** What a content row draws; picture addresses are ones that may stand as an image source, or empty. */
export interface contentRowItem {
  headImg: string
  title: string
  authorImg: string
  authorName: string
  datetime: string
}

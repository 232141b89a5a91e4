/** What a topic comment draws; the picture address is one that may stand as an image source, or empty. */
export interface topicCommentItem {
  fromUserHeadImage: string
  fromUserName: string
  title: string
  content: string
  datetime: string
}

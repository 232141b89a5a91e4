/*
 * Checks the comment page's helpers on plain data, without a server or a mounted page. Raw replies
 * become rows through commentRow and replyRows; after that a row carries its own state. The caller
 * sets loading, addReplyPage and flipLike change the row in place, and repliesButtonText works out
 * its text from what they left, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import {
  addReplyPage,
  commentModule,
  commentRow,
  flipLike,
  repliesButtonText,
  replyRows,
  thanksText,
  type commentItem,
} from '@/assets/js/comments'

describe('the comment page’s module table', () => {
  it.each([
    ['list-details', '装修清单评论', 'decorationCommitList', 'listDetailsSonCommit', 'listDetailsCommit', 0],
    ['diary-details', '日记评论', 'noteCommitList', 'noteSonCommit', 'noteCommit', 1],
    ['ask-details', '问答评论', 'questionCommitList', 'questionSonCommit', 'questionCommit', 2],
    ['article-details', '文章评论', 'articleCommitList', 'articleSonCommit', 'articleCommit', 0],
    ['design-details', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (module, title, list?, replies?, post?, likeType?) => {
    // Names such as constructor and toString exist on every ordinary object, so a bare lookup in
    // an object literal would find something for them. Only the four listed modules may give a
    // record.
    expect(commentModule(module)).toEqual(
      title === undefined ? undefined : { title, list, replies, post, likeType },
    )
  })
})

describe('the thanks after a comment', () => {
  it.each([
    ['list-details', 5, '谢谢您的评论'],
    ['diary-details', 5, '谢谢您的评论!+5积分'],
    ['diary-details', '3', '谢谢您的评论!+3积分'],
    ['diary-details', 0, '谢谢您的评论!'],
    ['ask-details', undefined, '谢谢您的评论!'],
    ['article-details', null, '谢谢您的评论!'],
  ])('on %s with getScore %s reads %s', (module, score, text) => {
    // Points are added for a diary score above zero, given as number or text. A checklist ignores
    // its score of 5 and has no exclamation mark.
    expect(thanksText(module, score)).toBe(text)
  })
})

/**
 * Builds a new row on each call because the tests change it. The id is what makes the non-null
 * assertion hold.
 */
const row = (fields: Record<string, unknown> = {}): commentItem =>
  commentRow({ id: 7, fromUserName: '沐沐妈', comment_count: 3, isLike: 0, totalLikes: 4, ...fields })!

describe('a comment row', () => {
  it('takes texts and counts as they can be shown, and drops a row without an id', () => {
    expect(commentRow({ id: 1 })).toMatchObject({
      fromUserName: '',
      content: '',
      totalLikes: 0,
      comment_count: 0,
    })
    expect(commentRow({ id: '', content: '好看' })).toBeUndefined()
    expect(commentRow({ content: '好看' })).toBeUndefined()
  })

  it('walks its replies button from "展开3条回复" to "展开更多回复", and an empty page leaves the replies', () => {
    const comment = row()
    expect(repliesButtonText(comment)).toBe('展开3条回复')
    comment.loading = true
    expect(repliesButtonText(comment)).toBe('加载中')
    // False means rows arrived and more may follow; true means the thread has ended. The first
    // page moves page_num from unset to 2, the next page to ask for, and an empty page leaves it
    // at 2.
    expect(addReplyPage(comment, replyRows({ data: [{ id: 8 }, { id: 9 }, { id: 10 }] }))).toBe(false)
    expect(comment).toMatchObject({ loading: false, page_num: 2 })
    expect(repliesButtonText(comment)).toBe('展开更多回复')
    expect(addReplyPage(comment, replyRows({ data: [] }))).toBe(true)
    expect(comment.childList!.map((reply) => reply.id)).toEqual([8, 9, 10])
    expect(comment.page_num).toBe(2)
  })

  it('has no button text when its only reply page was empty', () => {
    const comment = row()
    addReplyPage(comment, [])
    // The count still says 3, yet the empty page wins, so the reader is not offered the same
    // fruitless request again.
    expect(repliesButtonText(comment)).toBe('')
    expect(comment.page_num).toBeUndefined()
  })

  it.each([
    ['no data', undefined],
    ['data without a row list', {}],
    ['rows that are not a list', { data: 'rows' }],
    ['rows that are not records or have no id', { data: [null, 3, 'x', { content: '没有id' }] }],
  ])('reads a reply page with %s as an empty page', (_name, data) => {
    expect(replyRows(data)).toEqual([])
  })

  it('turns a like over and back', () => {
    const comment = row()
    // The row changes at once, from 4 likes to 5 and back, and the returned name tells which
    // request to send for that change.
    expect(flipLike(comment)).toBe('commitLike')
    expect(comment).toMatchObject({ isLike: 1, totalLikes: 5 })
    expect(flipLike(comment)).toBe('commitDislike')
    expect(comment).toMatchObject({ isLike: 0, totalLikes: 4 })
  })
})

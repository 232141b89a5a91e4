/*
 * Checks how rows from the server become the rows of a reader's own lists, and where a tap on them
 * leads. A raw record first passes through a row function, which cleans its fields or returns
 * undefined when there is no usable id; the row then goes to likeTarget or commentKind, which
 * choose the page by type. Types are compared strictly, so a digit sent as text matches no page.
 */
import { describe, expect, it } from 'vitest'
import { collectRow, commentKind, likeRow, likeTarget, myCommentRow } from '@/assets/js/readerLists'

describe('my likes', () => {
  const ARTICLE = '/pages/article/article-details'
  const DIARY = '/pages/article/diary-details'
  const QUESTION = '/pages/article/ask-details'

  // A missing or null type counts as a diary, the same as 1, while an unknown number or a text
  // opens nothing.
  it.each([
    ['no type', {}, DIARY],
    ['type null', { type: null }, DIARY],
    ['type 0', { type: 0 }, ARTICLE],
    ['type 1', { type: 1 }, DIARY],
    ['type 2', { type: 2 }, QUESTION],
    ['type 9', { type: 9 }, undefined],
    ['type "0" as text', { type: '0' }, undefined],
  ])('a row with %s opens %s', (_name, kind, path) => {
    // With both ids present the articleId wins, so the target is 201; without it the row's own id
    // 7 is used.
    const withArticle = likeRow({ id: 7, articleId: 201, ...kind })!
    const withoutArticle = likeRow({ id: 7, ...kind })!
    // For a case without a path the expression is undefined itself, so one line checks both
    // outcomes.
    expect(likeTarget(withArticle)).toEqual(path && { path, params: { id: 201 } })
    expect(likeTarget(withoutArticle)).toEqual(path && { path, params: { id: 7 } })
  })

  it('is no row without an id of either kind; an empty articleId gives way to the id', () => {
    expect(likeRow({ type: 1, title: '无主' })).toBeUndefined()
    expect(likeRow({ articleId: '', id: 8 })?.contentId).toBe(8)
  })
})

describe('rows of the own lists', () => {
  it('keep texts as texts and only http(s) addresses as pictures', () => {
    const row = collectRow({
      id: 3,
      title: '<b>标题</b>',
      headImg: 'javascript:alert(1)',
      authorImg: 'https://cdn.example/a.png',
      authorName: 42,
      datetime: null,
    })
    // Markup stays in the title as plain characters, the number 42 becomes text, null becomes
    // empty, and an address that isn't http(s) is blanked while the row is kept.
    expect(row).toEqual({
      id: 3,
      title: '<b>标题</b>',
      headImg: '',
      authorImg: 'https://cdn.example/a.png',
      authorName: '42',
      datetime: '',
    })
    // An id of blanks counts as none.
    expect(collectRow({ id: ' ', title: '没有编号' })).toBeUndefined()
    expect(myCommentRow({ type: 1, title: '没有内容编号' })).toBeUndefined()
  })

  // These numbers differ from those of the likes: 0 is a list here but an article there, and 2 is
  // an article here but a question there, so the two tables can't be merged.
  it.each([
    [0, '/pages/article/list-details', 'listDetailsCommit'],
    [1, '/pages/article/diary-details', 'noteCommit'],
    [2, '/pages/article/article-details', 'articleCommit'],
    [3, '/pages/article/ask-details', 'questionCommit'],
  ])('a comment of type %s opens %s and is answered through %s', (type, detail, replyApi) => {
    expect(commentKind(myCommentRow({ type, articleId: 1 })!)).toEqual({ detail, replyApi })
  })

  it('gives a comment of a kind the page does not know neither a page nor a reply', () => {
    for (const type of [4, '1', undefined])
      expect(commentKind(myCommentRow({ type, articleId: 1 })!)).toBe(undefined)
  })
})

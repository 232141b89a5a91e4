/**
 * The questions a user asks: the user's own list in every review state, one question for editing, asking,
 * editing and deleting. Only the asker reaches a question here; a published one also opens for every reader in
 * `questionInfo`, and an edit shows there at once. A deleted question stays deleted until the next reset.
 */
import { pagedReply } from '../paging.ts'
import { defineArea, fail, fieldText, ok, signedIn } from '../registry.ts'
import type { ApiContext, ApiReply } from '../registry.ts'
import {
  ownQuestion,
  ownQuestionsOf,
  pictureUrls,
  publishOwnQuestion,
  publishedQuestion,
  withMedia,
} from '../store.ts'
import type { OwnQuestion } from '../store.ts'
import type { StandInUser } from '../sessions.ts'
import { timestamp } from './content.ts'

/** The longest question the editor takes. */
export const QUESTION_MAX_LENGTH = 30
/** The most pictures a question has. */
export const QUESTION_MAX_PICTURES = 8

const NOT_FOUND = '问答不存在或已删除'

/** An object key the bucket could have handed out: a path of plain names, nothing that climbs out of it. */
const OBJECT_KEY = /^[\w-]+(?:\.[\w-]+)*(?:\/[\w-]+(?:\.[\w-]+)*)*$/

/** The request's question id as a whole number above 0, or nothing. */
function questionId(ctx: ApiContext): number | undefined {
  const raw = ctx.body.id
  const id = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN
  return Number.isInteger(id) && id > 0 ? id : undefined
}

/** The user's question the request names, or the refusal: another user's question is not found either. */
function askedBy(ctx: ApiContext, user: StandInUser): OwnQuestion | ApiReply {
  const id = questionId(ctx)
  if (id === undefined) return fail('参数错误')
  return ownQuestion(ctx.store, user.id, id) ?? fail(NOT_FOUND, 404)
}

const isQuestion = (found: OwnQuestion | ApiReply): found is OwnQuestion => 'picKeys' in found

interface QuestionInput {
  question: string
  desc: string
  picKeys: string[]
}

/** What a save sends, or the refusal: a question of 1 to 30 characters and `picKey` as JSON text of keys. */
function questionInput(ctx: ApiContext): QuestionInput | ApiReply {
  const question = fieldText(ctx.body.question)
  if (question === '') return fail('请输入您的问题')
  if ([...question].length > QUESTION_MAX_LENGTH) return fail(`问题最多${QUESTION_MAX_LENGTH}个字`)
  const desc = typeof ctx.body.desc === 'string' ? ctx.body.desc : ''
  let keys: unknown
  try {
    keys = JSON.parse(typeof ctx.body.picKey === 'string' ? ctx.body.picKey : '[]')
  } catch {
    keys = undefined
  }
  if (
    !Array.isArray(keys) ||
    keys.length > QUESTION_MAX_PICTURES ||
    !keys.every((key) => typeof key === 'string' && OBJECT_KEY.test(key))
  ) {
    return fail('图片参数错误')
  }
  return { question, desc, picKeys: keys as string[] }
}

const isInput = (input: QuestionInput | ApiReply): input is QuestionInput => 'picKeys' in input

/** A row of the user's list (`myAskItem`): a published question shows its readers' counters. */
function listRow(ctx: ApiContext, question: OwnQuestion): Record<string, unknown> {
  const shown = question.isRelease === 1 ? publishedQuestion(ctx.store, question.id) : undefined
  return {
    id: question.id,
    question: question.question,
    isHot: shown?.feed?.isHot ?? 0,
    createdAt: question.createdAt,
    reviewAmount: shown?.reviewAmount ?? 0,
    commitAmount: shown?.commitAmount ?? 0,
    isRelease: question.isRelease,
  }
}

export default defineArea({
  name: 'ownQuestions',
  routes: {
    questionListS: signedIn((ctx, user) =>
      pagedReply(ctx, ownQuestionsOf(ctx.store, user.id), {
        place: 'data',
        pageSize: 8,
        maxPageSize: 100,
        row: (question) => listRow(ctx, question),
      }),
    ),

    getQuestion: signedIn((ctx, user) => {
      const question = askedBy(ctx, user)
      if (!isQuestion(question)) return question
      return ok(
        withMedia(
          {
            id: question.id,
            question: question.question,
            desc: question.desc,
            picUrl: pictureUrls(question.picKeys),
            picKey: [...question.picKeys],
            isRelease: question.isRelease,
          },
          ctx.origin,
        ),
      )
    }),

    addQuestion: signedIn((ctx, user) => {
      const input = questionInput(ctx)
      if (!isInput(input)) return input
      const question: OwnQuestion = {
        id: ctx.store.nextQuestionId++,
        authorId: user.id,
        cityId: typeof ctx.body.cityId === 'number' ? ctx.body.cityId : fieldText(ctx.body.cityId),
        ...input,
        // a new question waits for review before readers see it
        isRelease: 0,
        createdAt: timestamp(),
      }
      ownQuestionsOf(ctx.store, user.id).unshift(question)
      return ok({ id: question.id }, '提交成功')
    }),

    editQuestion: signedIn((ctx, user) => {
      const question = askedBy(ctx, user)
      if (!isQuestion(question)) return question
      const input = questionInput(ctx)
      if (!isInput(input)) return input
      Object.assign(question, input)
      if (question.isRelease === 1) publishOwnQuestion(ctx.store, question)
      return ok({ id: question.id }, '提交成功')
    }),

    delQuestion: signedIn((ctx, user) => {
      const question = askedBy(ctx, user)
      if (!isQuestion(question)) return question
      const asked = ownQuestionsOf(ctx.store, user.id)
      asked.splice(asked.indexOf(question), 1)
      ctx.store.contents.question.delete(question.id)
      return ok({}, '删除成功')
    }),
  },
})

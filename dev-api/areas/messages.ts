/**
 * The owner's messages: the renovation messages and the house-inspection messages, each user with their own
 * mailbox in the store. A deleted message stays deleted and a cleared list stays empty until the next reset.
 */
import { pagedReply } from '../paging.ts'
import { defineArea, fail, ok, signedIn } from '../registry.ts'
import { mailboxOf } from '../store.ts'
import type { MessageSource } from '../store.ts'

function list(source: MessageSource) {
  return signedIn((ctx, user) =>
    pagedReply(ctx, mailboxOf(ctx.store, user.id, source), {
      place: 'list',
      pageSize: 20,
      row: (message) => ({ ...message }),
    }),
  )
}

function deleteOne(source: MessageSource) {
  return signedIn((ctx, user) => {
    const id = Number(ctx.body.id ?? ctx.body.message_id)
    if (!Number.isFinite(id) || id <= 0) return fail('参数错误')
    const box = mailboxOf(ctx.store, user.id, source)
    const at = box.findIndex((message) => message.id === id)
    if (at < 0) return fail('消息不存在或已删除')
    box.splice(at, 1)
    return ok({}, '删除成功')
  })
}

function clearAll(source: MessageSource) {
  return signedIn((ctx, user) => {
    mailboxOf(ctx.store, user.id, source).length = 0
    return ok({}, '清空成功')
  })
}

export default defineArea({
  name: 'messages',
  routes: {
    msgList: list('renovation'),
    msgDel: deleteOne('renovation'),
    msgDelAll: clearAll('renovation'),
    messageList: list('inspection'),
    messageDelete: deleteOne('inspection'),
    clearDelete: clearAll('inspection'),
  },
})

/** The owner's messages: the record the list gives, and the pages a message opens. */
import type { RouteParams } from './common'

/** One row of the message list. */
export interface messageItem {
  /** Sent as `id` and `message_id` when the message is deleted. */
  id: number | string
  title: string
  content: string
  /** Shown as the server sent it. */
  createdAt: string
  /** What the message is about; decides the page it opens. */
  pushType: number
  /** Renovation project. */
  pid?: number | string
  /** The complaint, on push type 5. */
  typeTargetId?: number | string
  /** The foreman, on push type 10. */
  gangerId?: number | string
  /** The house-inspection project, on inspection messages. */
  project_id?: number | string
}

/**
 * Whether a record of the list is a message the page can draw: it has an id, the one thing that deleting it
 * sends. A record without one could only offer a "删除" that deletes nothing.
 */
export function isMessageRow(record: Record<string, unknown>): boolean {
  const id = record.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
}

/** The records of the list that are messages. */
export function messageRows(records: readonly Record<string, unknown>[]): messageItem[] {
  return records.filter(isMessageRow) as unknown as messageItem[]
}

export interface MessageTarget {
  path: string
  params: RouteParams
}

type TargetOf = (row: messageItem) => MessageTarget

const page =
  (path: string, params: (row: messageItem) => RouteParams = () => ({})): TargetOf =>
  (row) => ({ path, params: params(row) })

/** The page each push type opens; types not listed (11 among them) open nothing. */
export const pushTypeTargets: Readonly<Record<number, TargetOf>> = Object.freeze({
  2: page('/pages/article/order-details', (row) => ({ pid: row.pid })),
  3: page('/pages/my/cashier'),
  5: page('/pages/article/complaint-details', (row) => ({ id: row.typeTargetId })),
  7: page('/pages/order/projectDuration', (row) => ({ pid: row.pid })),
  8: page('/pages/my/myAsk'),
  9: page('/pages/acceptance/information', (row) => ({ pid: row.pid })),
  10: page('/pages/order/quotationDetails', (row) => ({ pid: row.pid, gid: row.gangerId })),
  12: page('/pages/my/myDiary'),
  13: page('/pages/acceptance/information', (row) => ({ pid: row.pid })),
  14: page('/pages/my/warranty'),
  16: page('/pages/order/daily', (row) => ({ pid: row.pid, type: 1 })),
})

export const HOUSE_ORDER_PATH = '/pages/houseInspection/houseOrderDetails'

/**
 * The pages a tapped message opens, in order, each on top of the one before: the page of its push type (a
 * number; a push type that arrives as text matches none), then the house-inspection order when the message
 * names one.
 */
export function messageTargets(row: messageItem): MessageTarget[] {
  const targets: MessageTarget[] = []
  const byType = typeof row.pushType === 'number' ? pushTypeTargets[row.pushType] : undefined
  if (byType) targets.push(byType(row))
  if (row.project_id) targets.push({ path: HOUSE_ORDER_PATH, params: { id: row.project_id } })
  return targets
}

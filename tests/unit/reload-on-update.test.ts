/*
 * Checks the mixin that reloads a list page when an update event arrives. Its hooks are called
 * directly on a plain object instead of a mounted component: show listens, an event with reload
 * set to true calls reloadList and ends the listening, and unload stops it early. The pages share
 * one event bus, so the tests also check that pages don't disturb each other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off } from '@/platform/events'
import { reloadOnUpdate, UPDATE_EVENT } from '@/assets/js/mixins/reloadOnUpdate'

// The bus outlives a test, so listeners left on it would hear the events of the next one.
afterEach(() => $off())

interface ListPage {
  reloadList: ReturnType<typeof vi.fn>
  onUpdateEvent: (payload: unknown) => void
}

/**
 * The mixin is cast to bare functions that take the page as this, so they can be called without
 * Vue.
 */
const hooks = reloadOnUpdate as unknown as {
  onShow(this: ListPage): void
  onUnload(this: ListPage): void
  methods: { onUpdateEvent(this: ListPage, payload: unknown): void }
}

/** A list page as the mixin sees it, its methods bound as a component's are. */
function listPage(): ListPage & { show(): void; unload(): void } {
  const page = { reloadList: vi.fn() } as unknown as ListPage
  // Bound once and kept on the page, so that show and unload pass the bus the same function; a new
  // binding each time could not be found again for removal.
  page.onUpdateEvent = hooks.methods.onUpdateEvent.bind(page)
  return Object.assign(page, { show: () => hooks.onShow.call(page), unload: () => hooks.onUnload.call(page) })
}

describe('a list that reloads on update', () => {
  it('keeps one listener however often it is shown, also while covered, and reloads once per save', () => {
    const list = listPage()
    list.show()
    list.show()
    list.show()
    $emit(UPDATE_EVENT, { reload: true })
    expect(list.reloadList).toHaveBeenCalledTimes(1)
    // heard once: the next show listens again
    $emit(UPDATE_EVENT, { reload: true })
    expect(list.reloadList).toHaveBeenCalledTimes(1)
    list.show()
    $emit(UPDATE_EVENT, { reload: true })
    expect(list.reloadList).toHaveBeenCalledTimes(2)
  })

  it('stops listening when unloaded; each open list hears a save once', () => {
    const closed = listPage()
    const open = listPage()
    const other = listPage()
    closed.show()
    open.show()
    other.show()
    // The other two have the same handler code but their own bound functions, so removing this one
    // must leave theirs in place.
    closed.unload()
    $emit(UPDATE_EVENT, { reload: true })
    expect(closed.reloadList).not.toHaveBeenCalled()
    expect(open.reloadList).toHaveBeenCalledTimes(1)
    expect(other.reloadList).toHaveBeenCalledTimes(1)
  })

  // Only the boolean true asks for a reload; the text "true" and a null payload are passed over
  // without an error.
  it.each([{}, { reload: 'true' }, null, 'reload'])('does not reload for the payload %j', (payload) => {
    const list = listPage()
    list.show()
    $emit(UPDATE_EVENT, payload)
    expect(list.reloadList).not.toHaveBeenCalled()
  })
})

/*
 * Exercises the event bus by subscribing mock listeners, emitting and reading what they heard.
 * Listeners live in one registry shared by all importers, so each test ends by clearing it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from '@/platform/events'

afterEach(() => $off())

describe('the event bus', () => {
  it('runs a once-listener a single time, and an event nobody listens to is lost', () => {
    const heard = vi.fn()
    // Emitted before anyone listens: the 0 is not kept for later, so `heard` sees the 1 alone.
    $emit('update', 0)
    $once('update', heard)
    $emit('update', 1)
    $emit('update', 2)
    expect(heard.mock.calls).toEqual([[1]])
  })

  it('removes a once-listener by the function that was given', () => {
    const heard = vi.fn()
    $once('changeCity', heard)
    $off('changeCity', heard)
    $emit('changeCity', { city: '成都' })
    expect(heard).not.toHaveBeenCalled()
  })

  it('removes every listener of an event, or of all events', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('a', a)
    $on('b', b)
    $off('a')
    $emit('a')
    $emit('b')
    $off()
    $emit('b')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('lets every listener hear the event when one of them throws', () => {
    // Keeps the expected error report out of the test output. The throw must not escape `$emit`,
    // or `after` would never run.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $on('refreshOrderList', () => {
      throw new Error('boom')
    })
    $on('refreshOrderList', after)
    $emit('refreshOrderList')
    expect(after).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks with fake frames and timers that work queued for after a paint runs together in a later
 * task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint } from '@/platform'

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs all the work asked for before a paint in one task after it, a failing step leaving the rest', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const ran: string[] = []
    afterNextPaint(() => ran.push('left'))
    afterNextPaint(() => {
      throw new Error('broken step')
    })
    afterNextPaint(() => ran.push('right'))
    vi.advanceTimersToNextFrame()
    // The frame has fired, but the work still waits for the timer behind it.
    expect(ran).toEqual([])
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual(['left', 'right'])
    // The error surfaces from a timer of its own, after the other steps have run.
    expect(() => vi.runOnlyPendingTimers()).toThrow('broken step')

    // The queue must accept work again after a failure.
    afterNextPaint(() => ran.push('later'))
    vi.advanceTimersToNextFrame()
    vi.advanceTimersToNextTimer()
    expect(ran).toEqual(['left', 'right', 'later'])
  })
})

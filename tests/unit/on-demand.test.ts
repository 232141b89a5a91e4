/*
 * Checks that onDemand shares one load between callers and that lazyService turns a method of the
 * loaded service into a plain function. A successful load is kept for later calls, while a failed
 * one is dropped so that the next call loads again.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService, onDemand } from '@/platform/on-demand'

const service = {
  double: (value: number) => Promise.resolve(value * 2),
}

describe('services loaded on first use', () => {
  it('loads the code once for calls made at the same time, and each call gets its own result', async () => {
    const load = vi.fn(() => Promise.resolve(service))
    const loaded = onDemand(load)
    const double = lazyService(loaded, 'double', 'double')

    await expect(Promise.all([double(1), double(2), double(3)])).resolves.toEqual([2, 4, 6])
    await expect(double(4)).resolves.toBe(8)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails the call as the platform does when the code cannot be loaded, and tries again on the next call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const load = vi
      .fn<() => Promise<typeof service>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(service)
    const loaded = onDemand(load)
    const double = lazyService(loaded, 'double', 'double')

    await expect(Promise.all([double(1), double(2)])).rejects.toEqual({
      errMsg: 'double:fail service not loaded',
    })
    await expect(double(5)).resolves.toBe(10)
    // The two failed calls shared the first load, and the call after them started the second,
    // which makes 2 and not 3.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

/*
 * Checks what a page loader brings along with the page's own code. The page modules are really
 * imported, while the three shared loads and the picture preload are mocks, so a test runs one
 * loader by its route and then looks at which mocks were called. The loaders are built once for
 * the file; the mocks are shared too and are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The vi.mock factories are moved above the imports, so the mocks they use must be hoisted as well
 * or they would be read before they exist.
 */
const preloadImage = vi.hoisted(() => vi.fn())
const loadCatalogue = vi.hoisted(() => vi.fn())
const loadFilters = vi.hoisted(() => vi.fn())
const loadLaterOperations = vi.hoisted(() => vi.fn())

// The real module is spread first and one function replaced, so pages that import anything else
// from it still work.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), preloadImage }))
vi.mock('@/assets/js/api', async (original) => ({ ...(await original<object>()), loadCatalogue }))
vi.mock('@/assets/js/filters', async (original) => ({ ...(await original<object>()), loadFilters }))
vi.mock('@/assets/js/common', async (original) => ({ ...(await original<object>()), loadLaterOperations }))
// the carousel's kit brings stylesheets that only the build reads
vi.mock('@/components/banner-swipe/banner-swipe.vue', () => ({ default: {} }))

const { appPageLoaders } = await import('@/page-registry')
const { config } = await import('@/assets/js/config')

const loaders = appPageLoaders()

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing forgets the calls but not a set outcome, so the rejection from a failing case would
  // otherwise carry over to the next test.
  for (const load of [loadCatalogue, loadFilters, loadLaterOperations]) load.mockResolvedValue(undefined)
})

describe('the page loaders', () => {
  it.each(['/pages/guide', '/pages/tabbar/home'])('load %s, a page of every launch, alone', async (path) => {
    const page = await loaders[path]!()
    expect(page).toHaveProperty('default')
    for (const load of [loadCatalogue, loadFilters, loadLaterOperations]) expect(load).not.toHaveBeenCalled()
  })

  it.each(['/pages/list/diary', '/pages/tabbar/my', '/pages/order/daily'])(
    'load %s together with the rest of the endpoint catalogue, the filters and the rest of the toolkit',
    async (path) => {
      const page = await loaders[path]!()
      expect(page).toHaveProperty('default')
      for (const load of [loadCatalogue, loadFilters, loadLaterOperations])
        expect(load).toHaveBeenCalledOnce()
    },
  )

  it.each([
    ['the rest of the catalogue', loadCatalogue],
    ['the filters', loadFilters],
    ['the rest of the toolkit', loadLaterOperations],
  ])('fail when %s cannot come, so that the page does not open without it', async (_, load) => {
    // The other two loads still succeed, so the rejection can only pass through if the loader
    // waits for this one.
    load.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(loaders['/pages/list/diary']!()).rejects.toThrow('Failed to fetch')
  })

  it('ask for the login page’s logo as they start fetching its code, and for no picture elsewhere', async () => {
    // Not awaited yet: the picture must have been asked for by the time the loader returns its
    // promise, not once the page's code is there.
    const loading = loaders['/pages/authorize/bind']!()
    expect(preloadImage).toHaveBeenCalledExactlyOnceWith(`${config.TVR_PATH}indexLogo.png`)
    await loading
    await loaders['/pages/list/diary']!()
    // Still one call in total, so the diary list added none.
    expect(preloadImage).toHaveBeenCalledOnce()
  })
})

/*
 * Checks the endpoint catalogue as data, then the functions built from it by what they hand to a
 * mocked platform request. Top-level steps run in a fixed order: the mock is set, the modules
 * load, the launch state is copied, and only then is the whole catalogue loaded. Tests of the
 * launch read that copy, while the others read the full tables. In the sending tests a call goes
 * out, `settled` lets the reply through, and `sent` gives the recorded requests in a comparable
 * form.
 */
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const platform = vi.hoisted(() => ({
  request: vi.fn(),
  reLaunch: vi.fn(),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
}))

vi.mock('@/platform', () => platform)

const { catalogueEntries, ROW_PLACES } = await import('@/assets/js/api/catalogue')
const { listQuirksOf } = await import('@/assets/js/api/paging')
const { launchEntries } = await import('@/assets/js/api/launchCatalogue')
const { api, apiCatalogue, loadCatalogue, okData } = await import('@/assets/js/api')
const { config } = await import('@/assets/js/config')

// what the start-up holds before the rest of the catalogue has come
const atLaunch = { fields: Object.keys(api).sort(), rows: apiCatalogue.map((row) => row.field) }
// Has to come after the copy above, which would otherwise hold the full catalogue, and before the
// tests are declared, because `it.each` below builds its cases from `apiCatalogue` while the file
// is being collected.
await loadCatalogue()

/**
 * Each row is the path, its footer field and its collection-list field. Rows and fields stand in
 * catalogue order, because one test compares this list with the shared paths as they are found.
 */
const cancelPairs = [
  ['/api/bbs/app/decoration/list/cancel/collect', 'listDetailsCancelCollect', 'cancelDecoration'],
  ['/api/bbs/app/look/note/cancel/collect', 'noteCancelCollect', 'cancelNote'],
  ['/api/bbs/app/design/cancel/collect', 'designCancelCollect', 'cancelDesign'],
  ['/api/bbs/app/question/cancel/collect', 'questionCancelCollect', 'cancelQuestion'],
  ['/api/bbs/app/free/article/cancel/collect', 'articleCancelCollect', 'cancelFree'],
]

/** Lets the reply and its handlers run. */
function settled() {
  // A zero timeout fires after the pending promise callbacks, so the mocked reply has passed
  // through its handlers by then.
  return new Promise((resolve) => setTimeout(resolve, 0))
}

function sent() {
  // Keeps the three compared properties, so other options of a request don't affect the
  // comparisons.
  return platform.request.mock.calls.map(([options]) => ({
    url: options.url,
    method: options.method,
    data: options.data,
  }))
}

beforeEach(() => {
  // The reset also drops the mocked reply, so the default one is set again after it, never before.
  vi.resetAllMocks()
  platform.request.mockResolvedValue({ statusCode: 200, data: { status: 'ok' }, header: {} })
})

describe('the endpoint catalogue', () => {
  // The counts fit together: one field stands twice, so 170 rows give 169 fields, and five pairs
  // of fields share a path, so 169 fields give 164 paths.
  it('has 170 rows naming 169 fields and 164 paths', () => {
    expect(catalogueEntries).toHaveLength(170)
    expect(new Set(catalogueEntries.map((entry) => entry.field)).size).toBe(169)
    expect(new Set(catalogueEntries.map((entry) => entry.path)).size).toBe(164)
  })

  it('repeats only setCheckInfo, with the same path and method both times', () => {
    const counts = new Map<string, number>()
    for (const { field } of catalogueEntries) counts.set(field, (counts.get(field) ?? 0) + 1)
    expect([...counts].filter(([, count]) => count > 1)).toEqual([['setCheckInfo', 2]])
    const rows = catalogueEntries.filter((entry) => entry.field === 'setCheckInfo')
    expect(rows[0]).toEqual(rows[1])
    expect(rows[0]).toEqual({
      field: 'setCheckInfo',
      path: '/api/owner/order/details/setCheckInfo',
      method: 'post',
    })
  })

  it('names each cancel-collect path by its footer field and its collection-list field, and no other path twice', () => {
    const fieldsByPath = new Map<string, Set<string>>()
    // Fields are gathered in a set, so the repeated setCheckInfo counts once for its path and
    // isn't reported as sharing it.
    for (const { field, path } of catalogueEntries)
      fieldsByPath.set(path, (fieldsByPath.get(path) ?? new Set()).add(field))
    const shared = [...fieldsByPath]
      .filter(([, fields]) => fields.size > 1)
      .map(([path, fields]) => [path, ...fields])
    expect(shared).toEqual(cancelPairs)
  })

  it('sends every row by POST but captchaGet', () => {
    expect(catalogueEntries.filter((entry) => entry.method !== 'post')).toEqual([
      { field: 'captchaGet', path: '/captcha/api/default', method: 'get' },
    ])
  })

  it('joins the API base and each path, which begins with "/", with nothing in between', () => {
    expect(apiCatalogue.map((row) => row.url)).toEqual(
      catalogueEntries.map((entry) => config.API_CONFIG + entry.path),
    )
    // With one leading "/" on the path and none at the end of the base, the joined address has
    // exactly one slash at the seam.
    expect(
      catalogueEntries.every((entry) => entry.path.startsWith('/') && !entry.path.startsWith('//')),
    ).toBe(true)
    expect(config.API_CONFIG.endsWith('/')).toBe(false)
  })
})

describe('the paged list endpoints', () => {
  // An empty `list` record is still truthy, so an endpoint with no differences stays in the map;
  // only rows without `list` are left out.
  const lists = new Map(catalogueEntries.flatMap((entry) => (entry.list ? [[entry.field, entry.list]] : [])))

  it('are the endpoints that list pages page through', () => {
    expect([...lists.keys()].sort()).toEqual(
      [
        ...['msgList', 'messageList', 'homeList', 'detailedList', 'designList', 'noteList', 'questionList'],
        ...['gangerInfoList', 'gangerEvaluates', 'packageList', 'companyGet', 'noteListS', 'questionListS'],
        ...['decorationCommitList', 'noteCommitList', 'questionCommitList', 'articleCommitList'],
        ...['collectNote', 'collectDecoration', 'collectDesign', 'collectQuestion', 'collectOther'],
        ...['likeNote', 'likeCommit', 'themeList', 'replyList', 'orderList', 'paymentList'],
        ...['complaintList', 'assuranceList', 'houseList', 'houseProjectList'],
      ].sort(),
    )
  })

  it('say how they differ from "page", "pageSize" and the common row places, and only those do', () => {
    const pageNum = { pageNo: 'page_num', pageSize: 'page_size' }
    expect(Object.fromEntries([...lists].filter(([, quirks]) => Object.keys(quirks).length))).toEqual({
      gangerInfoList: { pageNo: 'pageNum', rows: 'gangerInfoList' },
      gangerEvaluates: { pageNo: 'pageNum', rows: 'evaluateList' },
      orderList: { pageNo: 'pageNum', rows: 'orderList' },
      complaintList: { pageNo: 'pageNum', rows: 'complaintList' },
      paymentList: { rows: 'paymentList' },
      assuranceList: { ownerId: true },
      decorationCommitList: pageNum,
      noteCommitList: pageNum,
      questionCommitList: pageNum,
      articleCommitList: pageNum,
      houseProjectList: pageNum,
      houseList: pageNum,
    })
  })

  it('are read by the list pages from the table their rows name, before the catalogue has come', () => {
    for (const [field, quirks] of lists) {
      // `toBe` asks for the very same object, so an equal copy kept in a second table would fail.
      if (Object.keys(quirks).length) expect(listQuirksOf(field)).toBe(quirks)
      else expect(listQuirksOf(field)).toBeUndefined()
    }
  })

  it('keep their rows where the list rules look, in the order they look', () => {
    // The order counts: after "data" and "list" come the row names in catalogue order, so moving a
    // list row that has `rows` changes the expected places.
    expect(ROW_PLACES).toEqual(['data', 'list', ...[...lists.values()].flatMap(({ rows }) => rows ?? [])])
  })
})

describe('the catalogue at launch', () => {
  // Written in alphabetical order, because it is compared with sorted field names.
  const launchFields = [
    ...['bannerList', 'configure', 'enrollCount', 'getIcon'],
    ...['getPosition', 'getRegion', 'homeList', 'unread'],
  ]

  it('holds the endpoints of the launch and the home tab, as the whole catalogue has them', () => {
    expect(atLaunch.fields).toEqual(launchFields)
    expect([...atLaunch.rows].sort()).toEqual(launchFields)
    // Compares whole entries, so a launch entry whose path, method or list differs from the
    // catalogue's fails even when its field matches.
    for (const entry of launchEntries) expect(catalogueEntries).toContainEqual(entry)
  })

  it('covers every endpoint that the app, the entry page and the home tab call', () => {
    const sources = ['src/App.vue', 'src/pages/guide.vue', 'src/pages/tabbar/home.vue']
    // Reads the source text, with paths relative to the working directory, and finds only calls
    // written as `$api.name`; a computed name such as `$api[name]` isn't seen.
    const called = sources.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\$api\.(\w+)/g)].map((match) => match[1]),
    )
    // An empty list would satisfy `arrayContaining`, so this makes sure the pattern still finds
    // calls.
    expect(called.length).toBeGreaterThan(0)
    expect(launchFields).toEqual(expect.arrayContaining(called))
  })

  it('then has every row in catalogue order', () => {
    // Order matters here: the rows held since launch must end up in their catalogue places, not
    // stay at the front.
    expect(apiCatalogue.map((row) => row.field)).toEqual(catalogueEntries.map((entry) => entry.field))
  })
})

describe('okData', () => {
  // Data is given only when the status is "ok" and the data is a record or a list. An empty record
  // still counts as data, while null, a text and the number 0 give undefined.
  it.each<[string, unknown, unknown]>([
    ['a record of an ok reply', { status: 'ok', data: { id: 1 }, message: '' }, { id: 1 }],
    ['a list of an ok reply', { status: 'ok', data: [1, 2] }, [1, 2]],
    ['an empty record of an ok reply', { status: 'ok', data: {} }, {}],
    ['a refusal', { status: 'error', data: { id: 1 }, message: '失败' }, undefined],
    ['an ok reply without data', { status: 'ok', message: '' }, undefined],
    ['an ok reply whose data is null', { status: 'ok', data: null }, undefined],
    ['an ok reply whose data is a text', { status: 'ok', data: '成功' }, undefined],
    ['an ok reply whose data is a number', { status: 'ok', data: 0 }, undefined],
    ['a body that is a text', 'Bad Gateway', undefined],
    ['no body', undefined, undefined],
  ])('gives %s as %o', (_name, body, expected) => {
    expect(okData(body as Parameters<typeof okData>[0])).toEqual(expected)
  })
})

describe('the endpoint functions', () => {
  it('has one function per field', () => {
    expect(Object.keys(api).sort()).toEqual([...new Set(catalogueEntries.map((entry) => entry.field))].sort())
    expect(Object.values(api).every((endpoint) => typeof endpoint === 'function')).toBe(true)
  })

  // There is one case per row, not per field, so setCheckInfo is tested twice.
  it.each(apiCatalogue.map((row) => [row.field, row] as const))(
    '%s sends to its path with its method',
    async (field, row) => {
      const success = vi.fn()
      api[field]({ token: 'tok', id: 3 }, success)
      await settled()
      // The callback gets the reply's body, without the status code and headers around it.
      expect(success).toHaveBeenCalledWith({ status: 'ok' })
      expect(sent()).toEqual([
        { url: row.url, method: row.method.toUpperCase(), data: { token: 'tok', id: 3 } },
      ])
    },
  )

  it.each(cancelPairs)('sends both fields of %s to that path', async (path, footerField, listField) => {
    const url = config.API_CONFIG + path
    // The cast only satisfies the type checker; the field called is the one from the table.
    api[footerField as 'cancelNote']({ id: 1 })
    api[listField as 'cancelNote']({ id: 1 })
    await settled()
    expect(platform.request).toHaveBeenCalledTimes(2)
    expect(sent().map((request) => request.url)).toEqual([url, url])
  })

  it('sends a call without a record as an empty one', async () => {
    api.captchaGet()
    await settled()
    expect(platform.request).toHaveBeenCalledOnce()
    expect(sent()).toEqual([{ url: `${config.API_CONFIG}/captcha/api/default`, method: 'GET', data: {} }])
  })
})

describe('_other_', () => {
  const base = `${config.API_CONFIG}/api/bbs/app/look/note/info`

  // The text is encoded as a whole: "/" becomes %2F and "?" becomes %3F, so it can't add a segment
  // or start a query. An empty text adds nothing, not even a final slash.
  it.each([
    ['an id', 'a81', `${base}/a81`],
    ['a number', 42, `${base}/42`],
    [
      'a text with "/", "?", "#", spaces and Chinese',
      '../x?y=1#z 日记',
      `${base}/..%2Fx%3Fy%3D1%23z%20%E6%97%A5%E8%AE%B0`,
    ],
    ['an empty text', '', base],
  ])('appends %s as one path segment and never sends it as a field', async (_case, other, url) => {
    // The record is kept in a variable so the last check can show that the call left the caller's
    // `_other_` in place, though the data sent lacks it.
    const params = { id: 5, _other_: other }
    api.noteInfo(params)
    await settled()
    expect(platform.request).toHaveBeenCalledOnce()
    expect(sent()).toEqual([{ url, method: 'POST', data: { id: 5 } }])
    expect(params._other_).toBe(other)
  })
})

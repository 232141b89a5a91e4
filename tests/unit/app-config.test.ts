/*
 * Holds the route table to a stored JSON fixture, ties its tab and quit flags to the tab bar's
 * list, and tries the route lookup with differently written paths.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, pageRoutes } from '@/app.config'
import routesBefore from './fixtures/page-routes.json'

describe('the route table', () => {
  it('holds the 85 routes with every field as the pages read them', () => {
    // Strict equality also fails on an extra key whose value is undefined, which `toEqual` would
    // let pass.
    expect(pageRoutes).toStrictEqual(routesBefore)
    expect(appConfig.pages).toEqual(routesBefore.map((route) => route.path.slice(1)))
  })

  it('flags as tab pages exactly the pages of the tab bar, in its order, and lets the back key quit there', () => {
    const tabs = pageRoutes.filter((route) => route.isTabBar)
    expect(tabs.map((route) => route.path.slice(1))).toEqual(
      appConfig.tabBar.list.map((item) => item.pagePath),
    )
    expect(pageRoutes.filter((route) => route.isQuit).map((route) => route.path)).toEqual([
      '/pages/guide',
      ...tabs.map((route) => route.path),
    ])
  })

  it.each([
    ['/pages/other/search', '搜索'],
    ['pages/other/search', '搜索'],
    ['/pages/article/list-details?id=3&type=1', '装修清单详情'],
    ['//pages/tabbar/my', null],
  ])('finds the route of %s', (path, header) => {
    // A missing route would give undefined here, so the null expected for `//pages/tabbar/my`
    // still proves that a route was found.
    expect(findRoute(path)?.header).toBe(header)
  })

  it.each(['/pages/nowhere', '/pages/webview/', ''])('finds no route for "%s"', (path) => {
    expect(findRoute(path)).toBeUndefined()
  })
})

import { getLocation, showModal } from '@/platform'
import type { PlatformError } from '@/platform'
import { ToastOp } from './feedback'

export type InfoService = 'getUserInfo' | 'getLocation' | 'chooseLocation' | 'chooseAddress'
export type AlbumService = 'saveImageToPhotosAlbum' | 'saveVideoToPhotosAlbum'
export type AuthorizeKind = 'userInfo' | 'getLocation' | 'chooseLocation' | 'chooseAddress' | AlbumService

type Scope = 'scope.userInfo' | 'scope.userLocation' | 'scope.address' | 'scope.writePhotosAlbum'

interface KindEntry {
  scope: Scope
  title: string
  content: string
  service: InfoService | AlbumService
}

const LOCATION_TEXT = '需要获取您的地理位置，请确认授权'
const ALBUM_TEXT = '需要获取您的相册权限，请确认授权'

const KINDS: Record<AuthorizeKind, KindEntry> = {
  userInfo: {
    scope: 'scope.userInfo',
    title: '请求授权用户信息',
    content: '需要获取您的用户信息，请确认授权',
    service: 'getUserInfo',
  },
  getLocation: {
    scope: 'scope.userLocation',
    title: '请求授权当前位置',
    content: LOCATION_TEXT,
    service: 'getLocation',
  },
  chooseLocation: {
    scope: 'scope.userLocation',
    title: '请求授权位置',
    content: LOCATION_TEXT,
    service: 'chooseLocation',
  },
  chooseAddress: {
    scope: 'scope.address',
    title: '请求授权收货位置',
    content: '需要获取您的收货位置，请确认授权',
    service: 'chooseAddress',
  },
  saveImageToPhotosAlbum: {
    scope: 'scope.writePhotosAlbum',
    title: '请求授权相册权限',
    content: ALBUM_TEXT,
    service: 'saveImageToPhotosAlbum',
  },
  saveVideoToPhotosAlbum: {
    scope: 'scope.writePhotosAlbum',
    title: '请求授权相册权限',
    content: ALBUM_TEXT,
    service: 'saveVideoToPhotosAlbum',
  },
}

const SCOPE_NAMES: Record<Scope, string> = {
  'scope.userInfo': '用户信息',
  'scope.userLocation': '位置信息',
  'scope.address': '通讯地址',
  'scope.writePhotosAlbum': '保存到相册',
}

/**
 * The browser keeps no per-app permission settings, so they live here for the app's run: a scope is missing
 * until it was asked, then granted (true) or refused (false).
 */
const scopeSettings = new Map<Scope, boolean>()

const toast = new ToastOp()

function fail(errMsg: string): Promise<never> {
  return Promise.reject<never>({ errMsg } satisfies PlatformError)
}

/**
 * The platform services these operations may name that the browser offers; the others (user info, location and
 * address choosers, the photo album) it has not.
 */
const services: Record<string, unknown> = { getLocation }

/** Calls the platform's service of that name, or fails where the browser has none. */
function callService(name: string, options: Record<string, unknown>): Promise<unknown> {
  return Promise.resolve().then(() => {
    const service = services[name]
    if (typeof service !== 'function') return fail(`${name}:fail not supported`)
    return (service as (options: Record<string, unknown>) => unknown)(options)
  })
}

function isDenial(error: unknown): boolean {
  const message = (error as Partial<PlatformError> | null)?.errMsg
  return typeof message === 'string' && /auth den|permission denied/i.test(message)
}

/** Stands in for the system's permission settings page: one switch for the scope, then back to the app. */
function openSettings(scope: Scope): Promise<boolean> {
  return showModal({
    title: '权限设置',
    content: `允许使用“${SCOPE_NAMES[scope]}”`,
    cancelText: '不允许',
    confirmText: '允许',
  }).then(({ confirm }) => {
    scopeSettings.set(scope, confirm)
    return confirm
  })
}

export class AuthorizeOp {
  /**
   * Runs the kind's operation behind its permission: at once when the scope was never asked or is granted;
   * after a refusal it asks again and opens the settings. Fails when the user refuses or the operation fails.
   */
  authorize(kind: AuthorizeKind, file?: string): Promise<unknown> {
    const entry = KINDS[kind] as KindEntry | undefined
    if (!entry) return fail(`authorize:fail unknown kind ${String(kind)}`)
    const run = (): Promise<unknown> =>
      (entry.service === 'saveImageToPhotosAlbum' || entry.service === 'saveVideoToPhotosAlbum'
        ? this.saveToPhotosAlbum(file ?? '', entry.service)
        : this.getInfo(entry.service)
      ).then(
        (result) => {
          scopeSettings.set(entry.scope, true)
          return result
        },
        (error: unknown) => {
          if (isDenial(error)) scopeSettings.set(entry.scope, false)
          throw error
        },
      )
    if (scopeSettings.get(entry.scope) !== false) return run()
    return showModal({ title: entry.title, content: entry.content }).then(({ confirm }) => {
      if (!confirm) {
        toast.toast('拒绝授权')
        return fail('authorize:fail auth deny')
      }
      return openSettings(entry.scope).then((granted) => {
        if (granted) return run()
        toast.toast('授权失败')
        return fail('authorize:fail auth deny')
      })
    })
  }

  /** Calls the named platform service and completes with its result; fails with the service's failure. */
  getInfo(service: InfoService): Promise<unknown> {
    if (!['getUserInfo', 'getLocation', 'chooseLocation', 'chooseAddress'].includes(service)) {
      return fail(`${String(service)}:fail not supported`)
    }
    return callService(service, {})
  }

  /** Saves the file with the platform's album service; a failure shows "保存失败" and fails. */
  saveToPhotosAlbum(filePath: string, service: AlbumService = 'saveImageToPhotosAlbum'): Promise<void> {
    const name = service === 'saveVideoToPhotosAlbum' ? service : 'saveImageToPhotosAlbum'
    return callService(name, { filePath }).then(
      () => undefined,
      (error: unknown) => {
        toast.toast('保存失败')
        throw error
      },
    )
  }
}

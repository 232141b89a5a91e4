import { getCurrentPages, hideLoading, reLaunch, request, showToast } from '@/platform'
import type { RequestMethod, RequestSuccess } from '@/platform'
import { shownLoading } from '@/platform/feedback'
import { appConfig } from '@/app.config'
import { ToastOp } from '@/assets/js/common/feedback'
import { isRecord } from './guards'

type LoadingHandle = ReturnType<typeof shownLoading>

/** A parameter record as pages pass it: the endpoint's request fields, plus two entries that steer the request. */
export interface RequestParams {
  /** Appended to the URL as one path segment; never sent as a field. */
  _other_?: string | number
  /** POST only: sent as the request header, and also left in the body. */
  _header_?: Record<string, string>
  [field: string]: unknown
}

/** Toast text per HTTP status; a status with a row here wins over anything the body says. */
export const httpStatusMessages: Readonly<Record<number, string>> = Object.freeze({
  201: '用户新建或修改数据成功',
  202: '未处理完成，错误码202',
  203: '非授权信息，错误码203',
  204: '服务器成功处理，但未返回内容，错误码204',
  205: '服务器处理成功，用户终端（例如：浏览器）应重置文档视图，错误码205',
  206: '服务器成功处理了部分GET请求，错误码206',
  300: '请求的资源可包括多个位置，相应可返回一个资源特征与地址的列表用于用户终端（例如：浏览器）选择，错误码300',
  301: '请求的资源已被永久的移动到新URI，错误码301',
  302: '资源临时被移动，错误码302',
  303: '查看其它地址，错误码303',
  304: '所请求的资源未修改，错误码304',
  305: '所请求的资源必须通过代理访问，错误码305',
  307: '临时重定向，错误码307',
  400: '客户端请求的语法错误，服务器无法理解，错误码400',
  401: '请求要求用户的身份认证，错误码401',
  403: '服务器理解请求客户端的请求，但是拒绝执行此请求，错误码403',
  404: '服务器无法根据客户端的请求找到资源，错误码404',
  405: '客户端请求中的方法被禁止，错误码405',
  406: '服务器无法根据客户端请求的内容特性完成请求，错误码406',
  407: '请求要求代理的身份认证，错误码407',
  408: '服务器等待客户端发送的请求时间过长，超时，错误码408',
  409: '服务器处理请求时发生了冲突，错误码409',
  410: '客户端请求的资源已经不存在，错误码410',
  411: '服务器无法处理客户端发送的不带Content-Length的请求信息，错误码411',
  412: '客户端请求信息的先决条件错误，错误码412',
  413: '由于请求的实体过大，服务器无法处理，因此拒绝请求，错误码413',
  414: '请求的URI过长，服务器无法处理，错误码414',
  415: '服务器无法处理请求附带的媒体格式，错误码415',
  416: '客户端请求的范围无效，错误码416',
  417: '服务器无法满足Expect的请求头信息，错误码417',
  500: '服务器内部错误，无法完成请求，错误码500',
  501: '服务器不支持请求的功能，无法完成请求，错误码501',
  502: '作为网关或者代理工作的服务器尝试执行请求时，从远程服务器接收到了一个无效的响应，错误码502',
  503: '服务器暂时的无法处理客户端的请求，错误码503',
  504: '充当网关或代理的服务器，未及时从远端服务器获取请求，错误码504',
  505: '服务器不支持请求的HTTP协议的版本，错误码505',
})

const WECHAT_NOT_BOUND_TEXT = '微信尚未绑定，请使用手机号登录'
const LOGIN_EXPIRED_TEXT = '登录已失效，请重新登录'
const SERVER_DOWN_TEXT = '服务器开小差了~'
const LOGIN_PAGE = '/pages/authorize/bind'
const RELAUNCH_DELAY = 1000

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

const toolkit = new ToastOp()

/** idle; waiting out the delay before the trip to the login page; the login page being opened. */
let relaunch: 'idle' | 'waiting' | 'opening' = 'idle'

function loginPageOnTop(): boolean {
  const top = getCurrentPages().at(-1)?.route ?? ''
  return `/${top.replace(/^\//, '')}` === LOGIN_PAGE
}

function scheduleRelaunch(): void {
  // several requests may come back 401 together, late or from the login page itself: one trip is enough, and
  // what the user has begun typing on the login page is never wiped by another
  if (relaunch !== 'idle' || loginPageOnTop()) return
  relaunch = 'waiting'
  setTimeout(() => {
    if (loginPageOnTop()) {
      relaunch = 'idle'
      return
    }
    relaunch = 'opening'
    Promise.resolve(reLaunch({ url: LOGIN_PAGE }))
      .catch(() => undefined)
      .finally(() => {
        relaunch = 'idle'
      })
  }, RELAUNCH_DELAY)
}

/**
 * Tells the user about an error in an HTTP reply; the first rule that matches wins. `mask` is the loading
 * indicator that was up when the request went out: its caller's, which a reply that says nothing ends.
 */
function checkReply(reply: RequestSuccess, mask: LoadingHandle | null): boolean {
  const fixedText = Object.hasOwn(httpStatusMessages, reply.statusCode)
    ? httpStatusMessages[reply.statusCode]
    : undefined
  if (fixedText !== undefined) {
    toolkit.toast(fixedText)
    return true
  }
  const body = reply.data
  if (!isRecord(body)) {
    // nobody can read a reply that is not a record: end the loading mask the caller may be waiting on
    hideLoading(mask)
    return false
  }
  if (body.code === 30003) {
    toolkit.toast(WECHAT_NOT_BOUND_TEXT)
    return true
  }
  if (body.code === 401) {
    showToast({ title: LOGIN_EXPIRED_TEXT, icon: 'none' })
    scheduleRelaunch()
    return true
  }
  if (body.status === 'ok') return false
  const message = nonEmptyText(body.message)
  if (message !== null) toolkit.toast(message)
  // a refusal without a text shows no toast, which would otherwise have ended the caller's loading mask
  else hideLoading(mask)
  return message !== null
}

/** Tells the user about a request that got no HTTP reply. */
function checkFailure(error: unknown): void {
  const reply = isRecord(error) ? error.data : undefined
  toolkit.toast((isRecord(reply) && nonEmptyText(reply.msg)) || SERVER_DOWN_TEXT)
}

/** The requests whose reply the reply check told the user about; every failure check tells. */
const told = new WeakSet<Promise<unknown>>()

/**
 * Whether the user has been shown a toast about how a request of `httpRequest` ended, known once it has
 * settled: always after a failure, after a reply when the reply check found something to say.
 */
export function toldAbout(sent: Promise<unknown>): boolean {
  return told.has(sent)
}

function send(method: RequestMethod, url: string, params: RequestParams = {}): Promise<unknown> {
  // the caller's record is left as it was, so that it can be sent again
  const data: RequestParams = { ...params }
  delete data._other_
  const header =
    method === 'POST' && isRecord(data._header_) ? (data._header_ as Record<string, string>) : undefined
  // a mask shown after this moment belongs to another flow, which this reply must leave alone
  const mask = shownLoading()
  const sent: Promise<unknown> = new Promise((resolve, reject) => {
    request({ url, method, data, header, timeout: appConfig.networkTimeout.request }).then(
      (reply) => {
        resolve(reply.data)
        if (checkReply(reply, mask)) told.add(sent)
      },
      (error: unknown) => {
        reject(error)
        told.add(sent)
        checkFailure(error)
      },
    )
  })
  return sent
}

export type HttpOperation = (url: string, params?: RequestParams) => Promise<unknown>

/**
 * Sends one request. Resolves with the reply body for any HTTP reply, whatever its status, and rejects with the
 * error when no reply came; either way the user has been told about an error by then.
 */
export const httpRequest: Readonly<Record<'get' | 'post' | 'delete' | 'put', HttpOperation>> = Object.freeze({
  get: (url, params) => send('GET', url, params),
  post: (url, params) => send('POST', url, params),
  delete: (url, params) => send('DELETE', url, params),
  put: (url, params) => send('PUT', url, params),
})

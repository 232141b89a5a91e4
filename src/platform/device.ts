/**
 * The device services as the app calls them. Their code (and the kit pieces it draws with) is fetched on the
 * first call, so the first screen carries none of it; the calls keep their arguments and results.
 */
import { defineAsyncComponent } from 'vue'
import { lazyService, onDemand } from './on-demand'

const weChat = onDemand(() => import('./wechat'))
const canvas = onDemand(() => import('./canvas'))
const imageChooser = onDemand(() => import('./image-chooser'))
const videoChooser = onDemand(() => import('./video-chooser'))
const fileReader = onDemand(() => import('./file-reader'))
const imagePreview = onDemand(() => import('./image-preview'))
const clipboard = onDemand(() => import('./clipboard'))
const phoneCall = onDemand(() => import('./phone-call'))
const upload = onDemand(() => import('./upload'))

export const weChatLogin = lazyService(weChat, 'weChatLogin', 'login')
export const weChatUserInfo = lazyService(weChat, 'weChatUserInfo', 'getUserInfo')
export const weChatMiniCode = lazyService(weChat, 'weChatMiniCode', 'login')
export const weChatMiniScopes = lazyService(weChat, 'weChatMiniScopes', 'getSetting')
export const weChatMiniUserInfo = lazyService(weChat, 'weChatMiniUserInfo', 'getUserInfo')
export const weChatMiniAuthorize = lazyService(weChat, 'weChatMiniAuthorize', 'getUserInfo')
export const weChatMiniProfile = lazyService(weChat, 'weChatMiniProfile', 'getUserProfile')

export const canvasToTempFilePath = lazyService(canvas, 'canvasToTempFilePath', 'canvasToTempFilePath')
export const loadCanvasImage = lazyService(canvas, 'loadCanvasImage', 'loadCanvasImage')
export const chooseImage = lazyService(imageChooser, 'chooseImage', 'chooseImage')
export const chooseVideo = lazyService(videoChooser, 'chooseVideo', 'chooseVideo')
export const readFileAsDataURL = lazyService(fileReader, 'readFileAsDataURL', 'readFile')
export const previewImage = lazyService(imagePreview, 'previewImage', 'previewImage')
export const setClipboardData = lazyService(clipboard, 'setClipboardData', 'setClipboardData')
export const makePhoneCall = lazyService(phoneCall, 'makePhoneCall', 'makePhoneCall')
export const uploadFile = lazyService(upload, 'uploadFile', 'uploadFile')

/** The embedded web view, drawn once its code has arrived. */
export const WebView = defineAsyncComponent(() => import('./WebView.vue'))

/**
 * The service's H5 pages that the app shows in its web view, as simple pages of our own: the user agreement,
 * the privacy policy, the house-inspection terms and charging standard, the quality card, the pages whose
 * addresses `getH5` hands out, the invitation sign-up page and its rules, and the service description PDF. The
 * query (`v=` and the like) is ignored, but for the invitation code of the sign-up page.
 */
import type { Reply } from './http.ts'
import { text } from './http.ts'
import { samplePdf } from './samplePdf.ts'

export const H5_PREFIXES = ['/owner/', '/tvrH5/', '/files/sygz/'] as const

/** The page an invitation QR code opens, with the query `code`. */
const ENROLL_PATH = '/tvrH5/enroll.html'
/** The invitation rules. */
const INVITATION_RULES_PATH = '/files/sygz/index.html'

/** The path of each page `getH5` gives the address of, by its `type`. */
export const APP_URL_PATHS: ReadonlyMap<string, string> = new Map([
  ['0', '/tvrH5/h5/meals.html'],
  ['1', '/tvrH5/h5/guarantee.html'],
  ['2', '/tvrH5/h5/about.html'],
  ['3', '/tvrH5/h5/site.html?from=app'],
  ['4', '/tvrH5/h5/activity.html'],
])

export const SERVICE_PDF_PATH = '/tvrH5/files/service-description.pdf'

interface H5Page {
  title: string
  sections: readonly (readonly [heading: string, body: string])[]
}

const PRIVACY: H5Page = {
  title: '隐私政策',
  sections: [
    ['我们收集的信息', '为完成装修报名、预约量房和订单服务，我们会收集您的手机号、所在城市和房屋地址。'],
    ['信息的使用', '您的信息仅用于为您提供装修和验房服务，不会出售给任何第三方。'],
    ['您的权利', '您可以在“我的—账号与安全”中查看、更正您的信息，或注销账号。'],
  ],
}

const PAGES: ReadonlyMap<string, H5Page> = new Map([
  [
    '/owner/agreement',
    {
      title: '用户协议',
      sections: [
        ['服务说明', 'Tavrin 为业主提供装修内容社区、装修报名、项目跟进和验房服务。'],
        ['账号', '您可以使用手机号和短信验证码或微信登录，请妥善保管您的账号。'],
        ['用户内容', '您发布的日记、问答和评论应真实合法，不得侵犯他人权益。'],
      ],
    },
  ],
  ['/owner/privacy', PRIVACY],
  [
    INVITATION_RULES_PATH,
    {
      title: '邀请规则',
      sections: [
        ['如何邀请', '在“我的—我的邀请码”中复制邀请码，或把带二维码的邀请海报分享给亲友。'],
        ['好友报名', '亲友扫描二维码或填写您的邀请码报名装修，即与您的邀请码关联。'],
        ['邀请奖励', '被邀请的亲友签约并支付首期款后，您将获得积分奖励，可在“我的”中查看。'],
        ['其他说明', '同一位亲友只能关联一个邀请码；以不正当方式获取奖励的，平台有权取消其资格。'],
      ],
    },
  ],
  ['/tvrH5/privacy.html', PRIVACY],
  [
    '/tvrH5/termService.html',
    {
      title: 'Tavrin验房服务条款',
      sections: [
        ['服务范围', '验房师上门检查房屋的空鼓、开裂、渗漏、水电和尺寸偏差，并出具验房报告。'],
        ['预约与改约', '请至少提前一天预约；如需改约或取消，请提前一天联系客服。'],
        ['报告', '验房报告在验房完成后 24 小时内生成，可在“订单”中查看和下载。'],
      ],
    },
  ],
  [
    '/tvrH5/chargingStandard.html',
    {
      title: '服务内容及收费标准',
      sections: [
        ['毛坯房验房', '按建筑面积每平方米 5 元，不足 100 平方米按 500 元收取。'],
        ['精装房验房', '按建筑面积每平方米 7 元，不足 100 平方米按 700 元收取。'],
        ['支付方式', '预约时支付定金，验房完成后支付尾款，可使用优惠券。'],
      ],
    },
  ],
  [
    '/tvrH5/h5/meals.html',
    { title: '超值套餐', sections: [['全包套餐', '基础施工、主材和辅材一价全包，报价透明无增项。']] },
  ],
  [
    '/tvrH5/h5/guarantee.html',
    { title: '装修保障', sections: [['先行赔付', '施工质量问题经核实后由平台先行赔付，隐蔽工程质保五年。']] },
  ],
  [
    '/tvrH5/h5/about.html',
    {
      title: '关于我们',
      sections: [
        ['平台优势', 'Tavrin 连接业主与工长，装修过程全程可查，每个阶段验收合格后再付款。'],
        ['联系我们', '客服电话 400-820-6688，服务时间每天 9:00—21:00。'],
      ],
    },
  ],
  [
    '/tvrH5/h5/site.html',
    { title: '透明工地', sections: [['工地直播', '每天的施工日报和巡检记录都可以在项目详情中查看。']] },
  ],
  [
    '/tvrH5/h5/activity.html',
    { title: '装修活动', sections: [['本月活动', '报名装修即可领取量房优惠券，签约再享设计费减免。']] },
  ],
])

const QUALITY_CARD = /^\/owner\/quality\/card\/(\d{1,12})\/(\d{1,12})$/

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

function html(page: H5Page): Reply {
  const sections = page.sections
    .map(([heading, body]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(body)}</p>`)
    .join('\n')
  const body = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>
body { margin: 0; padding: 20px 18px 32px; font: 15px/1.75 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif;
  color: #333; background: #fff; }
h1 { margin: 0 0 16px; font-size: 20px; text-align: center; }
h2 { margin: 18px 0 6px; font-size: 16px; color: #1a70fe; }
p { margin: 0; text-indent: 2em; }
footer { margin-top: 28px; font-size: 12px; color: #999; text-align: center; }
</style>
</head>
<body>
<h1>${escapeHtml(page.title)}</h1>
${sections}
<footer>本页面由本地替身服务器提供</footer>
</body>
</html>
`
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body,
    headers: {
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  }
}

/** The invitation sign-up page: the code of its address is shown as text, whatever it holds. */
function enrollPage(code: string): H5Page {
  return {
    title: '邀请报名',
    sections: [
      code.trim() !== ''
        ? ['您的好友邀请您报名装修', `邀请码：${code}`]
        : ['邀请码无效', '这个邀请链接没有带上有效的邀请码，请向好友重新获取邀请二维码。'],
      ['如何报名', '下载并打开 Tavrin App，在“我要报名”中填写邀请码、姓名、手机号和房屋所在城市，提交即可。'],
      ['报名之后', '我们会在一个工作日内与您联系，预约免费上门量房。'],
    ],
  }
}

/** Answers a GET of an H5 page or the sample PDF; `query` is the address's query. */
export function h5Reply(method: string | undefined, path: string, query?: URLSearchParams): Reply {
  if (method !== 'GET' && method !== 'HEAD') return text(405, 'method not allowed')
  if (path === ENROLL_PATH) return html(enrollPage(query?.get('code') ?? ''))
  if (path === SERVICE_PDF_PATH) {
    return {
      status: 200,
      contentType: 'application/pdf',
      body: samplePdf(),
      headers: { 'Cache-Control': 'no-cache' },
    }
  }
  const card = QUALITY_CARD.exec(path)
  if (card) {
    return html({
      title: '质保卡',
      sections: [
        ['项目编号', card[1]!],
        ['业主编号', card[2]!],
        ['质保范围', '隐蔽工程（水电、防水）质保五年，其他施工项目质保两年，自竣工验收之日起计算。'],
      ],
    })
  }
  const page = PAGES.get(path)
  return page ? html(page) : text(404, 'no such page')
}

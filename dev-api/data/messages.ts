/** The sample messages every user finds in their message lists, newest first. */
import type { Message } from '../store.ts'
import { SAMPLE_INSPECTION_ID, SAMPLE_PID } from './projects.ts'

/**
 * Taken from the projects data so that a message's `pid` names a project that exists there.
 * Message texts repeat facts of that project by hand, such as the ¥18,600.00 still due on its
 * unpaid order '04', so a change there has to be copied here. Messages that concern no project
 * leave `pid` out.
 */
const PID = SAMPLE_PID
/**
 * This goes into `project_id`, which is separate from `pid`; message 3011 carries both because it
 * concerns the inspection and the renovation. The three inspection messages repeat times from this
 * inspection's `flow` (12:30, 09:02 and 17:45), so change both together.
 */
const HOUSE_PROJECT = SAMPLE_INSPECTION_ID

/** Renovation messages, newest first: one per page a message opens, then the everyday ones. */
export const renovationMessages: readonly Message[] = Object.freeze([
  {
    id: 3024,
    pushType: 2,
    pid: PID,
    title: '项目进度更新',
    content: '您的装修项目（阳光花园 3 栋 1202）已进入施工阶段，点击查看项目详情。',
    createdAt: '2024-06-18 09:12',
  },
  {
    id: 3023,
    pushType: 3,
    pid: PID,
    title: '待支付提醒',
    content: '您有一笔中期款 ¥18,600.00 待支付，请在 3 日内完成支付，以免影响施工进度。',
    createdAt: '2024-06-17 18:40',
  },
  {
    id: 3022,
    pushType: 5,
    pid: PID,
    typeTargetId: 512,
    title: '投诉处理进展',
    content: '您于 6 月 15 日提交的“施工噪音扰民”投诉已受理，客服专员将在 24 小时内与您联系。',
    createdAt: '2024-06-17 10:05',
  },
  {
    id: 3021,
    pushType: 7,
    pid: PID,
    title: '工期变更通知',
    content: '因墙面找平返工，泥瓦阶段工期顺延 2 天，预计完工日期调整为 7 月 28 日。',
    createdAt: '2024-06-16 16:22',
  },
  {
    id: 3020,
    pushType: 8,
    title: '您的提问有了新回答',
    content: '“卫生间防水要刷多高才合适？”收到了 3 条新回答，快去看看吧。',
    createdAt: '2024-06-16 08:47',
  },
  {
    id: 3019,
    pushType: 9,
    pid: PID,
    title: '验收申请待确认',
    content: '工长已提交水电阶段验收申请，请前往查看验收信息并确认。',
    createdAt: '2024-06-15 20:31',
  },
  {
    id: 3018,
    pushType: 10,
    pid: PID,
    gangerId: 66,
    title: '报价单已生成',
    content: '王师傅已为您出具装修报价单，共计 ¥126,800.00，请查看并确认。',
    createdAt: '2024-06-15 14:18',
  },
  {
    id: 3017,
    pushType: 11,
    title: '系统通知',
    content: 'Tavrin 已升级到新版本，新增装修日记草稿自动保存功能。',
    createdAt: '2024-06-14 11:00',
  },
  {
    id: 3016,
    pushType: 12,
    title: '您的日记被设为精选',
    content: '您的日记《老房翻新 90 天全记录》被设为本周精选，获得 50 积分奖励。',
    createdAt: '2024-06-13 17:26',
  },
  {
    id: 3015,
    pushType: 13,
    pid: PID,
    title: '验收结果通知',
    content: '水电阶段验收已通过，共检查 36 项，合格 36 项。',
    createdAt: '2024-06-13 09:54',
  },
  {
    id: 3014,
    pushType: 14,
    pid: PID,
    title: '质保卡已生效',
    content: '您的装修项目已竣工，质保期自 2024 年 6 月 12 日起，为期 2 年。',
    createdAt: '2024-06-12 15:03',
  },
  {
    id: 3013,
    pushType: 16,
    pid: PID,
    title: '今日施工日志',
    content: '工长已上传今日施工日志：厨房墙砖铺贴完成，卫生间闭水试验进行中。',
    createdAt: '2024-06-12 19:38',
  },
  {
    id: 3012,
    pushType: 17,
    project_id: HOUSE_PROJECT,
    title: '验房预约成功',
    content: '您预约的验房服务已确认，验房师将于 6 月 20 日上午 9:30 上门，请保持电话畅通。',
    createdAt: '2024-06-11 13:15',
  },
  {
    id: 3011,
    pushType: 2,
    pid: PID,
    project_id: HOUSE_PROJECT,
    title: '验房报告已出',
    content: '您的新房验房报告已生成，共发现 7 处问题，已同步至装修项目，点击查看。',
    createdAt: '2024-06-10 21:09',
  },
  ...Array.from({ length: 8 }, (_, index): Message => {
    // Counts down while the index rises, which keeps these entries newest first after the 10 June
    // message above. The eight entries run from 9 June to 2 June; a tenth entry would reach day 0
    // and give a date that does not exist.
    const day = 9 - index
    // Index 0 gives id 3010, 4 photos and 2024-06-09 18:10; index 7 gives id 3003, 5 photos and
    // 2024-06-02 18:38. Ids fall from 3010 so that they follow on from 3011 without a clash. The
    // day is padded to two digits in `createdAt` but not in the text. The freeze around the list
    // is shallow, so the message objects themselves stay writable.
    return {
      id: 3010 - index,
      pushType: 16,
      pid: PID,
      title: '今日施工日志',
      content: `工长已上传 6 月 ${day} 日的施工日志，含现场照片 ${4 + (index % 3)} 张。`,
      createdAt: `2024-06-${String(day).padStart(2, '0')} 18:${String(10 + index * 4).padStart(2, '0')}`,
    }
  }),
])

/** House-inspection messages, newest first. */
export const inspectionMessages: readonly Message[] = Object.freeze([
  {
    id: 5003,
    pushType: 21,
    project_id: HOUSE_PROJECT,
    title: '验房报告已生成',
    content: '您的验房报告已生成，可在订单中查看和下载。',
    createdAt: '2024-06-20 17:45',
  },
  {
    id: 5002,
    pushType: 20,
    project_id: HOUSE_PROJECT,
    title: '验房师已出发',
    content: '验房师李工正在前往阳光花园 3 栋 1202，预计 30 分钟后到达。',
    createdAt: '2024-06-20 09:02',
  },
  {
    id: 5001,
    pushType: 19,
    project_id: HOUSE_PROJECT,
    title: '定金支付成功',
    content: '您已支付验房定金 ¥100.00，请留意验房师的预约电话。',
    createdAt: '2024-06-18 12:30',
  },
])

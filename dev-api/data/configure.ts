/** The app-wide settings the app asks for at every launch. */
export const sampleConfigure = Object.freeze({
  /** Phrases offered on the inspector evaluation page. */
  tags: [
    { id: 1, name: '准时到达' },
    { id: 2, name: '专业细致' },
    { id: 3, name: '讲解耐心' },
    { id: 4, name: '态度热情' },
    { id: 5, name: '报告清晰' },
    { id: 6, name: '工具齐全' },
    { id: 7, name: '认真负责' },
    { id: 8, name: '性价比高' },
  ],
  /** The house-inspection sign-up notes, shown as rich text. */
  notices:
    '<p>1. 验房前请确认房屋已交付，水电燃气已开通，并备好钥匙。</p>' +
    '<p>2. 验房师将在预约时间前 30 分钟电话联系您，请保持电话畅通。</p>' +
    '<p>3. 验房报告在验房完成后 24 小时内生成，可在“订单”中查看和下载。</p>' +
    '<p>4. 如需改约或取消，请至少提前一天联系客服。</p>',
  customer_phone: '400-820-6688',
})

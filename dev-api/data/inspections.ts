/** The sample owner's house-inspection projects. Media names start with "@cdn/". */
import type { Inspection } from '../store.ts'
import { SAMPLE_INSPECTION_ID, SAMPLE_OWNER_ID } from './projects.ts'

/**
 * Only the first sample below uses this object, and it holds it by reference, so changing a field
 * here changes what that inspection shows.
 */
const inspector = {
  worker_id: 501,
  worker_name: '李工',
  head_img: '@cdn/inspector/501.png',
  stars: 5,
  worker_mobile: '13612345501',
}

/**
 * `end_at` is in Unix seconds, so the milliseconds of `Date.UTC` are divided by 1000. Months count
 * from zero there: (2024, 5, 18, 6) is 06:00 UTC on 18 June, or 1718690400. Each `flow` runs
 * newest first. An inspection without an inspector keeps the whole object with blank fields and
 * `worker_id` 0, not null.
 */
export const sampleInspections: readonly Inspection[] = [
  {
    id: SAMPLE_INSPECTION_ID,
    ownerId: SAMPLE_OWNER_ID,
    community: '阳光花园 3 栋 1202',
    status: 6,
    appointment_at: '2024-06-20 09:30:00',
    end_at: Date.UTC(2024, 5, 18, 6) / 1000,
    earnest_amount: 100,
    balance_amount: 498,
    is_reports: 1,
    inspector,
    flow: [
      { description: '验房报告已生成', occurtime: '2024-06-20 17:45' },
      { description: '尾款已支付', occurtime: '2024-06-20 12:10' },
      { description: '验房师已到达', occurtime: '2024-06-20 09:28' },
      { description: '验房师已出发', occurtime: '2024-06-20 09:02' },
      { description: '定金已支付', occurtime: '2024-06-18 12:30' },
      { description: '提交验房预约', occurtime: '2024-06-18 12:21' },
    ],
  },
  {
    id: 8812,
    ownerId: SAMPLE_OWNER_ID,
    community: '保利香槟国际 7 号 802 室',
    status: 1,
    appointment_at: '2024-07-06 14:00:00',
    end_at: Date.UTC(2024, 6, 1, 8) / 1000,
    earnest_amount: 100,
    balance_amount: 598,
    is_reports: 0,
    inspector: { worker_id: 0, worker_name: '', head_img: '', stars: 0, worker_mobile: '' },
    flow: [{ description: '提交验房预约', occurtime: '2024-06-30 20:16' }],
  },
]

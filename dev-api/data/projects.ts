/**
 * The sample owner's renovation projects (the orders of the order list) with the payment orders of their
 * stages, and the id of their house-inspection project. They belong to the user the test control signs in
 * when given none (10001).
 */
import type { Order, Project } from '../store.ts'
import { SAMPLE_FOREMAN_ID } from './foremen.ts'

/** The owner the sample projects, orders and inspections belong to. */
export const SAMPLE_OWNER_ID = 10001
/** The project the sample messages are about. */
export const SAMPLE_PID = 20240311
/** The house inspection the sample messages are about. */
export const SAMPLE_INSPECTION_ID = 8806

const house = {
  ownerName: '张女士',
  phone: '13800138000',
  city: '上海市',
}

export const sampleProjects: readonly Project[] = [
  {
    pid: SAMPLE_PID,
    ownerId: SAMPLE_OWNER_ID,
    proNum: 'TVR202403110012',
    communityName: '阳光花园',
    process: 3,
    processStatus: 4,
    houseInfo: {
      ...house,
      district: '浦东新区',
      communityName: '阳光花园',
      doorNumber: '3栋1202',
      communityAddr: '锦绣路1088弄',
      builtUp: 98,
    },
    gangerIds: [SAMPLE_FOREMAN_ID, 67],
    signedGangerId: SAMPLE_FOREMAN_ID,
    projectPeriod: { prePeriod: 90, realPeriod: 46, hasApply: 0 },
    createdAt: '2024-03-11 10:05',
  },
  {
    pid: 20240602,
    ownerId: SAMPLE_OWNER_ID,
    proNum: 'TVR202406020031',
    communityName: '阳光花园',
    process: 0,
    processStatus: 0,
    houseInfo: {
      ...house,
      district: null,
      communityName: '阳光花园',
      doorNumber: null,
      communityAddr: null,
      builtUp: 62,
    },
    gangerIds: [],
    signedGangerId: null,
    projectPeriod: { prePeriod: 0, realPeriod: 0, hasApply: 0 },
    createdAt: '2024-06-02 19:48',
  },
  {
    pid: 20231108,
    ownerId: SAMPLE_OWNER_ID,
    proNum: 'TVR202311080007',
    communityName: '保利香槟国际',
    process: 5,
    processStatus: 9,
    houseInfo: {
      ...house,
      district: '闵行区',
      communityName: '保利香槟国际',
      doorNumber: '7号802室',
      communityAddr: '七莘路3655弄',
      builtUp: 126,
    },
    gangerIds: [SAMPLE_FOREMAN_ID],
    signedGangerId: SAMPLE_FOREMAN_ID,
    projectPeriod: { prePeriod: 75, realPeriod: 73, hasApply: 0 },
    createdAt: '2023-11-08 09:30',
  },
]

function order(
  pid: number,
  serial: string,
  fund: number,
  payRate: number,
  originFee: number,
  due: number,
  paidAt: string | null,
): Order {
  return {
    orderNum: `PO${pid}${serial}`,
    pid,
    fund,
    pay_rate: payRate,
    origin_fee: originFee,
    total_pay_fee: due,
    paid: paidAt !== null,
    paidAt,
  }
}

export const sampleOrders: readonly Order[] = [
  order(SAMPLE_PID, '01', 6, 0, 2000, 2000, '2024-03-20 14:02'),
  order(SAMPLE_PID, '02', 0, 30, 38040, 36040, '2024-04-01 09:15'),
  order(SAMPLE_PID, '03', 1, 30, 38040, 38040, '2024-05-06 20:31'),
  order(SAMPLE_PID, '04', 3, 15, 19020, 18600, null),
  order(20231108, '01', 6, 0, 2000, 2000, '2023-11-12 11:00'),
  order(20231108, '02', 5, 100, 152300, 150300, '2024-01-22 15:40'),
]

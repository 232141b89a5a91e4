import { getSystemInfoSync } from '@/platform'

/** 750 design units span the window's width. */
export const DESIGN_WIDTH = 750

export class UnitInterTransOp {
  /**
   * "px" turns design units into px, "rpx" px into design units, against the window width of the moment; a text
   * is read by its leading number. Any other unit gives nothing.
   */
  unitInterTrans(value: number | string, unit: string): number | undefined {
    if (unit !== 'px' && unit !== 'rpx') return undefined
    const amount = typeof value === 'number' ? value : parseFloat(String(value))
    const width = getSystemInfoSync().windowWidth
    return unit === 'px' ? (amount / DESIGN_WIDTH) * width : (DESIGN_WIDTH * amount) / width
  }
}

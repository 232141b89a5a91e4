/**
 * The cities the service works in, as `getRegion` lists them: the region id is the server's city id (the one
 * `getPosition` gives for the city's name) and the name is written as the app's city table writes it. 1506 is
 * the app's default city.
 */
export interface ServiceRegion {
  regionId: number
  name: string
}

export const DEFAULT_REGION_ID = 1506

export const serviceRegions: readonly ServiceRegion[] = Object.freeze(
  (
    [
      [DEFAULT_REGION_ID, '西安市'],
      [1, '北京市'],
      [73, '上海市'],
      [197, '广州市'],
      [199, '深圳市'],
      [234, '成都市'],
      [175, '杭州市'],
      [80, '苏州市'],
      [258, '武汉市'],
      [76, '南京市'],
      [394, '重庆市'],
      [149, '郑州市'],
    ] as const
  ).map(([regionId, name]) => Object.freeze({ regionId, name })),
)

/** The cities the service works in (`getRegion`), open to everyone. */
import { serviceRegions } from '../data/regions.ts'
import { defineArea, ok } from '../registry.ts'

export default defineArea({
  name: 'regions',
  routes: {
    getRegion: () => ok({ regionList: serviceRegions.map((region) => ({ ...region })) }),
  },
})

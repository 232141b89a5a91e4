/** The app-wide settings the app asks for at every launch, without an account. */
import { sampleConfigure } from '../data/configure.ts'
import { defineArea, ok } from '../registry.ts'

export default defineArea({
  name: 'configure',
  routes: {
    configure: () => ok(structuredClone(sampleConfigure)),
  },
})

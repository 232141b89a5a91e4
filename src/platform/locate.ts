/**
 * The device's location as the app calls it, apart from the other device services: the home tab asks for it
 * at once, so this wrapper travels with the home tab, and the location code itself comes on the first call.
 */
import { lazyService, onDemand } from './on-demand'

const location = onDemand(() => import('./location'))

export const getLocation = lazyService(location, 'getLocation', 'getLocation')

import { appStartup } from './startup'

appStartup()

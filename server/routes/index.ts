import type { RouteModule } from '../router'
import examType from './examType'
import session from './session'

/** Every route module, one per server area; add a module here when its pages need endpoints. */
export const routeModules: RouteModule[] = [session, examType]

// Every area of the demo service; an issue that adds pages adds its area here.
import type { Router } from '../router'
import registerToken from './token'
import registerLogin from './login'
import registerCommon from './common'
import registerAi from './ai'
import registerConfig from './config'
import registerQuotation from './quotation'
import registerOrder from './order'
import registerMessage from './message'
import registerAdPoint from './adpoint'
import registerMyConfig from './myconfig'
import registerReport from './report'

export function registerRoutes(router: Router): void {
  router.area('token', registerToken)
  router.area('login', registerLogin)
  router.area('common', registerCommon)
  router.area('ai', registerAi)
  router.area('config', registerConfig)
  router.area('quotation', registerQuotation)
  router.area('order', registerOrder)
  router.area('message', registerMessage)
  router.area('adpoint', registerAdPoint)
  router.area('myconfig', registerMyConfig)
  router.area('report', registerReport)
}

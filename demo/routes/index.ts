// Every area of the demo service; an issue that adds pages adds its area here.
import type { Router } from '../router'
import registerToken from './token'
import registerLogin from './login'
import registerCommon from './common'
import registerAi from './ai'

export function registerRoutes(router: Router): void {
  router.area('token', registerToken)
  router.area('login', registerLogin)
  router.area('common', registerCommon)
  router.area('ai', registerAi)
}

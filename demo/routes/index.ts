// Every area of the demo service, registered in one place.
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
import registerSave from './save'
import registerReport from './report'
import registerIdentify from './identify'
import registerRecommend from './recommend'
import registerAiTools from './aitools'
import registerPicker from './picker'
import registerSquare from './square'
import registerPostDetail from './postDetail'
import registerHome from './home'
import registerOrders from './orders'
import registerPayment from './payment'
import registerMachines from './machines'
import registerPublish from './publish'
import registerVideo from './video'
import registerOrderList from './orderList'
import registerShareImages from './shareImages'
import registerUserHome from './userHome'
import registerSystem from './system'
import registerAccount from './account'
import registerRank from './rank'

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
  router.area('save', registerSave)
  router.area('report', registerReport)
  router.area('identify', registerIdentify)
  router.area('recommend', registerRecommend)
  router.area('aitools', registerAiTools)
  router.area('picker', registerPicker)
  router.area('square', registerSquare)
  router.area('postDetail', registerPostDetail)
  router.area('home', registerHome)
  router.area('orders', registerOrders)
  router.area('payment', registerPayment)
  router.area('machines', registerMachines)
  router.area('publish', registerPublish)
  router.area('video', registerVideo)
  router.area('orderList', registerOrderList)
  router.area('shareImages', registerShareImages)
  router.area('userHome', registerUserHome)
  router.area('system', registerSystem)
  router.area('account', registerAccount)
  router.area('rank', registerRank)
}

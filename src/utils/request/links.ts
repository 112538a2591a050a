/** Opens the service's customer-service chat and agreement pages in the web page viewer. */
import { appConfig } from '@/app-config'
import { openInViewer } from '@/utils/ui/openPage'

const FAILURE = `${__LOG_TAG__} 打开网页失败`

export function openCustomerService(): void {
  openInViewer(appConfig.CUSTOMER_SERVICE_URL, FAILURE)
}

export function openUserAgreement(): void {
  openInViewer(appConfig.USER_AGREEMENT_URL, FAILURE)
}

export function openPrivacyPolicy(): void {
  openInViewer(appConfig.PRIVACY_POLICY_URL, FAILURE)
}

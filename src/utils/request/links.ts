/** Opens the service's customer-service chat and agreement pages in the web page viewer. */
import { appConfig } from '@/app-config'
import { buildUrl, navigateTo } from '@/platform/navigation'

const WEBVIEW_ROUTE = '/subpage/configuration/webview/webview'

function openInViewer(address: string, what: string): void {
  navigateTo({ url: buildUrl(WEBVIEW_ROUTE, { arcurl: address }) }).catch((e: unknown) =>
    console.error('[utils/links] 打开网页失败', what, e),
  )
}

export function openCustomerService(): void {
  openInViewer(appConfig.CUSTOMER_SERVICE_URL, 'customerService')
}

export function openUserAgreement(): void {
  openInViewer(appConfig.USER_AGREEMENT_URL, 'userAgreement')
}

export function openPrivacyPolicy(): void {
  openInViewer(appConfig.PRIVACY_POLICY_URL, 'privacyPolicy')
}

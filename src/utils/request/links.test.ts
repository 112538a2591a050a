import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app-config'
import { navigateTo } from '@/platform/navigation'
import { openCustomerService, openPrivacyPolicy, openUserAgreement } from './links'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))

beforeEach(() => vi.mocked(navigateTo).mockClear())

describe('link openers', () => {
  it.each([
    [openCustomerService, appConfig.CUSTOMER_SERVICE_URL],
    [openUserAgreement, appConfig.USER_AGREEMENT_URL],
    [openPrivacyPolicy, appConfig.PRIVACY_POLICY_URL],
  ])('%o opens the viewer with arcurl alone, encoded once', (open, address) => {
    expect(address).toMatch(/^https?:\/\//)
    open()
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/subpage/configuration/webview/webview?arcurl=' + encodeURIComponent(address),
    })
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNativeIdentifiers, trackingStatusOf, type AdTrackingPlugin } from './identifiers'

afterEach(() => vi.restoreAllMocks())

const ZEROS = '00000000-0000-0000-0000-000000000000'
const IDFA = '6D92078A-8246-4BA4-AE5B-76104861E7DC'

function plugin(status: string, id: string): AdTrackingPlugin {
  return {
    getAdvertisingStatus: async () => ({ status }) as Awaited<ReturnType<AdTrackingPlugin['getAdvertisingStatus']>>,
    getAdvertisingId: async () => ({ id, status }) as Awaited<ReturnType<AdTrackingPlugin['getAdvertisingId']>>,
  }
}

describe('iOS ad tracking and the IDFA', () => {
  it.each([
    ['Authorized', 'authorized', IDFA, IDFA],
    ['Denied', 'denied', ZEROS, ''],
    ['Restricted', 'restricted', ZEROS, ''],
    ['Not Determined', 'notDetermined', ZEROS, ''],
    ['something new', 'notDetermined', IDFA, ''],
  ])('%s reads as %s, IDFA %j', async (status, expected, id, idfa) => {
    const ids = createNativeIdentifiers(plugin(status, id), () => true)
    expect(await ids.adTrackingStatus()).toBe(expected)
    expect(await ids.idfa()).toBe(idfa)
  })

  it('a shell without the plug-in (Android) is never authorised and has no IDFA', async () => {
    const asked = vi.fn()
    const ids = createNativeIdentifiers({ getAdvertisingStatus: asked, getAdvertisingId: asked }, () => false)
    expect(await ids.adTrackingStatus()).toBe('notDetermined')
    expect(await ids.idfa()).toBe('')
    expect(asked).not.toHaveBeenCalled()
  })

  it('a failing status read counts as not determined', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const broken = { ...plugin('Authorized', IDFA), getAdvertisingStatus: async () => Promise.reject(new Error('bridge')) }
    expect(await createNativeIdentifiers(broken, () => true).adTrackingStatus()).toBe('notDetermined')
    expect(trackingStatusOf(undefined)).toBe('notDetermined')
  })
})

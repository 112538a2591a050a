import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDevice, createNativeDevice, readLaunchUrl, readWebLaunchOptions } from './device'

const app = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  listeners: [] as ((e: { url: string }) => void)[],
}))
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => (app.launchUrl === undefined ? undefined : { url: app.launchUrl }),
    addListener: async (_name: string, fn: (e: { url: string }) => void) => {
      app.listeners.push(fn)
      return { remove: async () => undefined }
    },
  },
}))

beforeEach(() => {
  app.launchUrl = undefined
  app.listeners = []
})

describe('launch options from an address', () => {
  it.each([
    ['no query', readWebLaunchOptions(''), {}, undefined],
    ['a scene', readWebLaunchOptions('?scene=1154&shareParams=index'), { shareParams: 'index' }, 1154],
    ['an empty scene', readWebLaunchOptions('?scene=&a=1'), { a: '1' }, undefined],
    ['a scene that is no number', readWebLaunchOptions('?scene=x'), {}, undefined],
    ['an app link', readLaunchUrl('tarvikdiy://open?clickid=a%20b&gdt_vid=g#top'), { clickid: 'a b', gdt_vid: 'g' }, undefined],
    ['an https link', readLaunchUrl('https://m.example.com/app?shareParams=index&scene=1001'), { shareParams: 'index' }, 1001],
    ['a link without query', readLaunchUrl('tarvikdiy://open'), {}, undefined],
    ['no link', readLaunchUrl(''), {}, undefined],
  ])('%s', (_name, options, query, scene) => {
    expect(options.query).toEqual(query)
    expect(options.scene).toBe(scene)
  })
})

describe('the phones read the launch link of the App plug-in', () => {
  it('takes the query of the launch URL', async () => {
    app.launchUrl = 'tarvikdiy://open?clickid=c1&bd_vid=b'
    const device = await createNativeDevice()
    expect(device.launchOptions().query).toEqual({ clickid: 'c1', bd_vid: 'b' })
  })

  it('takes a cold-start link delivered as appUrlOpen until the launch has read its options', async () => {
    const device = await createNativeDevice()
    app.listeners.forEach((fn) => fn({ url: 'tarvikdiy://open?click_id=k' }))
    expect(device.launchOptions().query).toEqual({ click_id: 'k' })
    app.listeners.forEach((fn) => fn({ url: 'tarvikdiy://open?click_id=later' }))
    expect(device.launchOptions().query).toEqual({ click_id: 'k' })
  })
})

describe('the window info', () => {
  it('reads the window size and safe-area insets once, and again after the window changed size', () => {
    document.documentElement.style.setProperty('--sat', '24px')
    const height = window.innerHeight
    const style = vi.spyOn(window, 'getComputedStyle')
    const device = createDevice()
    expect(device.windowInfo().safeAreaInsets.top).toBe(24)
    expect(device.windowInfo().statusBarHeight).toBe(24)
    expect(style).toHaveBeenCalledTimes(1)
    document.documentElement.style.setProperty('--sat', '30px')
    Object.defineProperty(window, 'innerHeight', { value: height - 100, configurable: true })
    expect(device.windowInfo().windowHeight).toBe(height)
    window.dispatchEvent(new Event('resize'))
    expect(device.windowInfo()).toMatchObject({ windowHeight: height - 100, safeAreaInsets: { top: 30 } })
    expect(style).toHaveBeenCalledTimes(2)
    style.mockRestore()
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
  })
})

import { describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app-config'
import type { CompleteMachineGoods } from '@/types/config'
import { fetchVideoPageUrl, normalizeWebUrl, productCoverOf, readVideoQuery, shouldShowCard, type VideoUrlRequest } from './videoLogic'

const withCase = (name: string, key: 'typeId' | 'type' = 'typeId'): CompleteMachineGoods => ({
  id: 1,
  hardwareData: [{ id: 1001, typeId: 1, name: 'CPU' }, { id: 7001, [key]: key === 'typeId' ? 7 : '7', name }],
})

describe('fetchVideoPageUrl', () => {
  it.each([
    ['trimmed case model', withCase('  海景房 X1  '), `${appConfig.VIDEO_SEARCH_URL}/search/${encodeURIComponent('海景房 X1')}`],
    ['case given by `type` in configForm', { configForm: [{ type: '7', productName: 'A/B?' }] }, `${appConfig.VIDEO_SEARCH_URL}/search/A%2FB%3F`],
  ])('%s searches the video site without asking the server', async (_n, machine, url) => {
    const request = vi.fn<VideoUrlRequest>()
    expect(await fetchVideoPageUrl('9', machine, request)).toBe(url)
    expect(request).not.toHaveBeenCalled()
  })

  it('asks the server with the blank case name when the case has no model', async () => {
    const request = vi.fn<VideoUrlRequest>().mockResolvedValue({ code: 0, msg: '', data: '`https://v.example.com/a`' })
    const url = await fetchVideoPageUrl('9', withCase('   '), request)
    expect(request).toHaveBeenCalledWith({ productId: '9', chassisName: '   ' })
    expect(normalizeWebUrl(url)).toBe('https://v.example.com/a')
  })

  it.each([
    ['an error code', () => Promise.resolve({ code: 500, msg: 'x', data: 'https://v.example.com/a' })],
    ['an empty address', () => Promise.resolve({ code: 0, msg: '', data: '' })],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('falls back to the machine’s own address after %s', async (_n, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const machine = { id: 2, videoUrl: '  ', playUrl: ' https://p.example.com/v ', url: 'https://late.example.com' }
    expect(await fetchVideoPageUrl('2', machine, vi.fn<VideoUrlRequest>(answer))).toBe('https://p.example.com/v')
  })

  it('without case and productId uses a playUrl and never asks', async () => {
    const request = vi.fn<VideoUrlRequest>()
    expect(await fetchVideoPageUrl('', { playUrl: 'https://p.example.com/v' }, request)).toBe('https://p.example.com/v')
    expect(request).not.toHaveBeenCalled()
  })
})

describe('normalizeWebUrl', () => {
  it.each<[unknown, string]>([
    ['HTTPS://a.example.com/x', 'HTTPS://a.example.com/x'],
    [' `http://a.example.com/`x` ', 'http://a.example.com/x'],
    ['/doc/page.html', '/doc/page.html'],
    ['www.example.com/v', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    [42, ''],
    [null, ''],
  ])('%j → %j', (input, out) => expect(normalizeWebUrl(input)).toBe(out))
})

describe('readVideoQuery and derived values', () => {
  it('parses itemData; JSON that is not an object or not JSON gives an empty machine', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(readVideoQuery({ productId: '7', itemData: '{"id":7,"title":"主机"}' })).toEqual({ productId: '7', productInfo: { id: 7, title: '主机' } })
    expect(readVideoQuery({ itemData: '{bad' })).toEqual({ productId: '', productInfo: {} })
    expect(readVideoQuery({ itemData: '[1]' }).productInfo).toEqual({})
  })

  it.each<[CompleteMachineGoods, boolean]>([
    [{}, false],
    [{ id: '', title: '' }, false],
    [{ id: 0 }, true],
    [{ title: '主机' }, true],
  ])('card shown for %j: %s', (machine, shown) => expect(shouldShowCard(machine)).toBe(shown))

  it('cover is the first image under the form base, else the default picture', () => {
    expect(productCoverOf({ images: 'a/1.png, a/2.png' })).toBe(`${appConfig.FORM_IMGURL}a/1.png`)
    expect(productCoverOf({ images: '[]' })).toBe('/static/images/icon_default_product_img.png')
  })
})

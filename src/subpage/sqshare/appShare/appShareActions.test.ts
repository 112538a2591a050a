import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, ok } from '@/platform/fakes'
import { createAppShare } from './appShareActions'
import type { DownloadResult } from '../shareFiles'
import { toasts } from '@/test-support/kit'

let fakes: ReturnType<typeof installFakePlatform>
const PICS = ['https://res.test/a.png', 'https://res.test/b.png', 'https://res.test/c.png']

function setup(list: unknown, status: Record<string, number> = {}) {
  fakes.http.on('/common/getShareAppImg', ok({ code: 0, msg: '', data: list }))
  const downloads: string[] = []
  const download = async (url: string): Promise<DownloadResult> => {
    downloads.push(url)
    const code = status[url] ?? 200
    return { statusCode: code, tempFilePath: code === 200 ? `blob:${url}` : '' }
  }
  return { page: createAppShare(download), downloads }
}


beforeEach(() => {
  fakes = installFakePlatform()
})

describe('app share page', () => {
  it.each([[[]], [null]])('with no pictures (%j) both buttons say so', async (list) => {
    const { page, downloads } = setup(list)
    await page.load()
    await page.saveImage()
    await page.wechatShare()
    expect(toasts(fakes)).toEqual(['没有可用的图片', '没有可用的图片'])
    expect(downloads).toEqual([])
  })

  it('saves the picture on screen', async () => {
    const { page } = setup(PICS)
    await page.load()
    page.onChange(2)
    await page.saveImage()
    expect(fakes.media.saved).toEqual([`blob:${PICS[2]}`])
    expect(toasts(fakes)).toEqual(['保存图片成功'])
  })

  it('a 404 download saves nothing', async () => {
    const { page } = setup(PICS, { [PICS[0]]: 404 })
    await page.load()
    await page.saveImage()
    await page.wechatShare()
    expect(fakes.media.saved).toEqual([])
    expect(fakes.wechat.shares).toEqual([])
    expect(toasts(fakes)).toEqual(['下载图片失败', '下载图片失败'])
    expect(fakes.ui.loading).toBe(false)
  })

  it('an album refusal says so; a share sends the picture to a chat', async () => {
    const { page } = setup(PICS)
    await page.load()
    fakes.media.saveAnswers.push({ errMsg: 'saveImageToPhotosAlbum:fail' })
    await page.saveImage()
    await page.wechatShare()
    expect(toasts(fakes)).toEqual(['保存图片失败'])
    expect(fakes.wechat.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: `blob:${PICS[0]}` }])
  })
})

import { expect, test } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { frame, resetDemo, signIn } from './helpers'

const SHARE = 'subpage/square/detail/share'
const LONG_TITLE = '七彩虹（Colorful）iGame GeForce RTX 4070 Ti SUPER Ultra W OC 16GB 电竞游戏显卡'
// The saved poster is 375 units wide, painted at twice that; its content keeps 16 units from each side.
const SCALE = 2
const WIDTH = 375
const PAD = 16

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the saved post poster keeps long part names inside the picture and draws the default picture for a failed one', async ({ page, request }) => {
  await signIn(page, request)
  const record = {
    article: { title: '', content: '', type: 1, copyNum: 3, likeStatus: 0, likeNum: 7, scoreAvg: 8 },
    configForm: {
      totalPrice: 12999,
      configFormDetailList: [
        { type: '2', configPic: '/img/parts/gpu-a.svg', configPrice: 6999, configTitle: LONG_TITLE, configSummary: LONG_TITLE },
        { type: '1', configPic: '/img/parts/gone-missing.png', configPrice: 2999, configTitle: 'AMD 锐龙7 9800X3D', configSummary: '8 核 16 线程' },
      ],
    },
  }
  await page.addInitScript((text) => localStorage.setItem('shareImgData', JSON.stringify(text)), JSON.stringify(record))
  await page.goto(`/#/${SHARE}?id=50001`)
  const share = frame(page, SHARE)
  await expect(share.getByText(LONG_TITLE).first()).toBeVisible()

  const downloaded = page.waitForEvent('download')
  await share.getByRole('button', { name: '保存' }).tap()
  await page.getByRole('dialog').filter({ hasText: '保存图片' }).getByRole('button', { name: '继续' }).tap()
  await expect(page.getByText('保存图片成功')).toBeVisible({ timeout: 10_000 })
  const png = (await readFile(await (await downloaded).path())).toString('base64')

  const painted = await page.evaluate(
    async ({ data, scale, width, pad }) => {
      const img = new Image()
      img.src = `data:image/png;base64,${data}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const inked = (x0: number, y0: number, w: number, h: number) => {
        const px = ctx.getImageData(x0, y0, w, h).data
        let n = 0
        for (let i = 0; i < px.length; i += 4) if (px[i] < 235 || px[i + 1] < 235 || px[i + 2] < 235) n += 1
        return n
      }
      // Without title and text the rows start 92 units down, 76 apart; a row's picture is 60 units square.
      const row = (k: number) => inked(pad * scale + 4, (92 + 76 * k) * scale + 4, 52 * scale, 52 * scale)
      return {
        width: img.naturalWidth,
        margin: inked((width - pad + 2) * scale, 0, (pad - 3) * scale, img.naturalHeight),
        pictures: [row(0), row(1)],
      }
    },
    { data: png, scale: SCALE, width: WIDTH, pad: PAD },
  )
  expect(painted.width).toBe(WIDTH * SCALE)
  // Nothing is painted in the right margin: the long names end with "…" inside it.
  expect(painted.margin).toBe(0)
  // Both rows carry a picture: the failed one gets the default picture, not a hole.
  expect(painted.pictures[0]).toBeGreaterThan(0)
  expect(painted.pictures[1]).toBeGreaterThan(0)

  await page.goBack()
  await expect(share).toBeHidden()
})

import { expect, test } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { frame, resetDemo, signIn } from './helpers'
import { pngRegion } from './pixels'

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

  /** Pixels of a box (in poster units) that are not the white ground. */
  const inked = async (x: number, y: number, w: number, h: number) => {
    const { rgba } = await pngRegion(page, png, { x: x * SCALE, y: y * SCALE, w: w * SCALE, h: h * SCALE })
    let n = 0
    for (let k = 0; k < rgba.length; k += 4) if (rgba[k] < 235 || rgba[k + 1] < 235 || rgba[k + 2] < 235) n += 1
    return n
  }
  const { width, height } = await pngRegion(page, png, { x: 0, y: 0, w: 1, h: 1 })
  // Without title and text the rows start 92 units down, 76 apart; a row's picture is 60 units square.
  const row = (k: number) => inked(PAD + 2, 92 + 76 * k + 2, 56, 56)
  const painted = { width, margin: await inked(WIDTH - PAD + 1, 0, PAD - 2, height / SCALE), pictures: [await row(0), await row(1)] }
  expect(painted.width).toBe(WIDTH * SCALE)
  // Nothing is painted in the right margin: the long names end with "…" inside it.
  expect(painted.margin).toBe(0)
  // Both rows carry a picture: the failed one gets the default picture, not a hole.
  expect(painted.pictures[0]).toBeGreaterThan(0)
  expect(painted.pictures[1]).toBeGreaterThan(0)

  await page.goBack()
  await expect(share).toBeHidden()
})

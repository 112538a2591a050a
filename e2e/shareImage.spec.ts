import { expect, test } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import { buildUrl } from '../src/platform/query'
import { frame, resetDemo, signIn } from './helpers'
import { pngRegion } from './pixels'
import { expectReadableOnPicture } from './readable'

const SHARE = 'subpage/sqshare/imgshare/imgshare'
const ROWS = [
  { configId: 1001, type: '1', configTitle: 'AMD 锐龙7 9800X3D 盒装处理器', configPrice: 2999, num: 1, configPic: 'parts/cpu-a.svg' },
  // a picture the server no longer has: it fails long before the capture starts
  { configId: 2001, type: '2', configTitle: '七彩虹 RTX 5070 Ti', configPrice: 5999, num: 1, configPic: 'parts/gone-missing.png' },
]

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the share image is saved although one of its pictures failed before the capture', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#' + buildUrl('/' + SHARE, { params: { oneForm: ROWS } }))
  const share = frame(page, SHARE)
  const broken = share.locator('img.row-pic').nth(1)
  await expect(share.getByText('七彩虹 RTX 5070 Ti')).toBeVisible()
  await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true)

  const save = share.getByRole('button', { name: '保存图片' })
  await expectReadableOnPicture(page, save)
  await save.tap()
  await page.getByRole('dialog').filter({ hasText: '保存图片' }).getByRole('button', { name: '继续' }).tap()
  await expect(page.getByText('保存图片成功')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByText('海报生成超时')).toHaveCount(0)

  // The page has the platform's own bar: the system back leaves it.
  await page.goBack()
  await expect(share).toBeHidden()
})

test('the saved share image ends a long part name inside its card, leaving the margin clear', async ({ page, request }) => {
  await signIn(page, request)
  const long = { ...ROWS[1], configPic: 'parts/gpu-a.svg', configTitle: '七彩虹（Colorful）iGame GeForce RTX 4070 Ti SUPER Ultra W OC 16GB 电竞游戏显卡' }
  await page.goto('/#' + buildUrl('/' + SHARE, { params: { oneForm: [ROWS[0], long] } }))
  const share = frame(page, SHARE)
  await expect(share.getByText(long.configTitle)).toBeVisible()
  const downloaded = page.waitForEvent('download')
  await share.getByRole('button', { name: '保存图片' }).tap()
  await page.getByRole('dialog').filter({ hasText: '保存图片' }).getByRole('button', { name: '继续' }).tap()
  await expect(page.getByText('保存图片成功')).toBeVisible({ timeout: 10_000 })
  const png = (await readFile(await (await downloaded).path())).toString('base64')
  // The image is 375 units wide at twice that; the cards end 12 units from its right edge.
  const { width, height } = await pngRegion(page, png, { x: 0, y: 0, w: 1, h: 1 })
  expect(width).toBe(750)
  const { rgba } = await pngRegion(page, png, { x: 730, y: 0, w: 18, h: height })
  let off = 0
  for (let k = 0; k < rgba.length; k += 4) if (Math.abs(rgba[k] - 186) + Math.abs(rgba[k + 1] - 230) + Math.abs(rgba[k + 2] - 255) > 24) off += 1
  expect(off).toBe(0)
})

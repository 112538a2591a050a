import { expect, test } from '@playwright/test'
import { buildUrl } from '../src/platform/query'
import { frame, resetDemo, signIn } from './helpers'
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

// The download page in the page runtime: choices, copying and the delayed popup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import { type Fakes, flush, pageAt, startApp, stubAt } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

const PAGE = 'subpage/system/SysDL/SysDL'
const entry = (system: string, type: string, btLink: string, ed2kLink = '') => ({ system, type, publishDate: `${type}-2024`, btLink, ed2kLink })
const LIST = [entry('Win10', '专业版', 'magnet:?pro'), entry('Win11', '家庭版', '', 'ed2k://home'), entry('Win10', '企业版', 'magnet:?ent'), entry('Win10', '教育版', 'magnet:?edu')]

let fakes: Fakes
let host: VueWrapper
const page = () => host.find(`[data-route="${PAGE}"]`)
const texts = (sel: string) => page().findAll(sel).map((w) => w.text())
const tap = async (sel: string, text: string) => {
  const b = page().findAll(sel).find((w) => w.text().includes(text))
  if (!b) throw new Error(`no "${text}"`)
  await b.trigger('click')
  await flush(4)
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home'),
    pageAt(PAGE, () => import('./SysDL.vue')),
  ], { header: true }))
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

async function open(body: unknown = { code: 0, msg: '', data: LIST }) {
  fakes.http.on('/systemDownload/list', ok(body))
  await navigateTo({ url: '/' + PAGE })
  await flush(4)
}

describe('system download page', () => {
  it('choosing the second system after the third version of the first shows its first version', async () => {
    await open()
    expect(texts('.system')).toEqual(['Win10', 'Win11'])
    await tap('.version', '教育版')
    expect(texts('.release')).toEqual(['教育版-2024'])
    await tap('.system', 'Win11')
    expect(texts('.version')).toEqual(['家庭版'])
    expect(page().find('.version.active').text()).toBe('家庭版')
  })

  it('copies the ed2k link when there is no BT link and opens the popup 500 ms later', async () => {
    await open()
    await tap('.system', 'Win11')
    vi.useFakeTimers()
    await page().find('.copy').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(fakes.clipboard.written).toEqual(['ed2k://home'])
    expect(document.body.textContent).not.toContain('已复制BT链接地址')
    await vi.advanceTimersByTimeAsync(1)
    expect(document.body.textContent).toContain('已复制BT链接地址，可通过迅雷等应用下载')
  })

  it('a failed copy shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    fakes.clipboard.fail = true
    vi.useFakeTimers()
    await page().find('.copy').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.body.textContent).not.toContain('已复制BT链接地址')
    expect(fakes.ui.toasts).toEqual([])
  })

  it('a refused list shows no choices and copying does nothing', async () => {
    await open({ code: 500, msg: '服务繁忙', data: [] })
    expect(texts('.system')).toEqual([])
    await page().find('.copy').trigger('click')
    expect(fakes.clipboard.written).toEqual([])
  })
})

import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { buildUrl, getCurrentPages, handleBackKey, navigateBack, navigateTo } from '@/platform/navigation'
import { type Fakes, flush, pageAt, startApp, stubAt } from '@/test-support/kit'
import { HOME, VIEWER } from '@/test-support/routes'

const UPDATE = 'subpage/system/versionUpdate/index'

let fakes: Fakes
let host: VueWrapper

async function openUpdate(query: Record<string, string>) {
  await navigateTo({ url: buildUrl('/' + UPDATE, query), animationType: 'fade-in', animationDuration: 200 })
  await flush()
  return host.get('.version-update')
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(UPDATE, () => import('./index.vue'), { transparent: true }),
    stubAt(VIEWER, 'viewer'),
  ]))
})

afterEach(() => host.unmount())

describe('forced update page', () => {
  it.each([
    ['a version', { version: '2.1.0', content: '修复问题', url: 'https://d.example/a.apk' }, 'v2.1.0'],
    ['no version', { version: '', content: '修复问题', url: '' }, null],
    ['no query at all', {}, null],
  ])('with %s: title, invitation and the version tag only when given', async (_n, query, tag) => {
    const page = await openUpdate(query)
    expect(page.get('.title').text()).toBe('全新版本升级')
    expect(page.get('.invite').text()).toBe('邀您体验最新版本')
    const shown = page.find('.tag')
    expect(shown.exists() ? shown.text() : null).toBe(tag)
    expect(fakes.app.calls).toContain('fullscreen')
  })

  it('keeps the line breaks and characters of the release notes', async () => {
    const notes = '1. 新增 AI 荐配\n2. 性能提升 50%\n3. 修复 & 优化'
    const page = await openUpdate({ version: '2.0', content: notes, url: '' })
    expect(page.get('.content').element.textContent).toBe(notes)
  })

  it('the back key and a programmatic back leave the page on top', async () => {
    await openUpdate({ version: '2.0', content: '', url: '' })
    expect(await handleBackKey()).toBe('swallowed')
    await navigateBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, UPDATE])
  })

  it.each([
    ['an address', 'https://d.example/app.apk?from=update&v=2', `/${VIEWER}?arcurl=${encodeURIComponent('https://d.example/app.apk?from=update&v=2')}&status=1`],
    ['no address', '', `/${VIEWER}?arcurl=&status=1`],
  ])('"立即体验" with %s opens the web viewer above the page', async (_n, url, expected) => {
    const page = await openUpdate({ version: '2.0', content: '', url })
    await page.get('button.update').trigger('click')
    await flush()
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([HOME, UPDATE, VIEWER])
    expect(buildUrl('/' + VIEWER, pages[2].options)).toBe(expected)
  })

  it('offers no "关闭应用" where the app cannot quit (iOS, browser)', async () => {
    fakes.app.quittable = false
    const page = await openUpdate({ version: '2.0', content: '', url: '' })
    expect(page.find('button.close').exists()).toBe(false)
    expect(page.get('button.update').text()).toBe('立即体验')
  })

  it('"关闭应用" quits the app', async () => {
    const page = await openUpdate({ version: '2.0', content: '', url: '' })
    expect(page.get('button.close').text()).toBe('关闭应用')
    await page.get('button.close').trigger('click')
    expect(fakes.app.calls).toContain('quit')
  })
})

// @vitest-environment jsdom
// The sanitiser needs a full DOM, as in the app's web view.
import { afterEach, beforeEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, ok } from '@/platform/fakes'
import type { HttpResponse } from '@/platform'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { flush, openHost, signed } from '@/test-support/kit'

const HOME = 'pages/index/index'
const PAGE = 'subpage/system/collaborationAsk/collaborationAsk'
let fakes: ReturnType<typeof installFakePlatform>
let host: VueWrapper

beforeEach(async () => {
  fakes = installFakePlatform()
  host = openHost([
    { route: HOME, flags: {}, load: async () => defineComponent({ setup: () => () => h('div', 'home') }) },
    { route: PAGE, flags: {}, load: () => import('./collaborationAsk.vue').then((m) => m.default) },
  ], { header: true })
  await reLaunch({ url: '/' + HOME })
})
afterEach(() => host.unmount())

it.each<[string, HttpResponse, string]>([
  ['shows the article without its script', ok({ code: 0, data: { content: '<p>欢迎合作</p><script>window.x=1</script><img src="x" onerror="window.y=1">' } }), '欢迎合作'],
  ['stays empty on another code', ok({ code: 500, msg: '失败', data: { content: '<p>旧</p>' } }), ''],
])('%s', async (_, answer, text) => {
  fakes.http.on('/article/getArticle', answer)
  await navigateTo({ url: '/' + PAGE })
  await flush(4)
  const article = host.find('.rich-text')
  if (text) expect(article.text()).toContain(text)
  else expect(article.text()).toBe('')
  expect(article.find('script').exists()).toBe(false)
  expect(article.html()).not.toContain('onerror')
  expect(signed(fakes.http.requests[0])).toEqual({ type: 'A3' })
})

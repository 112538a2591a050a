// @vitest-environment jsdom
// The sanitiser needs a full DOM, as in the app's web view.
import { afterEach, beforeEach, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import type { HttpResponse } from '@/platform'
import { navigateTo } from '@/platform/navigation'
import { type Fakes, flush, pageAt, signed, startApp, stubAt } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

const PAGE = 'subpage/system/collaborationAsk/collaborationAsk'
let fakes: Fakes
let host: VueWrapper

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home'),
    pageAt(PAGE, () => import('./collaborationAsk.vue')),
  ], { header: true }))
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

// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom's element getters make it drop and keep the wrong nodes.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rpxToPx } from '@/platform/layout'
import { navigateTo } from '@/platform/navigation'
import { parseMarkdown } from '@/utils/content/markdownParser'
import RichText from './RichText.vue'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))

type Marked = Window & { __pwned?: unknown }
const win = window as Marked

beforeEach(() => {
  delete win.__pwned
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

const HOSTILE = [
  '<img src=x onerror="window.__pwned=1">',
  '<script>window.__pwned=1</script>',
  '<a href="javascript:window.__pwned=1">点我</a>',
  '<a href=" JaVaScRiPt:window.__pwned=1">大小写</a>',
  '<a href="&#106;avascript:window.__pwned=1">实体</a>',
  '<svg onload="window.__pwned=1"><circle r="4"/></svg>',
  '<svg><a xlink:href="javascript:window.__pwned=1"><text>x</text></a></svg>',
  '<math><mi xlink:href="javascript:window.__pwned=1">x</mi></math>',
  '<iframe src="javascript:window.__pwned=1"></iframe>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<object data="javascript:window.__pwned=1"></object><embed src="x.swf">',
  '<form action="javascript:window.__pwned=1"><button formaction="javascript:1">提交</button><input onfocus="window.__pwned=1" autofocus></form>',
  '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
  '<img src="\u0001 data:image/png;base64,AAAA"><a href="\u0001javascript:window.__pwned=1">控制符</a>',
  '<a href="data:text/html,<script>alert(1)</script>">数据</a>',
  '<div style="background:url(javascript:window.__pwned=1)">背景</div>',
  '<div style="width: expression(window.__pwned=1); color: red">表达式</div>',
  '<div style="behavior: url(x.htc); -moz-binding: url(x.xml#a)">绑定</div>',
  '<div style="position: fixed; top: 0; left: 0; width: 100%; height: 100%; z-index: 9999">遮罩</div>',
  '<div style="background: u\\72 l(javascript:1)">转义</div>',
  '<p title="x&quot; onmouseover=&quot;window.__pwned=1">属性</p>',
  '<img src="x" alt="a" " onerror="window.__pwned=1">',
  '<p onclick="window.__pwned=1" onmouseover=window.__pwned=1>事件</p>',
  '<style>*{display:none}</style><link rel="stylesheet" href="https://evil.example/x.css"><meta http-equiv="refresh" content="0;url=javascript:1"><base href="javascript:/">',
  '<details open ontoggle="window.__pwned=1">x</details>',
  '<template><img src=x onerror="window.__pwned=1"></template>',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>',
  '<p id="platform" name="storage">覆盖</p>',
]

const FORBIDDEN_TAGS = 'script, iframe, frame, object, embed, form, input, button, svg, math, style, link, meta, base, template, details, noscript'
const URL_ATTRS = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data-href', 'srcdoc', 'data']

function inspect(root: Element): string[] {
  const problems: string[] = []
  if (root.querySelector(FORBIDDEN_TAGS)) problems.push('forbidden element: ' + root.querySelector(FORBIDDEN_TAGS)!.tagName)
  for (const el of root.querySelectorAll('*')) {
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) problems.push(`handler ${attr.name}`)
      // eslint-disable-next-line no-control-regex -- browsers skip leading control characters of an address
      if (URL_ATTRS.includes(attr.name) && /^[\s\u0000-\u0020]*(javascript|data|vbscript):/i.test(attr.value)) problems.push(`${attr.name}=${attr.value}`)
      if (attr.name === 'id' || attr.name === 'name') problems.push(`clobbering ${attr.name}`)
      if (attr.name === 'style' && /url\(|expression|binding|behavior|position|z-index|\\/i.test(attr.value)) problems.push(`style ${attr.value}`)
    }
  }
  return problems
}

describe('RichText sanitising', () => {
  it.each(HOSTILE)('%s leaves nothing executable', async (html) => {
    const w = mount(RichText, { props: { nodes: html }, attachTo: document.body })
    await new Promise((r) => setTimeout(r, 20))
    const root = w.element as HTMLElement
    expect(inspect(root)).toEqual([])
    root.querySelectorAll<HTMLElement>('*').forEach((el) => el.click())
    expect(win.__pwned).toBeUndefined()
    w.unmount()
  })

  it('keeps the formatting of parsed Markdown, with rpx turned into real sizes', () => {
    const w = mount(RichText, { props: { nodes: parseMarkdown('3. **甲**\n\n| a |\n|:-:|\n| 1 |') } })
    const ol = w.get('ol')
    expect(ol.attributes('start')).toBe('3')
    expect(ol.attributes('style')).toContain(`padding-left: ${rpxToPx(40)}px`)
    expect(ol.attributes('style')).not.toContain('rpx')
    expect(w.get('strong').attributes('style')).toBe('font-weight: bold; color: #0f172a')
    expect(w.get('th').attributes('align')).toBe('center')
    expect(w.get('table').element.parentElement?.getAttribute('style')).toBe('overflow-x: auto; margin: 20rpx 0'.replace('20rpx', `${rpxToPx(20)}px`))
  })

  it('keeps class on code and turns rpx only inside styles, not in text', () => {
    const w = mount(RichText, { props: { nodes: '<pre><code style="font-size: 24rpx" class="language-js">width: 10rpx</code></pre>' } })
    expect(w.get('code').classes()).toContain('language-js')
    expect(w.get('code').text()).toBe('width: 10rpx')
  })

  it('shows raw text (the Markdown fallback) as text', () => {
    const w = mount(RichText, { props: { nodes: '# 原文 **粗** <未闭合' } })
    expect(w.text()).toBe('# 原文 **粗** <未闭合')
    expect(w.find('*:not(div)').exists()).toBe(false)
  })

  it.each([
    ['a web link opens in the web page viewer', '<a href="https://www.example.com/a?b=1&c=2">看</a>', 'https://www.example.com/a?b=1&c=2'],
    ['a javascript: link does nothing', '<a href="javascript:alert(1)">看</a>', null],
    ['a relative link does nothing', '<a href="/pages/index/index">看</a>', null],
  ])('%s', async (_case, html, opened) => {
    const w = mount(RichText, { props: { nodes: html }, attachTo: document.body })
    await w.get('a').trigger('click')
    if (opened === null) expect(navigateTo).not.toHaveBeenCalled()
    else expect(navigateTo).toHaveBeenCalledWith({ url: '/subpage/configuration/webview/webview?arcurl=' + encodeURIComponent(opened) })
    w.unmount()
  })
})

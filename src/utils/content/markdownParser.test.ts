import { describe, expect, it, vi } from 'vitest'
import { Marked } from 'marked'
import { parseMarkdown } from './markdownParser'

const converter = new Marked({ gfm: true, breaks: true })

const H1 = 'font-size: 32rpx; font-weight: bold; margin: 24rpx 0; color: #1e293b;'
const H2 = 'font-size: 28rpx; font-weight: bold; margin: 20rpx 0; color: #334155;'
const H3 = 'font-size: 26rpx; font-weight: bold; margin: 16rpx 0; color: #475569;'
const P = 'font-size: 28rpx; margin: 12rpx 0; line-height: 1.6; color: #334155; word-wrap: break-word;'
const UL = 'margin: 12rpx 0; padding-left: 40rpx; list-style-type: disc;'
const OL = 'margin: 12rpx 0; padding-left: 40rpx; list-style-type: decimal;'
const LI = 'margin: 8rpx 0; font-size: 28rpx; line-height: 1.6; color: #334155;'
const STRONG = 'font-weight: bold; color: #0f172a;'
const EM = 'font-style: italic; color: #64748b;'
const WRAP = 'overflow-x: auto; margin: 20rpx 0;'
const TABLE = 'width: 100%; border-collapse: collapse; font-size: 26rpx; text-align: left; min-width: 100%;'
const THEAD = 'background-color: #f8fafc;'
const TH = 'border: 1px solid #cbd5e1; padding: 16rpx; font-weight: bold; color: #334155; white-space: nowrap;'
const TR = 'border-bottom: 1px solid #e2e8f0;'
const TD = 'border: 1px solid #cbd5e1; padding: 16rpx; color: #475569;'
const QUOTE = 'margin: 20rpx 0; padding: 16rpx 24rpx; background-color: #f1f5f9; border-left: 8rpx solid #94a3b8; color: #475569; font-size: 26rpx;'
const PRE = 'background-color: #1e293b; padding: 24rpx; border-radius: 12rpx; overflow-x: auto; margin: 20rpx 0; color: #e2e8f0; font-size: 24rpx; font-family: monospace;'
const BLOCK_CODE = 'font-family: monospace; white-space: pre;'
const CODE = 'background-color: #f1f5f9; padding: 4rpx 10rpx; border-radius: 8rpx; color: #e11d48; font-family: monospace; font-size: 26rpx; margin: 0 4rpx;'

const p = (inner: string) => `<p style="${P}">${inner}</p>\n`
const strong = (t: string) => `<strong style="${STRONG}">${t}</strong>`
const code = (t: string) => `<code style="${CODE}">${t}</code>`

describe('parseMarkdown', () => {
  it.each([
    ['empty text', '', ''],
    ['null', null, ''],
    ['h1', '# 标题', `<div style="${H1}">标题</div>\n`],
    ['h2 without a space', '##配置建议', `<div style="${H2}">配置建议</div>\n`],
    ['h3', '### 小结', `<div style="${H3}">小结</div>\n`],
    ['one "#" and a digit', '#1', `<div style="${H1}">1</div>\n`],
    ['h4 stays as the converter made it', '#### 备注', '<h4>备注</h4>\n'],
    ['seven "#" stay text', '#######x', p('#######x')],
    ['a paragraph keeps its line breaks', '第一行\n第二行', p('第一行<br>第二行')],
    ['bold followed by text', '**显卡**很重要', p(strong('显卡') + '很重要')],
    ['two bold runs on one line', '**CPU** 和 **GPU**', p(`${strong('CPU')} 和 ${strong('GPU')}`)],
    ['bold across a line break is the converter\'s', '**a\nb**', p(strong('a<br>b'))],
    ['emphasis', '*轻*', p(`<em style="${EM}">轻</em>`)],
    ['unordered list', '- 甲\n- 乙', `<ul style="${UL}">\n<li style="${LI}">甲</li>\n<li style="${LI}">乙</li>\n</ul>\n`],
    ['ordered list from 3 keeps start', '3. 三\n4. 四', `<ol start="3" style="${OL}">\n<li style="${LI}">三</li>\n<li style="${LI}">四</li>\n</ol>\n`],
    ['quote', '> 注意', `<blockquote style="${QUOTE}">\n${p('注意')}</blockquote>\n`],
    ['inline code', '用 `npm i` 安装', p(`用 ${code('npm i')} 安装`)],
    [
      'fenced block with a language',
      '```js\nconst a = 1\n```',
      `<pre style="${PRE}"><code style="${BLOCK_CODE}" class="language-js">const a = 1\n</code></pre>\n`,
    ],
    ['fenced block without a language', '```\nplain\n```', `<pre style="${PRE}">${code('plain\n')}</pre>\n`],
  ])('%s', (_case, input, expected) => {
    expect(parseMarkdown(input)).toBe(expected)
  })

  it('a table is wrapped to scroll sideways, with every row and cell styled', () => {
    expect(parseMarkdown('| 配件 | 价格 |\n|---|:-:|\n| CPU | 999 |')).toBe(
      `<div style="${WRAP}"><table style="${TABLE}">\n` +
        `<thead style="${THEAD}">\n<tr style="${TR}">\n<th style="${TH}">配件</th>\n<th align="center" style="${TH}">价格</th>\n</tr>\n</thead>\n` +
        `<tbody><tr style="${TR}">\n<td style="${TD}">CPU</td>\n<td align="center" style="${TD}">999</td>\n</tr>\n</tbody></table></div>\n`,
    )
  })

  it.each([
    [
      'a fenced block holding "**" and "#include" is left to the converter',
      '```c\n#include <stdio.h>\nint n = 2**10**;\n```',
      `<pre style="${PRE}"><code style="${BLOCK_CODE}" class="language-c">#include &lt;stdio.h&gt;\nint n = 2**10**;\n</code></pre>\n`,
    ],
    ['a tilde fence too, and text after it is fixed again', '~~~\n##x **y**\n~~~\n**z**', `<pre style="${PRE}">${code('##x **y**\n')}</pre>\n${p(strong('z'))}`],
    ['an inline code span keeps its "**"', '算 `2**10**` 次 **粗**', p(`算 ${code('2**10**')} 次 ${strong('粗')}`)],
    ['an inline code span at line start keeps its "#"', '`#x` 后', p(`${code('#x')} 后`)],
  ])('%s', (_case, input, expected) => {
    expect(parseMarkdown(input)).toBe(expected)
  })

  it('gives the input back and logs when conversion fails', async () => {
    vi.resetModules()
    vi.doMock('marked', () => ({
      Marked: class {
        parse(): string {
          throw new Error('boom')
        }
      },
    }))
    try {
      const { parseMarkdown: failing } = await import('./markdownParser')
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      expect(failing('**原文** `x`')).toBe('**原文** `x`')
      expect(error).toHaveBeenCalledWith('[utils/content/markdownParser] Markdown parsing failed:', expect.any(Error))
    } finally {
      vi.doUnmock('marked')
    }
  })
})

// The styling rules applied one after the other over the whole text, as written in the rule table.
const RULE_TABLE: [string, string, string?][] = [
  ['h1', 'font-size: 32rpx; font-weight: bold; margin: 24rpx 0; color: #1e293b;', 'div'],
  ['h2', 'font-size: 28rpx; font-weight: bold; margin: 20rpx 0; color: #334155;', 'div'],
  ['h3', 'font-size: 26rpx; font-weight: bold; margin: 16rpx 0; color: #475569;', 'div'],
  ['p', 'font-size: 28rpx; margin: 12rpx 0; line-height: 1.6; color: #334155; word-wrap: break-word;'],
  ['ul', 'margin: 12rpx 0; padding-left: 40rpx; list-style-type: disc;'],
  ['ol', 'margin: 12rpx 0; padding-left: 40rpx; list-style-type: decimal;'],
  ['li', 'margin: 8rpx 0; font-size: 28rpx; line-height: 1.6; color: #334155;'],
  ['strong', 'font-weight: bold; color: #0f172a;'],
  ['em', 'font-style: italic; color: #64748b;'],
  ['table', 'width: 100%; border-collapse: collapse; font-size: 26rpx; text-align: left; min-width: 100%;'],
  ['thead', 'background-color: #f8fafc;'],
  ['th', 'border: 1px solid #cbd5e1; padding: 16rpx; font-weight: bold; color: #334155; white-space: nowrap;'],
  ['tr', 'border-bottom: 1px solid #e2e8f0;'],
  ['td', 'border: 1px solid #cbd5e1; padding: 16rpx; color: #475569;'],
  ['blockquote', 'margin: 20rpx 0; padding: 16rpx 24rpx; background-color: #f1f5f9; border-left: 8rpx solid #94a3b8; color: #475569; font-size: 26rpx;'],
  ['pre', 'background-color: #1e293b; padding: 24rpx; border-radius: 12rpx; overflow-x: auto; margin: 20rpx 0; color: #e2e8f0; font-size: 24rpx; font-family: monospace;'],
]
const INLINE = 'background-color: #f1f5f9; padding: 4rpx 10rpx; border-radius: 8rpx; color: #e11d48; font-family: monospace; font-size: 26rpx; margin: 0 4rpx;'

function rulesInTurn(html: string): string {
  const open = (tag: string) => new RegExp(`<${tag}(\\s[^>]*)?>`, 'g')
  for (const [tag, style, as = tag] of RULE_TABLE) {
    html = html.replace(open(tag), (_m, attrs: string | undefined) => `<${as}${attrs ?? ''} style="${style}">`)
    if (as !== tag) html = html.replace(new RegExp(`</${tag}>`, 'g'), `</${as}>`)
    if (tag === 'table') html = html.replace(/<table/g, '<div style="overflow-x: auto; margin: 20rpx 0;"><table').replace(/<\/table>/g, '</table></div>')
  }
  return html.replace(open('code'), (m, attrs: string | undefined) =>
    m.includes('language-') ? `<code style="font-family: monospace; white-space: pre;"${attrs ?? ''}>` : `<code style="${INLINE}">`,
  )
}

describe('parseMarkdown styling', () => {
  it.each([
    ['raw tags with attributes, odd spacing and look-alike names', '<p class="x">甲</p><h1 id=a>乙</h1 ><thead2>丙</thead2><emph>丁</emph><P>戊</P>'],
    ['a table with aligned cells', '| a | b |\n|:-:|--:|\n| 1 | 2 |'],
    ['code with and without a language, and a raw code tag', '`x` 与\n\n```js\nlet a = "<p>"\n```\n\n<code class="language-ts">y</code><code id="z">w</code>'],
    ['headings, quotes, lists starting at 3', '# 一\n## 二\n### 三\n#### 四\n> 引用 *斜*\n\n3. x\n4. *y*'],
    ['a tag left open at the end', '甲 <strong'],
  ])('rewrites %s as the rules in turn would', (_case, text) => {
    // These texts need no pre-pass, so the converter's own output is the rules' input.
    expect(parseMarkdown(text)).toBe(rulesInTurn(converter.parse(text, { async: false })))
  })
})

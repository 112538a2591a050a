import { seededRandom } from '../../demo/seededRandom'

/** Markdown shapes whose earlier blocks a later line can still change: streamed, each must end as drawn at once. */
export const MARKDOWN_SHAPES: [string, string][] = [
  ['a loose list numbered "1." on every item', '## 步骤\n\n1. 装 CPU\n\n1. 装内存\n\n1. 装显卡\n\n完成。'],
  ['a tight list numbered "1." on every item', '1. 装 CPU\n1. 装内存\n1. 装显卡\n\n完成。'],
  ['a loose numbered list', '1. 甲\n\n2. 乙\n\n3. 丙'],
  ['a tight numbered list', '1. 甲\n2. 乙\n3. 丙\n\n后记'],
  ['a list of twelve items', Array.from({ length: 12 }, (_, i) => `${i + 1}. 第${i + 1}项`).join('\n') + '\n\n共十二项'],
  ['a loose list of eleven items', Array.from({ length: 11 }, (_, i) => `${i + 1}. 第${i + 1}项`).join('\n\n')],
  ['a loose bullet list', '- 甲\n\n- 乙\n\n- 丙\n\n结束'],
  ['a tight bullet list then another marker', '- 甲\n- 乙\n* 丙\n* 丁'],
  ['a list with a nested list', '1. 主机\n   - CPU\n   - 内存\n2. 外设\n   - 键盘\n\n   - 鼠标\n3. 显示器'],
  ['a list whose item has a continuation paragraph', '1. 装 CPU\n\n   注意针脚方向。\n\n2. 装内存\n\n   插到底。\n\n好了'],
  ['a list item with a lazy line', '- 第一行\n接着写\n- 第二项'],
  ['a list item with code inside', '1. 运行：\n\n   ```\n   make\n   ```\n\n2. 完成'],
  ['a table', '| 配件 | 价格 |\n| --- | ---: |\n| CPU | 1999 |\n| 内存 | 499 |\n| 显卡 | 4999 |\n\n合计 7497'],
  ['a table right after a paragraph', '推荐如下：\n| 配件 | 价格 |\n|---|---|\n| CPU | 1999 |\n后记'],
  ['two tables', '| a | b |\n|---|---|\n| 1 | 2 |\n\n| c |\n|:-:|\n| 3 |\n| 4 |'],
  ['a fenced code block with blank lines', '代码：\n\n```ts\nconst a = 1\n\n\nconst b = 2\n```\n\n说明'],
  ['a tilde fence holding a backtick fence', '~~~\n```\n内\n```\n~~~\n外'],
  ['setext headings', '标题一\n===\n\n标题二\n---\n正文\n---'],
  ['headings written without a space', '#标题\n正文\n\n##小标题\n- 甲\n###三级\n正文'],
  ['a quote with a lazy line and a list', '> 引用一\n继续\n> - 甲\n> - 乙\n\n> 另一段引用\n\n正文'],
  ['an indented code block over blank lines', '说明\n\n    代码一\n\n    代码二\n\n结束'],
  ['a paragraph with hard breaks then a rule', '第一行\n第二行\n\n---\n\n**粗体**结尾'],
  ['a paragraph that becomes a heading late', '可能是标题\n还是段落\n---\n\n下一段'],
  ['ordered list starting late and a bullet list after it', '3. 丙\n4. 丁\n\n- 甲\n\n- 乙'],
]

/** The text's prefixes as it arrives: one character at a time, or in random chunks of 1 to `most` characters. */
export function prefixes(text: string, chunking: 'char' | number, seed = 1): string[] {
  const random = seededRandom(seed)
  const out: string[] = []
  for (let end = 0; end < text.length; ) {
    end = Math.min(text.length, end + (chunking === 'char' ? 1 : 1 + Math.floor(random() * chunking)))
    out.push(text.slice(0, end))
  }
  return out
}

/**
 * Rules of the save page: the proposed name, the checks of a name and of an
 * own tag, the preselected server tags, and the body of "/config/saveForm".
 */
import type { RateTag, SaveTag, SelectedTag } from '@/types/save'
import type { Configuration } from '@/types/store'
import { asText, hasId } from '@/utils/value'
import { linesOf } from '@/utils/config/configFormRows'
export { buildFormData } from '@/utils/config/configFormRows'

const TITLE_MAX = 20
const TAG_MIN = 2
const TAG_MAX = 10

const NUMBERED = /^(.*)-(\d+)$/

function hasTitle(v: unknown): v is string {
  return typeof v === 'string' && v !== ''
}

/**
 * The name to propose: a saved configuration (a line with `formId`) gets its
 * own title back; a configuration taken from a titled source gets the next
 * numbered variant of that title; otherwise the current name stays.
 */
export function generateDefaultTitle(items: Configuration, current: string): string {
  const lines = linesOf(items)
  const titles = lines.map((l) => l.fromtitle).filter(hasTitle)
  if (lines.some((l) => hasId(l.formId))) return titles[0] ?? ''
  if (titles.length === 0) return current
  const m = NUMBERED.exec(titles[0])
  // BigInt: a long run of digits must count up exactly.
  return m ? `${m[1]}-${BigInt(m[2]) + 1n}` : `${titles[0]}-1`
}

/** Why a name cannot be saved; null when it can. Lengths count UTF-16 code units. */
export function titleProblem(name: string): string | null {
  const trimmed = name.trim()
  if (trimmed === '') return '请输入配置单名称'
  if (trimmed.length > TITLE_MAX) return '表单名称不得大于20位字符'
  return null
}

/** Why an own tag cannot be added; null when it can. */
export function validateTagInput(text: string, selectedOwn: readonly string[]): string | null {
  const tag = text.trim()
  if (tag === '') return '标签名称不能为空'
  if (tag.length < TAG_MIN) return '标签长度需大于2位字符'
  if (tag.length > TAG_MAX) return '标签长度需小于10位字符'
  if (selectedOwn.includes(tag)) return '该标签已存在'
  return null
}

/** The server tags that a line of the configuration already carries, in the server's order. */
export function preselectedTags(offered: readonly RateTag[], items: Configuration): SelectedTag[] {
  const carried = new Set<string>()
  for (const line of linesOf(items)) {
    if (Array.isArray(line.tagList)) for (const id of line.tagList) carried.add(asText(id))
  }
  return offered.filter((t) => carried.has(asText(t.id))).map((t) => ({ id: t.id, tag: t.tag, type: t.type }))
}

/** The server tag selection with `tag` added, or removed when it was selected. */
export function toggleServerTag(selected: readonly SelectedTag[], tag: RateTag): SelectedTag[] {
  if (selected.some((t) => t.id === tag.id)) return selected.filter((t) => t.id !== tag.id)
  return [...selected, { id: tag.id, tag: tag.tag, type: tag.type }]
}

/** The own tag selection with `tag` added, or every equal text removed when it was selected. */
export function toggleOwnTag(selected: readonly string[], tag: string): string[] {
  return selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag]
}

/** Server tags first, then own tags, each in selection order. */
export function buildTagData(server: readonly SelectedTag[], own: readonly string[]): SaveTag[] {
  return [...server.map((t): SaveTag => ({ id: t.id, tag: t.tag, type: 0 })), ...own.map((tag): SaveTag => ({ tag, type: 1 }))]
}

/** Chip colours: blue text and border when selected, grey text and a light border when not. */
export function getTagStyle(selected: boolean): { color: string; borderColor: string } {
  return selected ? { color: '#1648CE', borderColor: '#1648CE' } : { color: '#8C8C8C', borderColor: '#F0F0F0' }
}

const SAVE_FAILED = '保存失败，请重试'
// The request layer's own text for an HTTP error without a server message.
const LAYER_FALLBACK = '请求失败'
// Codes whose prompt (membership, login) the request layer has already shown.
const PROMPTED_CODES = [-709, -701]

/**
 * What a failed save tells the user: the server's message, or a plain retry
 * text; null when the request layer has already shown its own toast or prompt
 * (it toasts an error code that came without data).
 */
export function saveFailureMessage(answer: { code?: unknown; msg?: unknown; data?: unknown } | null): string | null {
  if (!answer) return SAVE_FAILED
  if (PROMPTED_CODES.includes(Number(answer.code))) return null
  if (answer.data === null || answer.data === '') return null
  const msg = typeof answer.msg === 'string' ? answer.msg.trim() : ''
  return msg && msg !== LAYER_FALLBACK ? msg : SAVE_FAILED
}

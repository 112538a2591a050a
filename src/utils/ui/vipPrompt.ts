/**
 * The membership prompt: the page on top shows it through the popup of its
 * header, else the platform modal stands in. Prompts are thinned out: an answer
 * whose page is gone or that was sent before the last prompt is dropped, and
 * two prompts never follow each other within 1200 ms.
 */
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import type { PageContext } from '@/types/api'

export const VIP_REQUIRED_CODE = -709
export const VIP_PROMPT_TEXT = '今日免费分析额度已用尽，开通会员可无限次使用'
export const VIP_PAGE_ROUTE = '/subpage/users/openVip/openVip'
const CONFIGURATION_ROUTE = 'subpage/configuration/configurationPage/configurationPage'
const PROMPT_INTERVAL_MS = 1200

type VipPromptHandler = () => void

const handlers = new Map<string, VipPromptHandler[]>()
/** Handlers by route; a route is present only while it has handlers. */
export const vipPromptHandlers: ReadonlyMap<string, readonly VipPromptHandler[]> = handlers
let lastPromptTime = 0
let promptVersion = 0

/** The prompt's version counter, raised each time a prompt is shown. */
export function getVipPromptVersion(): number {
  return promptVersion
}

function topPage() {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

/** Adds a page's popup opener; the returned operation removes exactly this one. */
export function registerVipPromptHandler(route: string, handler: VipPromptHandler): () => void {
  const list = handlers.get(route) ?? []
  handlers.set(route, [...list, handler])
  return () => {
    const current = handlers.get(route)
    if (!current) return
    const i = current.indexOf(handler)
    if (i < 0) return
    const rest = [...current.slice(0, i), ...current.slice(i + 1)]
    if (rest.length > 0) handlers.set(route, rest)
    else handlers.delete(route)
  }
}

export function openVipPage(): void {
  const url = VIP_PAGE_ROUTE + (topPage()?.route === CONFIGURATION_ROUTE ? '?from=analysis' : '')
  openPage(url, `${__LOG_TAG__} 打开会员页失败`)
}

/** Shows the membership prompt, or drops it (see the module comment). */
export function showVipPrompt(ctx?: PageContext): void {
  const top = topPage()
  if (ctx && (ctx.page !== top || ctx.version !== promptVersion)) {
    console.log(`${__LOG_TAG__} 会员提示已过期，忽略`, ctx.page?.route, ctx.version, promptVersion)
    return
  }
  const now = Date.now()
  if (now - lastPromptTime < PROMPT_INTERVAL_MS) return
  lastPromptTime = now
  promptVersion += 1

  const list = handlers.get(top?.route ?? '')
  const handler = list?.[list.length - 1]
  if (handler) {
    try {
      handler()
    } catch (e) {
      console.error(`${__LOG_TAG__} 会员弹窗打开失败`, top?.route, e)
    }
    return
  }
  platform.ui
    .modal({ title: '开通 VIP', content: VIP_PROMPT_TEXT, confirmText: '开通会员' })
    .then((res) => {
      if (res.confirm) openVipPage()
    })
    .catch((e: unknown) => console.error(`${__LOG_TAG__} 会员提示框失败`, e))
}

/** Test hook: no handlers, no last prompt, version 0. */
export function resetVipPromptForTests(): void {
  handlers.clear()
  lastPromptTime = 0
  promptVersion = 0
}

/**
 * The AI recommendation page's handlers: generating and regenerating the
 * recommended configurations, the part picker for a graphics card or a case,
 * and its answer.
 */
import { platform } from '@/platform'
import { buildUrl } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import { requestApi } from '@/utils/request/request'
import { requireLogin } from '@/utils/ui/requireLogin'
import type { AiConfigPageState } from './pageState'
import { getPostAiStr, REGENERATE_SUFFIX } from './requirement'
import type { AddConfigBackPayload } from '@/types/events'
import type { AiConfigSheet } from './types'

const TAG = __LOG_TAG__
const PART_PICKER_ROUTE = '/subpage/purchaseInformation/addconfig/addconfig'
export const ADD_CONFIG_BACK = 'onAddConfigBack'
export const GENERATE_FAILED = 'AI生成配置失败，请重新调整需求生成'
/** The answer is applied this long after it arrived, while the sheet completes its progress. */
const APPLY_DELAY = 500
const LOGIN_DELAY = 2000

export function createPageActions(state: AiConfigPageState) {
  let alive = true
  /** Raised by every request; only the newest request's answer counts. */
  let requestVersion = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const current = (version: number) => alive && version === requestVersion

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function fail(message: string): void {
    state.popupAiConfig = false
    state.aiConfigForm = []
    state.errorText = message
    state.showError = true
    state.aiGeneratesStr = ''
  }

  function apply(code: number, data: unknown): void {
    // An answer without configurations would leave the sheet waiting for good.
    if (code === 0 && Array.isArray(data) && data.length > 0) {
      state.aiConfigForm = data as AiConfigSheet[]
      return
    }
    if (code !== 500) console.warn(TAG, 'AI生成配置失败', { code, list: Array.isArray(data) ? data.length : typeof data })
    // A 500 carries the service's message for the user.
    fail(code === 500 && typeof data === 'string' && data !== '' ? data : GENERATE_FAILED)
  }

  async function postAiConfig(text: string): Promise<void> {
    const version = ++requestVersion
    state.errorText = null
    state.isAiLoading = true
    state.aiConfigForm = []
    state.resetChildSelection = true
    try {
      const res = await requestApi<unknown>({ url: '/ai/aiConfigSheet', method: 'POST', data: { request: text } })
      if (!current(version)) return
      state.isAiLoading = false
      later(() => {
        if (current(version)) apply(res.code, res.data)
      }, APPLY_DELAY)
    } catch (e) {
      // The request layer has told the user about the network.
      console.error(TAG, 'AI生成配置请求失败', e)
      if (!current(version)) return
      state.popupAiConfig = false
      state.isAiLoading = false
      state.aiGeneratesStr = ''
    }
  }

  /** "生成配置单": shows the sheet; sends only when the inputs changed since the last request. */
  function onAiConfig(): void {
    state.popupAiConfig = true
    if (state.isAiLoading) return
    const text = getPostAiStr(state)
    if (text === state.aiGeneratesStr) return
    state.aiGeneratesStr = text
    void postAiConfig(text)
  }

  /** The sheet's "重新生成": the same inputs, asked to be improved. */
  function aiRequestingCallback(): void {
    state.isAiLoading = false
    state.aiConfigForm = []
    const text = getPostAiStr(state)
    state.aiGeneratesStr = text
    void postAiConfig(text + REGENERATE_SUFFIX)
  }

  function selectProduct(type: number, name: string): void {
    if (!requireLogin({ delay: LOGIN_DELAY, relaunch: true })) return
    openPage(buildUrl(PART_PICKER_ROUTE, { params: name, indx: type, sourceType: 'aiConfig' }), `${TAG} 打开配件选择失败`)
  }

  function onAddConfigBack(payload: AddConfigBackPayload | null | undefined): void {
    if (typeof payload !== 'object' || payload === null) return
    const type = payload.type === undefined || payload.type === null ? '' : String(payload.type)
    const title = typeof payload.title === 'string' ? payload.title : ''
    if (type === '2') state.gpuTitle = title
    else if (type === '7') state.jxTitle = title
  }

  function closeErrorText(): void {
    state.errorText = null
    state.showError = false
  }

  function onClickGames(): void {
    state.clickType = 0
    state.popupShow = true
  }

  function onClickWork(): void {
    state.clickType = 1
    state.popupShow = true
  }

  function load(): void {
    platform.events.on(ADD_CONFIG_BACK, onAddConfigBack)
  }

  function unload(): void {
    alive = false
    platform.events.off(ADD_CONFIG_BACK, onAddConfigBack)
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { postAiConfig, onAiConfig, aiRequestingCallback, selectProduct, onAddConfigBack, closeErrorText, onClickGames, onClickWork, load, unload }
}

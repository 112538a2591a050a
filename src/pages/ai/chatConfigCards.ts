/** A configuration card of the chat opened in the editor: the service reads its parts into the configuration. */
import { toRaw } from 'vue'
import { navigateTo } from '@/platform/navigation'
import type { AiChatMessage, ChatMessage } from '@/types/ai'
import type { ExtractedHardwareItem } from '@/types/config'
import { applyHardwareList, type ConfigStore } from '@/utils/config/configRecord'
import { requestApi } from '@/utils/request/request'
import { toast } from '@/utils/ui/toast'

const TAG = __LOG_TAG__
export const CONFIG_PAGE_ROUTE = '/subpage/configuration/configurationPage/configurationPage'

/** What "/ai/getConfigInfo" is asked about a card: the AI's card, or the user's attached configuration as it is. */
function cardRecord(message: ChatMessage): object | null {
  const config = message.config
  if (!config) return null
  if (message.sender === 'ai') {
    const card = (message as AiChatMessage).config
    return card ? { title: card.title, items: card.items, totalPrice: card.totalPrice } : null
  }
  return toRaw(config)
}

export function createConfigCards(store: Pick<ConfigStore, 'setgoodsarr' | 'removegoodsarr' | 'removeaddcars'>) {
  let opening = false

  /** The short form of applying a hardware list, then the configuration page. */
  async function onJumpConfig(list: unknown): Promise<void> {
    if (!Array.isArray(list) || list.length === 0) {
      toast('未提取到配置')
      return
    }
    if (!(await applyHardwareList(list as (ExtractedHardwareItem | null)[], store, 'first'))) {
      toast('获取配置失败')
      return
    }
    await navigateTo({ url: CONFIG_PAGE_ROUTE }).catch((e: unknown) => console.error(TAG, '打开配置页失败', e))
  }

  async function onConfigCardBtn(message: ChatMessage): Promise<void> {
    const record = cardRecord(message)
    if (!record || opening) return
    opening = true
    try {
      const res = await requestApi<unknown>({ url: '/ai/getConfigInfo', method: 'POST', data: record })
      if (res.code !== 0) {
        toast('配置提取失败')
        return
      }
      await onJumpConfig(res.data)
    } catch (e) {
      // requestApi has said what there is to say about a network failure.
      console.error(TAG, '打开配置失败', e)
    } finally {
      opening = false
    }
  }

  return { onJumpConfig, onConfigCardBtn }
}

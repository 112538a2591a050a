/** The save page's tags: the service's tags, preselected from the configuration, and the user's own. */
import type { ApiResponse } from '@/types/api'
import type { RateTag, SelectedTag } from '@/types/save'
import type { GoodswStore } from '@/types/store'
import { requestTagInfo } from '@/utils/request/api'
import { isRecord } from '@/utils/value'
import type { SavePageState } from './savePageState'
import { preselectedTags, toggleOwnTag, toggleServerTag, validateTagInput } from './saveForm'

const TAG = __LOG_TAG__

function isRateTag(v: unknown): v is RateTag {
  return isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string') && typeof v.tag === 'string'
}

interface TagDeps {
  state: SavePageState
  goodsw: Pick<GoodswStore, 'goodsarr'>
  toast(title: string): void
}

export function createTagActions({ state, goodsw, toast }: TagDeps) {
  function setServerSelection(selected: SelectedTag[]): void {
    state.netlablevalv2 = selected
    state.netlableval = selected.map((t) => t.id)
  }

  function showExistingTags(): void {
    setServerSelection(preselectedTags(state.netlabel, goodsw.goodsarr))
  }

  async function fetchTagInfo(): Promise<void> {
    let res: ApiResponse<unknown>
    try {
      res = await requestTagInfo<unknown>()
    } catch (e) {
      console.error(`${TAG} 获取标签信息失败:`, e)
      return
    }
    if (res.code !== 0) return
    state.netlabel = Array.isArray(res.data) ? res.data.filter(isRateTag) : []
    showExistingTags()
  }

  function openTagPopup(): void {
    state.popvalue = ''
    state.popupShow = true
  }

  function closeTagPopup(): void {
    state.popupShow = false
    state.popvalue = ''
  }

  function addCustomTag(): void {
    const tag = state.popvalue.trim()
    const problem = validateTagInput(tag, state.tabvalue)
    if (problem) {
      toast(problem)
      return
    }
    state.tableList = [...state.tableList, tag]
    state.tabvalue = [...state.tabvalue, tag]
    closeTagPopup()
  }

  function toggleNetworkTag(tag: RateTag): void {
    setServerSelection(toggleServerTag(state.netlablevalv2, tag))
  }

  function toggleCustomTag(tag: string): void {
    state.tabvalue = toggleOwnTag(state.tabvalue, tag)
  }

  return { fetchTagInfo, showExistingTags, openTagPopup, closeTagPopup, addCustomTag, toggleNetworkTag, toggleCustomTag }
}

/**
 * The save page's state and handlers: tags, the add-tag popup, the save and
 * what follows a successful one. The page component only wires them up.
 */
import { clearCompareLists, type CompareListStore } from '@/utils/config/compareLists'
import { platform } from '@/platform'
import { switchTab } from '@/platform/navigation'
import type { ApiResponse, UserToken } from '@/types/api'
import type { RateTag, SaveFormRequest, SelectedTag } from '@/types/save'
import type { GoodswStore } from '@/types/store'
import { requestTagInfo, saveConfigForm, submitAdPoint } from '@/utils/request/api'
import { getCache, setCache } from '@/utils/request/cache'
import { reportOceanEvent } from '@/utils/account/ocean'
import { announceTab } from '@/utils/ui/tabShow'
import {
  buildFormData,
  buildTagData,
  generateDefaultTitle,
  preselectedTags,
  saveFailureMessage,
  titleProblem,
  toggleOwnTag,
  toggleServerTag,
  validateTagInput,
} from './saveForm'
import { loginUserId } from '@/utils/account/loginRecord'
import { isRecord } from '@/utils/value'

const TAG = '[scoresave/saveActions]'
export const SQUARE_TAB = '/pages/square/square'
export const SQUARE_TAB_INDEX = 3
/** Between the success toast and the tab switch. */
export const SWITCH_DELAY_MS = 2000

export interface SavePageState {
  value: string
  isCopyConfig: boolean
  isSave: boolean
  netlabel: RateTag[]
  netlableval: (number | string)[]
  netlablevalv2: SelectedTag[]
  tableList: string[]
  tabvalue: string[]
  popvalue: string
  popupShow: boolean
  saveList: Partial<SaveFormRequest>
}

export function createSavePageState(): SavePageState {
  return {
    value: '',
    isCopyConfig: false,
    isSave: false,
    netlabel: [],
    netlableval: [],
    netlablevalv2: [],
    tableList: [],
    tabvalue: [],
    popvalue: '',
    popupShow: false,
    saveList: {},
  }
}

export interface SaveDeps {
  state: SavePageState
  goodsw: Pick<GoodswStore, 'goodsarr' | 'removegoodsarr' | 'removeaddcars'>
  pkpageval: CompareListStore
  userToken(): UserToken | null
}

function toast(title: string): void {
  platform.ui.toast({ title, icon: 'none', duration: 2000 }).catch((e: unknown) => console.warn(`${TAG} 提示显示失败`, e))
}

function isRateTag(v: unknown): v is RateTag {
  return isRecord(v) && (typeof v.id === 'number' || typeof v.id === 'string') && typeof v.tag === 'string'
}

export type SaveActions = ReturnType<typeof createSaveActions>

export function createSaveActions(deps: SaveDeps) {
  const { state, goodsw, pkpageval } = deps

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

  /** Every show: the copy flag first, then the proposed name. */
  function onShow(): void {
    state.isCopyConfig = getCache('copyConfig') === true
    state.value = generateDefaultTitle(goodsw.goodsarr, state.value)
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

  function clearLocalData(): void {
    goodsw.removegoodsarr()
    goodsw.removeaddcars()
    clearCompareLists(pkpageval)
  }

  function submitAdParam(): void {
    const params = getCache<unknown>('AdSourceParam')
    if (!isRecord(params)) return
    submitAdPoint('saveConfig', params).catch((e: unknown) => console.warn(`${TAG} 提交广告埋点失败:`, e))
  }

  async function navigateToSquare(): Promise<void> {
    setCache('popupConfigPages', true)
    setCache('configPageShouldRefresh', true)
    try {
      await switchTab({ url: SQUARE_TAB })
    } catch (e) {
      console.error(`${TAG} 切换到配置单页失败`, e)
    }
    state.isSave = false
    announceTab(SQUARE_TAB_INDEX)
  }

  function userId(): number | string {
    return loginUserId(deps.userToken()) ?? ''
  }

  /** Name and tags stay as they are, so the user can tap "保存" again. */
  function failed(answer: ApiResponse<unknown> | null): void {
    const message = saveFailureMessage(answer)
    if (message) toast(message)
  }

  async function saveConfiguration(): Promise<void> {
    const title = state.value.trim()
    const problem = titleProblem(title)
    if (problem) {
      toast(problem)
      return
    }
    // Rebuilt from the current lines on every attempt; a copy never points at the saved configuration.
    const { formList, formId, userFormId } = buildFormData(goodsw.goodsarr, state.isCopyConfig)
    const body: SaveFormRequest = {
      userId: userId(),
      title,
      formList,
      tagList: buildTagData(state.netlablevalv2, state.tabvalue),
    }
    if (formId !== undefined) body.formId = formId
    if (userFormId !== undefined) body.userFormId = userFormId
    state.saveList = body
    if (state.isSave) return
    state.isSave = true

    platform.ui.showLoading({ title: '保存中...', mask: true })
    const sending = saveConfigForm<unknown>(body)
    submitAdParam()
    let res: ApiResponse<unknown>
    try {
      res = await sending
    } catch (e) {
      platform.ui.hideLoading()
      console.error(`${TAG} 保存失败:`, e)
      state.isSave = false
      failed(null)
      return
    }
    platform.ui.hideLoading()
    if (res.code !== 0) {
      console.warn(`${TAG} 保存未成功`, { code: res.code, msg: res.msg })
      state.isSave = false
      failed(res)
      return
    }
    clearLocalData()
    void reportOceanEvent('create_config', { title, formId: res.data ?? '' })
    platform.ui.toast({ title: '保存成功', icon: 'success' }).catch((e: unknown) => console.warn(`${TAG} 提示显示失败`, e))
    setTimeout(() => void navigateToSquare(), SWITCH_DELAY_MS)
  }

  return {
    fetchTagInfo,
    showExistingTags,
    onShow,
    openTagPopup,
    closeTagPopup,
    addCustomTag,
    toggleNetworkTag,
    toggleCustomTag,
    clearLocalData,
    submitAdParam,
    navigateToSquare,
    saveConfiguration,
  }
}

/**
 * The save page's state and handlers: tags, the add-tag popup, the save and
 * what follows a successful one. The page component only wires them up.
 */
import { clearCompareLists, type CompareListStore } from '@/utils/config/compareLists'
import { platform } from '@/platform'
import { switchTab } from '@/platform/navigation'
import type { ApiResponse, UserToken } from '@/types/api'
import type { SaveFormRequest } from '@/types/save'
import type { GoodswStore } from '@/types/store'
import { saveConfigForm, submitAdPoint } from '@/utils/request/api'
import { getCache, setCache } from '@/utils/request/cache'
import { reportOceanEvent } from '@/utils/account/ocean'
import { announceTab } from '@/utils/ui/tabShow'
import {
  buildFormData,
  buildTagData,
  generateDefaultTitle,
  saveFailureMessage,
  titleProblem,
} from './saveForm'
import { loginUserId } from '@/utils/account/loginRecord'
import type { SavePageState } from './savePageState'
import { createTagActions } from './tagActions'
import { isRecord } from '@/utils/value'
import { toast, toastSuccess } from '@/utils/ui/toast'

const TAG = __LOG_TAG__
const SQUARE_TAB = '/pages/square/square'
const SQUARE_TAB_INDEX = 3
/** Between the success toast and the tab switch. */
const SWITCH_DELAY_MS = 2000

interface SaveDeps {
  state: SavePageState
  goodsw: Pick<GoodswStore, 'goodsarr' | 'removegoodsarr' | 'removeaddcars'>
  pkpageval: CompareListStore
  userToken(): UserToken | null
}

/** What the user must mend, and a failed save, stay readable for 2 s. */
const showProblem = (title: string) => toast(title, 2000)

export function createSaveActions(deps: SaveDeps) {
  const { state, goodsw, pkpageval } = deps
  const tags = createTagActions({ state, goodsw, toast: showProblem })

  /** Every show: the copy flag first, then the proposed name. */
  function onShow(): void {
    state.isCopyConfig = getCache('copyConfig') === true
    state.value = generateDefaultTitle(goodsw.goodsarr, state.value)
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
    if (message) showProblem(message)
  }

  async function saveConfiguration(): Promise<void> {
    const title = state.value.trim()
    const problem = titleProblem(title)
    if (problem) {
      showProblem(problem)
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
    toastSuccess('保存成功')
    setTimeout(() => void navigateToSquare(), SWITCH_DELAY_MS)
  }

  return {
    ...tags,
    onShow,
    clearLocalData,
    submitAdParam,
    navigateToSquare,
    saveConfiguration,
  }
}

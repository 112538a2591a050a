/** State and handlers of the publish page; the page file holds the template. */
import { platform } from '@/platform'
import { navigateBack } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import { requestApi } from '@/utils/request/request'
import { hasId } from '@/utils/value'
import { addImages } from './publishImages'
import type { MyConfigSummary, PublishPageType, PublishRequest } from './types'
import { toast } from '@/utils/ui/toast'

// The page reads the limit through this module too.
export { MAX_IMAGES } from './publishImages'

const TAG = __LOG_TAG__
export const TITLE_MAX = 50
export const CONTENT_MAX = 500
const PUBLISH_PATH = '/message/configShare'
const EDITOR_URL = '/subpage/configuration/configurationPage/configurationPage?historyval=true'

export interface PublishPageState {
  pageType: PublishPageType
  inputParams: PublishRequest
  imageList: string[]
  selectConfigInfo: MyConfigSummary | null
  configList: MyConfigSummary[]
  pendingConfigFormId: string
  isComplete: boolean
  show: boolean
  customize_show: boolean
}

export function createPublishState(): PublishPageState {
  return {
    pageType: 'share',
    inputParams: { formId: '', userId: '', title: '', content: '', totalPrice: '', imageUrls: '' },
    imageList: [],
    selectConfigInfo: null,
    configList: [],
    pendingConfigFormId: '',
    isComplete: false,
    show: false,
    customize_show: false,
  }
}

/** The `formId` of the `configData` query (JSON text, already decoded by the runtime); "" when unreadable. */
export function pendingFormIdOf(configData: unknown): string {
  if (typeof configData !== 'string' || configData === '') return ''
  try {
    const parsed: unknown = JSON.parse(configData)
    const formId = typeof parsed === 'object' && parsed !== null ? (parsed as { formId?: unknown }).formId : undefined
    return hasId(formId) ? String(formId) : ''
  } catch (e) {
    console.warn(`${TAG} 配置参数解析失败`, configData, e)
    return ''
  }
}

export function createPublishActions(state: PublishPageState) {
  function onLoad(query: Record<string, string | undefined>, userId: string | number): void {
    state.pageType = query.pageType === 'help' ? 'help' : 'share'
    state.inputParams = { ...state.inputParams, userId }
    state.pendingConfigFormId = pendingFormIdOf(query.configData)
  }

  function selectConfig(entry: MyConfigSummary): void {
    state.inputParams = { ...state.inputParams, formId: entry.formId ?? '', totalPrice: entry.totalPrice ?? '' }
    state.selectConfigInfo = entry
    state.show = false
  }

  function onListChange(list: MyConfigSummary[]): void {
    state.configList = list
    const wanted = state.pendingConfigFormId
    if (!wanted) return
    const found = list.find((e) => String(e.formId) === wanted || String(e.id) === wanted)
    if (!found) return
    selectConfig(found)
    state.pendingConfigFormId = ''
  }

  function openChooser(): void {
    state.show = true
  }

  function openEditor(): void {
    state.show = false
    openPage(EDITOR_URL, `${TAG} 打开配置页失败`)
  }

  function chooseImage(): Promise<void> {
    return addImages(state, toast)
  }

  function setImages(list: string[]): void {
    state.imageList = list
  }

  /** The checks before sending; false after telling the user. */
  function checkForm(): boolean {
    const p = state.inputParams
    if (state.pageType === 'help') {
      if (p.content === '') {
        toast('请输入您求助的内容')
        return false
      }
      return true
    }
    if (!state.selectConfigInfo) {
      toast('请选择一个配置单')
      return false
    }
    const required = [p.formId, p.userId, p.title, p.content]
    if (!required.every(hasId)) {
      toast('请填写完整信息')
      return false
    }
    return true
  }

  async function publish(): Promise<void> {
    if (state.isComplete) return
    state.isComplete = true
    if (!checkForm()) {
      state.isComplete = false
      return
    }
    const help = state.pageType === 'help'
    const body: PublishRequest = {
      ...state.inputParams,
      title: help ? '' : state.inputParams.title,
      imageUrls: state.imageList.join(','),
      type: help ? 2 : 1,
    }
    state.inputParams = body
    platform.ui.showLoading({ title: '发布中...', mask: true })
    try {
      const res = await requestApi({ url: PUBLISH_PATH, method: 'POST', data: { ...body } })
      if (res.code === 0) state.customize_show = true
      else state.isComplete = false
    } catch (e) {
      console.error(`${TAG} 发布失败`, e)
      state.isComplete = false
      toast('发布失败，请重试')
    } finally {
      platform.ui.hideLoading()
    }
  }

  /** Every way of closing the success popup leads back. */
  function closeSuccess(): void {
    if (!state.customize_show) return
    state.customize_show = false
    state.isComplete = false
    navigateBack().catch((e: unknown) => console.warn(`${TAG} 返回失败`, e))
  }

  return { onLoad, selectConfig, onListChange, openChooser, openEditor, chooseImage, setImages, publish, closeSuccess }
}

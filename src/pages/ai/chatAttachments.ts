/** What a chat message carries besides its text: a picture, or one of the user's saved configurations. */
import { toRaw } from 'vue'
import type { AttachedConfigPart } from '@/types/ai'
import { fetchMyConfigSummaries } from '@/utils/request/api'
import { requestApi } from '@/utils/request/request'
import { uploadSigned } from '@/utils/request/upload'
import { chooseImageSheet } from '@/utils/ui/dialog'
import { requestImagePermission } from '@/utils/ui/permission'
import { isLoggedIn } from '@/utils/ui/requireLogin'
import { toastError } from '@/utils/ui/toast'
import type { ChatState, ConfigFormDetailPart, MyConfigSummary } from './chatState'

const TAG = __LOG_TAG__
const UPLOAD_PATH = '/common/uploadAiImg'
/** Lets the attach popup close before the permission prompt opens. */
const CHOOSE_IMAGE_DELAY_MS = 320


const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

function isSummary(v: unknown): v is MyConfigSummary {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A saved configuration's parts as the attachment keeps them. */
export function attachedParts(data: unknown): AttachedConfigPart[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((p): p is ConfigFormDetailPart => typeof p === 'object' && p !== null)
    .map((p) => ({
      id: p.configId ?? '',
      configTitle: p.configTitle ?? '',
      typeName: p.typeName ?? '',
      type: p.type ?? '',
      sourceId: p.sourceId,
      sourceType: p.sourceType,
      price: p.configPrice,
    }))
}

/** `isLogin` sends the user to sign in (false) when nobody is. */
export function createAttachments(state: ChatState, isLogin: () => boolean) {
  let listVersion = 0

  /** The stored path of the uploaded picture, or null after the failure toast. */
  async function uploadImage(path: string): Promise<string | null> {
    try {
      const res = await uploadSigned(path, UPLOAD_PATH)
      if (res.code === 0 && typeof res.data === 'string' && res.data !== '') return res.data
      console.warn(TAG, '图片上传未成功', res.code)
    } catch (e) {
      console.error(TAG, '图片上传失败', e)
    }
    toastError('图片上传失败')
    return null
  }

  async function chooseImage(): Promise<void> {
    if (!isLogin()) return
    state.showPopup = false
    await wait(CHOOSE_IMAGE_DELAY_MS)
    try {
      await requestImagePermission()
    } catch {
      return
    }
    try {
      const res = await chooseImageSheet({ count: 1 })
      const path = res.tempFilePaths[0]
      if (path) state.previewImage = path
    } catch (e) {
      // Cancelling the sheet or the chooser changes nothing.
      console.log(TAG, '未选择图片', e)
    }
  }

  function togglePopup(): void {
    state.showPopup = !state.showPopup
  }

  function openConfigPopup(): void {
    if (!isLogin()) return
    state.showPopup = false
    state.showConfigPopup = true
  }

  async function selectConfig(entry: MyConfigSummary): Promise<void> {
    state.selectedConfig = entry
    state.previewConfig = { ...toRaw(entry) }
    // The reactive record now attached: its parts go only to it, and only while it stays attached.
    const attached = state.previewConfig
    state.showConfigPopup = false
    try {
      const res = await requestApi<unknown>({ url: '/config/configFormDetail', method: 'POST', data: { formId: entry.formId } })
      if (res.code === 200 && state.previewConfig === attached) attached.items = attachedParts(res.data)
    } catch (e) {
      console.error(TAG, '获取配置单明细失败', e)
    }
  }

  function clearPreview(): void {
    state.previewImage = ''
    state.previewConfig = null
    state.selectedConfig = {}
  }

  async function getConfigList(): Promise<void> {
    // Without a login record there is nothing to list.
    if (!isLoggedIn()) return
    const version = ++listVersion
    try {
      const res = await fetchMyConfigSummaries<unknown>({ pageType: 'ai', page: 1 })
      if (version !== listVersion) return
      // A null or odd entry would break the popup's list.
      if (res.code === 0 && Array.isArray(res.data)) state.configList = res.data.filter(isSummary)
    } catch (e) {
      console.error(TAG, '获取配置单列表失败', e)
    }
  }

  return { uploadImage, chooseImage, togglePopup, openConfigPopup, selectConfig, clearPreview, getConfigList }
}

/**
 * Reading a configuration from a photo or a pasted text: the tab actions,
 * the extraction call and the hand-off to the configuration page.
 */
import { platform } from '@/platform'
import { redirectTo } from '@/platform/navigation'
import type { ExtractedHardwareItem } from '@/types/config'
import { applyHardwareList, type ConfigStore } from '@/utils/config/configRecord'
import { asText } from '@/utils/value'
import { chooseImageSheet } from '@/utils/ui/dialog'
import { requestImagePermission } from '@/utils/ui/permission'
import { requestApi } from '@/utils/request/request'
import { requireLogin } from '@/utils/ui/requireLogin'
import { uploadSigned } from '@/utils/request/upload'
import { toast, toastSuccess } from '@/utils/ui/toast'

const TAG = __LOG_TAG__

export const IDENTIFY_TABS = ['图片识别', '文字识别'] as const
export const PICTURE_TAB = 0
export const TEXT_TAB = 1
const CONFIG_PAGE_URL = '/subpage/configuration/configurationPage/configurationPage'
const UPLOAD_PATH = '/common/uploadAiImg'
const EXTRACT_PATH = '/ai/getImgConfig'
const LOGIN_DELAY_MS = 2000

/** What a tab hands to the page with "img-config-complete". */
export type IdentifyRequest = { imgUrl: string } | { text: string }

function hideLoading(): void {
  try {
    platform.ui.hideLoading()
  } catch (e) {
    console.warn(TAG, '隐藏加载提示失败', e)
  }
}

/** The camera-or-album chooser after its explanation; the chosen file, or null (refused, cancelled, failed). */
export async function chooseImage(): Promise<string | null> {
  try {
    await requestImagePermission()
  } catch {
    return null
  }
  try {
    const res = await chooseImageSheet({ count: 1, sizeType: ['original', 'compressed'] })
    return res.tempFilePaths[0] ?? null
  } catch (e) {
    console.log(TAG, '未选择图片', e)
    return null
  }
}

/** Uploads the chosen picture; hands its stored path on, or says the upload failed. */
export async function uploadFile(selectImg: string | null | undefined, complete: (r: IdentifyRequest) => void): Promise<void> {
  if (!selectImg) {
    toast('请先选择图片')
    return
  }
  // The mask keeps touches away until the extraction answers.
  platform.ui.showLoading({ title: '正在识别配置', mask: true })
  let res
  try {
    res = await uploadSigned(selectImg, UPLOAD_PATH)
  } catch (e) {
    console.warn(TAG, '图片上传失败', e)
    res = null
  }
  if (res?.code !== 0) {
    hideLoading()
    toast('图片上传失败')
    return
  }
  complete({ imgUrl: asText(res.data) })
}

/** The clipboard's text, which replaces the text area; null when it cannot be read. */
export async function pasteText(): Promise<string | null> {
  try {
    const text = await platform.clipboard.read()
    toastSuccess('粘贴成功')
    return text
  } catch (e) {
    console.warn(TAG, '读取剪贴板失败', e)
    toast('粘贴失败')
    return null
  }
}

/** Hands the text on as typed; blanks alone are a text too. */
export function textIdentify(chartext: string, complete: (r: IdentifyRequest) => void): void {
  if (!requireLogin({ delay: LOGIN_DELAY_MS })) return
  if (chartext === '') {
    toast('粘贴文本不能为空', 2000)
    return
  }
  platform.ui.showLoading({ title: '开始识别...', mask: false })
  complete({ text: chartext })
}

interface IdentifyDeps {
  store: Pick<ConfigStore, 'setgoodsarr' | 'removegoodsarr' | 'removeaddcars'>
  /** The picture tab is the one shown. */
  pictureTabShown(): boolean
  clearPicture(): void
  /** False once the page has gone: a late answer then changes nothing. */
  alive(): boolean
}

export function createIdentifyActions(deps: IdentifyDeps) {
  let busy = false

  /** The short form with the later detail entry of a type; the editor replaces this page. */
  async function onJumpConfig(list: unknown): Promise<void> {
    if (!Array.isArray(list) || list.length === 0) {
      toast('未提取到配置')
      return
    }
    if (!(await applyHardwareList(list as (ExtractedHardwareItem | null)[], deps.store, 'last'))) {
      toast('获取配置失败')
      return
    }
    if (!deps.alive()) return
    await redirectTo({ url: CONFIG_PAGE_URL }).catch((e: unknown) => console.error(TAG, '打开配置页失败', e))
  }

  async function imgConfig(record: IdentifyRequest): Promise<void> {
    if (busy) return
    busy = true
    try {
      const res = await requestApi<unknown>({ url: EXTRACT_PATH, method: 'POST', data: record })
      hideLoading()
      if (!deps.alive()) return
      if (res.code !== 0) {
        toast('图片配置提取失败')
        return
      }
      const handOff = onJumpConfig(res.data)
      if (deps.pictureTabShown()) deps.clearPicture()
      await handOff
    } catch (e) {
      // The request layer has told the user about a network failure.
      hideLoading()
      console.error(TAG, '识别配置失败', e)
    } finally {
      busy = false
    }
  }

  return { imgConfig, onJumpConfig }
}

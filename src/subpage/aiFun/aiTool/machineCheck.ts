/**
 * The whole-machine check: a configuration given as a photo or as pasted
 * text. At most one of the two is held; clearing returns to the upload card.
 */
import { appConfig } from '@/app-config'
import { platform } from '@/platform'
import { chooseImageSheet } from '@/utils/ui/dialog'
import { requestImagePermission } from '@/utils/ui/permission'
import type { ApiResponse } from '@/types/api'
import { requestApi } from '@/utils/request/request'
import { uploadSigned } from '@/utils/request/upload'
import { toast, toastSuccess } from '@/utils/ui/toast'
import { dropRuns, endRun, hideAnalysing, isLatestRun, isLogin, resultOfAnswer, resultOfNoAnswer, showAnalysing, startRun, waitingText } from './labChecks'
import type { CheckHost } from './pairCheck'

const TAG = __LOG_TAG__
export const MACHINE_START_TEXT = '上传整机图片或填入文字开始分析'
const UPLOAD_PATH = '/common/uploadAiImg'
const UPLOAD_FAILED_TEXT = '图片上传失败'
export const MAX_CONFIG_TEXT = 2000

interface MachineCheckState {
  markdownContent: string
  /** Local path of the chosen photo. */
  selectImg: string | null
  /** The pasted text; null while the text field is not shown. */
  configText: string | null
}

export function createMachineState(): MachineCheckState {
  return { markdownContent: MACHINE_START_TEXT, selectImg: null, configText: null }
}

/** The photo's address for the service: the image base and the stored path, one slash between. */
function imageAddress(storedPath: string): string {
  return appConfig.IMGURL.replace(/\/+$/, '') + '/' + storedPath.replace(/^\/+/, '')
}

/** The stored path of the uploaded photo, or null when the upload failed. */
async function uploadConfigImage(path: string): Promise<string | null> {
  try {
    const res = await uploadSigned(path, UPLOAD_PATH)
    if (res.code === 0 && typeof res.data === 'string' && res.data !== '') return res.data
  } catch (e) {
    console.error(TAG, '上传失败', e)
  }
  return null
}

export async function submitMachineAnalysis(state: MachineCheckState, host: CheckHost): Promise<void> {
  if (!isLogin()) return
  const photo = state.selectImg
  const text = state.configText
  if (!photo && !text) {
    toast('请上传或输入配置单')
    return
  }
  showAnalysing()
  const run = startRun(state)
  // Outcomes of a run that a newer run or a cleared input replaced are dropped.
  const current = () => host.alive() && isLatestRun(state, run)
  state.markdownContent = waitingText(15, 20, host.random)
  let config: string
  if (photo) {
    const stored = await uploadConfigImage(photo)
    // The indicator is this check's own: it ends also when the page has gone meanwhile.
    if (!host.alive()) return hideAnalysing()
    if (!current()) return
    if (stored === null) {
      endRun(state, run)
      toast(UPLOAD_FAILED_TEXT)
      state.markdownContent = UPLOAD_FAILED_TEXT
      hideAnalysing()
      return
    }
    config = imageAddress(stored)
  } else {
    config = text ?? ''
  }
  let res: ApiResponse<unknown> | null = null
  try {
    res = await requestApi<unknown>({ url: '/ai/computerAnalysis', method: 'POST', data: { config, id: host.toolId } })
  } catch (e) {
    console.error(TAG, '分析请求失败', host.toolId, e)
  }
  if (!host.alive()) return hideAnalysing()
  if (!current()) return
  endRun(state, run)
  state.markdownContent = res ? resultOfAnswer(res, host.report) : resultOfNoAnswer()
}

export async function chooseImage(state: MachineCheckState): Promise<void> {
  try {
    await requestImagePermission()
  } catch (reason) {
    console.log(TAG, '权限请求失败:', reason)
    return
  }
  try {
    const res = await chooseImageSheet({ count: 1, sizeType: ['original', 'compressed'] })
    const path = res.tempFilePaths[0]
    if (path) {
      state.selectImg = path
      state.configText = null
    }
  } catch (e) {
    // A cancelled sheet changes nothing.
    console.log(TAG, '未选择图片', e)
  }
}

export async function pasteText(state: MachineCheckState): Promise<void> {
  let text: string
  try {
    text = await platform.clipboard.read()
  } catch (e) {
    console.warn(TAG, '读取剪贴板失败', e instanceof Error ? e.message : e)
    toast('粘贴失败')
    return
  }
  // The field takes at most this much; what is sent is what it shows.
  state.configText = (text ?? '').slice(0, MAX_CONFIG_TEXT)
  state.selectImg = null
  toastSuccess('粘贴成功')
}

export function switchMode(state: MachineCheckState): void {
  dropRuns(state)
  state.selectImg = null
  state.configText = null
  state.markdownContent = MACHINE_START_TEXT
}

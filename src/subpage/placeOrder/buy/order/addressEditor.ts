// The address editor's save.
import { platform } from '@/platform'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { requestApi } from '@/utils/request/request'
import { draftProblem } from './addresses'
import { toast } from '@/utils/ui/toast'

export interface AddressFields {
  addressId: number | string | null
  name: string
  phone: string
  /** The region text shown, "请选择所在区域" until one is chosen. */
  regionalAddress: string
  address: string
  isDefault: boolean
}

type SaveOutcome = 'invalid' | 'saved' | 'refused' | 'failed'

export async function confirmInput(f: AddressFields): Promise<SaveOutcome> {
  const problem = draftProblem({ name: f.name, phone: f.phone, region: f.regionalAddress, address: f.address })
  if (problem) {
    toast(problem)
    return 'invalid'
  }
  const body = { addressId: f.addressId, name: f.name, phone: f.phone, region: f.regionalAddress, address: f.address, isDefault: f.isDefault }
  let answer
  try {
    answer = await requestApi({ url: '/address/setAddressData', method: 'POST', data: body })
  } catch (e) {
    console.warn(`${__LOG_TAG__} 地址保存请求失败`, e)
    return 'failed'
  }
  if (answer.code !== 200) {
    toast(answer.msg)
    return 'refused'
  }
  toast('保存成功')
  platform.events.emit('addressUpdated', true)
  const editor = getCurrentPages().at(-1)
  setTimeout(() => {
    // Only from the editor: had the user gone back already, this back would close the order page.
    if (getCurrentPages().at(-1) !== editor) return
    navigateBack().catch((e: unknown) => console.warn(`${__LOG_TAG__} 返回失败`, e))
  }, 1500)
  return 'saved'
}

interface SaverState {
  busy: boolean
  /** A save went through: the editor is leaving and saves no more. */
  saved: boolean
}

/** One save at a time, and none after a successful one. */
export function createAddressSaver(state: SaverState = { busy: false, saved: false }) {
  return {
    state,
    async save(f: AddressFields): Promise<SaveOutcome | 'locked'> {
      if (state.busy || state.saved) return 'locked'
      state.busy = true
      try {
        const outcome = await confirmInput(f)
        if (outcome === 'saved') state.saved = true
        return outcome
      } finally {
        state.busy = false
      }
    },
  }
}

/**
 * The configuration page's handlers of its lines: the edit sheet, the price
 * edit, the part popup, the evidence dialog, sharing, and applying a complete
 * machine from the list popup.
 */
import { toRaw } from 'vue'
import { buildUrl } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import type { CompleteMachineGoods } from '@/types/config'
import type { ConfigItem, Configuration } from '@/types/store'
import { applySelectedConfig, type PartSlot } from '@/utils/config/configRecord'
import { removeLine, rowPrice, setLinePrice } from '@/utils/config/configEdits'
import { asText } from '@/utils/value'
import type { ConfigPageState, EditOption, EvidenceRecord, PageGoodsStore } from './pageState'
import { toast } from '@/utils/ui/toast'

const TAG = __LOG_TAG__
export const PART_PICKER = '/subpage/purchaseInformation/addconfig/addconfig'
const IMAGE_SHARE_PAGE = '/subpage/sqshare/imgshare/imgshare'

/** One entry of the share page's `params`. */
interface ShareLine {
  configId: unknown
  configPic: unknown
  configPrice: unknown
  configSummary: unknown
  configTitle: unknown
  src: unknown
  num: unknown
  type: unknown
}

/** The share page's record: one entry per line with a product; null without lines. */
export function buildShareForm(goodsarr: Configuration): { oneForm: ShareLine[] } | null {
  if (!Array.isArray(goodsarr) || goodsarr.length === 0) return null
  const oneForm = goodsarr
    .filter((l) => typeof l?.wares === 'object' && l.wares !== null)
    .map((l) => ({
      configId: l.wares.id,
      configPic: l.wares.pic,
      configPrice: rowPrice(l.wares),
      configSummary: l.wares.summary,
      configTitle: l.wares.title,
      src: l.wares.src,
      num: l.num,
      type: l.type,
    }))
  return { oneForm }
}

interface LineDeps {
  state: ConfigPageState
  goodsw: PageGoodsStore
  isClosed(): boolean
  /** Resolves after the next render. */
  afterRender(): Promise<void>
}

function open(url: string): void {
  openPage(url, `${TAG} 页面跳转失败`)
}

export function createLineActions(deps: LineDeps) {
  const { state, goodsw, isClosed, afterRender } = deps

  function openEditSheet(slot: PartSlot): void {
    state.optionSelectData = slot
    state.optionPopupTitle = asText(slot.detailList?.wares?.title)
    state.showOptionPopup = true
  }

  function chooseOption(option: EditOption): void {
    state.showOptionPopup = false
    const slot = state.optionSelectData
    if (!slot) return
    const line = slot.detailList ? toRaw(slot.detailList) : null
    if (option.id === 1) {
      open(buildUrl(PART_PICKER, { params: slot.name, indx: slot.type }))
    } else if (option.id === 2) {
      const next = line ? removeLine(goodsw.goodsarr, line) : null
      if (next) goodsw.setgoodsarr(next)
    } else if (option.id === 3) {
      state.myInputProduct = slot
      state.isPriceModify = true
    }
  }

  /** The price edit confirmed: its record carries the new own price in its line. */
  function applyPrice(record: PartSlot): void {
    const opened = state.myInputProduct?.detailList
    const target = opened ? toRaw(opened) : null
    if (!target) return
    const configPrice = asText(record?.detailList?.wares?.configPrice)
    const next = setLinePrice(goodsw.goodsarr, target, configPrice)
    if (next) goodsw.setgoodsarr(next)
  }

  /** "更多" of the first disk or fan: the picker for the second one. */
  function addMoreProducts(code: string, line: ConfigItem): void {
    open(buildUrl(PART_PICKER, { params: line?.name ?? '', indx: code, typeName: line?.name ?? '' }))
  }

  // Part popup of the summary bar.

  function openPartPopup(slot: PartSlot): void {
    const line = slot.detailList
    if (!line) return
    state.selectedDiyType = asText(line.type)
    state.selectedDiyName = slot.name
    state.selectedDiyItem = { ...toRaw(line) }
  }

  function closeDetail(): void {
    state.selectedDiyItem = null
  }

  function showEvidence(record: EvidenceRecord | null): void {
    state.reportEvidence = record
  }

  // Header share button.

  function shareConfig(): void {
    const record = buildShareForm(goodsw.goodsarr)
    if (!record) {
      toast('请添加配置单，再分享', 2000)
      return
    }
    open(buildUrl(IMAGE_SHARE_PAGE, { params: record }))
  }

  // Complete machines.

  /** The list popup's `select`: applies one machine at a time; a choice meanwhile is ignored. */
  async function handleConfigSelect(machine: CompleteMachineGoods | null | undefined): Promise<void> {
    if (!machine || state.isApplyingConfig) return
    state.isApplyingConfig = true
    goodsw.setIsManualConfigApplying(true)
    try {
      await applySelectedConfig(machine, {
        store: goodsw,
        isClosed,
        setCurrentConfigId: (id) => {
          state.currentConfigId = id
        },
        closePopup: () => {
          state.showConfigListPopup = false
        },
      })
    } catch (e) {
      console.error(`${TAG} 应用整机配置失败`, machine.id, e)
      if (!isClosed()) {
        state.currentConfigId = ''
        toast('获取配置详情失败，请重试')
      }
    }
    // The page's own reactions to the new configuration run while the flags still hold.
    await afterRender()
    if (!isClosed()) goodsw.setIsManualConfigApplying(false)
    state.isApplyingConfig = false
  }

  return {
    openEditSheet,
    chooseOption,
    applyPrice,
    addMoreProducts,
    openPartPopup,
    closeDetail,
    showEvidence,
    shareConfig,
    handleConfigSelect,
  }
}

/**
 * The saved-configurations tab's handlers of one configuration: copying its
 * number, deleting it, and opening it (or a copy of it) in the editor.
 */
import { toRaw, type Ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { platform } from '@/platform'
import { getConfigDetail } from '@/utils/request/api'
import { setCache } from '@/utils/request/cache'
import { requestApi } from '@/utils/request/request'
import { asText } from '@/utils/value'
import { buildConfigAndChooseData, copyTextOf, detailRequest, EDITOR_PAGE, formLines, withDetailArrays, withoutForm } from './configForms'
import type { ConfigForm, SquareGoodsStore, SquareState } from './squareTypes'

const TAG = __LOG_TAG__

interface FormDeps {
  state: SquareState
  goodsw: SquareGoodsStore
  /** The tab's list of saved configurations. */
  list: Ref<ConfigForm[]>
  toast(title: string): void
}

export function createFormActions({ state, goodsw, list, toast }: FormDeps) {
  let deleting = false
  let opening = false

  async function copyFormId(form: ConfigForm): Promise<void> {
    try {
      await platform.clipboard.write(copyTextOf(form))
    } catch (e) {
      console.warn(`${TAG} 复制配置单ID失败`, e instanceof Error ? e.message : e)
      toast('复制失败')
      return
    }
    toast(`已复制配置单ID：${asText(form.formIntId)}`)
  }

  function removepz(form: ConfigForm): void {
    state.selectItem = form
    state.customize_show = true
  }

  function closeDeleteDialog(): void {
    state.customize_show = false
  }

  /** Drops the deleted configuration's lines and offers from the local configuration. */
  function updateLocalStorageSync(userFormId: unknown): void {
    const goods = withoutForm(goodsw.goodsarr, userFormId)
    if (goods) goodsw.setgoodsarr(goods)
    const offers = withoutForm(goodsw.addcars, userFormId)
    if (offers) goodsw.setaddcars(offers)
  }

  async function confirm(): Promise<void> {
    // The state holds a reactive copy; the list holds the record itself.
    const form = toRaw(state.selectItem)
    const first = formLines(form)[0]
    if (!first) {
      closeDeleteDialog()
      return
    }
    if (deleting) return
    deleting = true
    try {
      const res = await requestApi({ url: '/config/deleteForm', method: 'POST', data: { userId: state.myConfigFormparms.userId, formId: first.formId } })
      if (res.code !== 0) {
        toast('删除失败')
        return
      }
      list.value = list.value.filter((f) => f !== form)
      updateLocalStorageSync(form.userFormId)
      closeDeleteDialog()
      toast('删除成功')
    } catch (e) {
      console.error(`${TAG} 删除配置单失败`, first.formId, e)
      closeDeleteDialog()
      toast('删除请求失败')
    } finally {
      deleting = false
    }
  }

  /** Puts a saved configuration into the editor; a copy saves as a new one. */
  async function openInEditor(form: ConfigForm, copy: boolean): Promise<void> {
    if (opening) return
    opening = true
    try {
      const res = await getConfigDetail<unknown>({ hardwardList: detailRequest(form) })
      if (res.code !== 0) {
        toast('获取配置详情失败')
        return
      }
      // Built before anything is cleared, so that a bad record leaves the current configuration alone.
      const { items, offers } = buildConfigAndChooseData(form, withDetailArrays(res.data))
      goodsw.removegoodsarr()
      goodsw.removeaddcars()
      goodsw.setgoodsarr(items)
      goodsw.setaddcars(offers)
      if (copy) setCache('copyConfig', true)
      await navigateTo({ url: buildUrl(EDITOR_PAGE, { pageType: 'myConfig' }) })
    } catch (e) {
      console.error(`${TAG} 打开配置单失败`, form.userFormId, e)
      toast('操作失败')
    } finally {
      opening = false
    }
  }

  const Viewdetails = (form: ConfigForm) => openInEditor(form, false)
  const Copytails = (form: ConfigForm) => openInEditor(form, true)

  return { copyFormId, removepz, closeDeleteDialog, confirm, updateLocalStorageSync, Viewdetails, Copytails }
}

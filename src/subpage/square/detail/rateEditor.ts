// The rating editor shared by the rating popup and the rate page: stars,
// text, tags, custom tags and the submit with its hand-back to the store.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { useSquareStore } from '@/store/modules/square'
import { addTag, requestTagInfo, scoreArticle } from '@/utils/request/api'
import type { RateChange, RateInfo, RateTag } from './detailTypes'
import { failureText, later, toast } from './pageSupport'
import { buildRateRequest, customTagError, markTags, MAX_TEXT, tagIdsOf, toggleTag } from './rateRules'

interface RateStoreLike {
  reRateInfo: RateInfo
  SET_ISRATE(): void
  SET_CHANGERATEINFO(change: RateChange): void
}

/** The square store as the editor sees it: the rating being changed and the hand-back. */
export function squareRateStore(square: ReturnType<typeof useSquareStore>): RateStoreLike {
  return {
    get reRateInfo() {
      return square.reRateInfo as RateInfo
    },
    SET_ISRATE: () => square.SET_ISRATE(),
    SET_CHANGERATEINFO: (c) => square.SET_CHANGERATEINFO({ ...c }),
  }
}

export interface RateEditorOptions {
  mode: 'add' | 'change'
  article: { id?: unknown; userId?: unknown }
  viewerId: string
  store: RateStoreLike
  /** The popup sends `type` "4"; the rate page none. */
  withType: boolean
  successToast: string
  /** After the success pause: the popup closes, the page goes back. */
  onDone: () => void
}

export function createRateEditor(opts: RateEditorOptions) {
  const state = reactive({
    score: 5,
    content: '',
    id: '' as number | string,
    selectTagArr: [] as string[],
    tagList: [] as RateTag[],
    customizeValue: '',
    show: false,
    isContinue: false,
  })

  function setRerateInfo(): void {
    const info = opts.store.reRateInfo
    state.score = Number(info.score) || 5
    state.content = info.content ?? ''
    state.id = info.id ?? ''
    state.selectTagArr = tagIdsOf(info.tagList)
  }

  async function getTagInfo(): Promise<void> {
    try {
      const res = await requestTagInfo<RateTag[]>()
      if (res.code === 0 && Array.isArray(res.data)) state.tagList = markTags(res.data, state.selectTagArr)
    } catch (e) {
      console.warn(`${__LOG_TAG__} 标签读取失败`, failureText(e))
    }
  }

  function selectTag(tag: RateTag): void {
    state.selectTagArr = toggleTag(state.selectTagArr, String(tag.id))
    state.tagList = markTags(state.tagList, state.selectTagArr)
  }

  function openAddTag(): void {
    state.customizeValue = ''
    state.show = true
  }

  async function addTagFn(): Promise<void> {
    const error = customTagError(state.customizeValue)
    if (error) {
      toast(error)
      return
    }
    platform.ui.showLoading({ title: '正在添加', mask: true })
    try {
      const res = await addTag({ tag: state.customizeValue.trim(), type: 1 })
      platform.ui.hideLoading()
      if (res.code !== 0) return
      toast('添加成功')
      state.show = false
      await getTagInfo()
    } catch (e) {
      platform.ui.hideLoading()
      console.warn(`${__LOG_TAG__} 添加标签失败`, failureText(e))
    }
  }

  function setScore(stars: number): void {
    state.score = Math.min(5, Math.max(1, Math.round(stars)))
  }

  function setCustomizeValue(text: string): void {
    state.customizeValue = text.trim().slice(0, 10)
  }

  function closeAddTag(): void {
    state.show = false
  }

  function setContent(text: string): void {
    state.content = text.trim().slice(0, MAX_TEXT)
  }

  async function onPublish(): Promise<void> {
    if (state.isContinue) return
    const request = buildRateRequest({
      authorId: opts.article.userId as number | string,
      remarkId: opts.viewerId,
      publishId: opts.article.id as number | string,
      stars: state.score,
      content: state.content,
      selected: state.selectTagArr,
      id: opts.mode === 'change' ? state.id : undefined,
      withType: opts.withType,
    })
    const chosen = state.tagList.filter((t) => state.selectTagArr.includes(String(t.id))).map((t) => ({ id: t.id, tag: t.tag }))
    state.isContinue = true
    platform.ui.showLoading({ title: '正在提交', mask: true })
    try {
      const res = await scoreArticle(request)
      platform.ui.hideLoading()
      if (res.code !== 0) {
        state.isContinue = false
        return
      }
      toast(opts.successToast)
      later(() => {
        if (opts.mode === 'add') opts.store.SET_ISRATE()
        else opts.store.SET_CHANGERATEINFO({ ...request, tagArrList: chosen })
        opts.onDone()
        state.isContinue = false
      })
    } catch (e) {
      platform.ui.hideLoading()
      console.warn(`${__LOG_TAG__} 评分提交失败`, opts.article.id, failureText(e))
      state.isContinue = false
    }
  }

  function start(): Promise<void> {
    if (opts.mode === 'change') setRerateInfo()
    return getTagInfo()
  }

  return { state, start, setRerateInfo, getTagInfo, selectTag, openAddTag, closeAddTag, addTagFn, setScore, setCustomizeValue, setContent, onPublish }
}

/** The feedback form: its kinds, its checks and the submission with its lock. */
import type { UserToken } from '@/types/api'
import { requestApi } from '@/utils/request/request'
import { loginUserId } from '@/utils/account/loginRecord'
import { toast } from '@/utils/ui/toast'

export type FeedbackType = 1 | 2 | 3 | 4 | 5

interface FeedbackKind {
  value: FeedbackType
  text: string
  /** The one extra field some kinds ask for. */
  extra?: { field: 'productName' | 'userInfo'; label: string; placeholder: string }
}

export const range: FeedbackKind[] = [
  { value: 1, text: '功能缺陷/BUG' },
  { value: 2, text: '产品不全/信息错误', extra: { field: 'productName', label: '请输入产品名称', placeholder: '产品名称' } },
  { value: 3, text: '功能建议' },
  { value: 4, text: '举报/投诉', extra: { field: 'userInfo', label: '请输入举报用户ID/名称', placeholder: '用户ID/用户名称' } },
  { value: 5, text: '其它' },
]

export const CONTENT_MAX = 300

export interface FeedbackForm {
  type: FeedbackType
  productName: string
  userInfo: string
  content: string
  userId: string | number | null
}

export interface FeedbackState {
  formQuery: FeedbackForm
  /** The submit lock: true while a submission may start. */
  isClick: boolean
  customize_show: boolean
}

export function emptyForm(type: FeedbackType): FeedbackForm {
  return { type, productName: '', userInfo: '', content: '', userId: null }
}

export function createFeedbackState(): FeedbackState {
  return { formQuery: emptyForm(1), isClick: true, customize_show: false }
}

/** A new kind starts from an empty form. */
export function changeType(s: FeedbackState, type: FeedbackType): void {
  s.formQuery = { ...emptyForm(type), userId: s.formQuery.userId }
}

const blank = (text: string) => text.trim() === ''

/** The first failed check's message, or null when the form may be sent. */
export function checkForm(form: FeedbackForm): string | null {
  if (form.type === 2) {
    if (form.productName === '') return '请输入产品名称'
    if (blank(form.productName)) return '请正确输入产品名称'
  }
  if (form.type === 4) {
    if (form.userInfo === '') return '请输入用户ID/名称'
    if (blank(form.userInfo)) return '请正确输入用户ID/名称'
  }
  if (form.content === '') return '请输入反馈问题的内容'
  if (blank(form.content)) return '请正确输入反馈问题的内容'
  return null
}

export async function submitFeedBack(s: FeedbackState, userToken: UserToken | null): Promise<void> {
  const userId = loginUserId(userToken)
  if (userId === undefined) {
    s.customize_show = true
    return
  }
  s.formQuery.userId = userId
  if (!s.isClick) return
  s.isClick = false
  const problem = checkForm(s.formQuery)
  if (problem) {
    toast(problem, 2000)
    s.isClick = true
    return
  }
  const { type, productName, userInfo, content } = s.formQuery
  try {
    // Texts go as typed; the server keeps what the user wrote.
    const res = await requestApi({ url: '/userCenter/opinion', method: 'POST', data: { type, productName, userInfo, content } })
    if (res.code === 0) {
      toast('反馈成功，请耐心等待处理', 2000)
      s.formQuery = { ...emptyForm(s.formQuery.type), userId }
    }
  } catch (e) {
    console.warn(`${__LOG_TAG__} 提交反馈失败`, type, e)
  } finally {
    s.isClick = true
  }
}

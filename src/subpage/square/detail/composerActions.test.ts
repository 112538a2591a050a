import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { appConfig } from '@/app-config'
import { installFakePlatform } from '@/platform/fakes'
import { createComposerActions } from './composerActions'
import { createDetailState } from './detailState'
import { answer, sent, toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  reLaunch: vi.fn(async () => undefined),
}))

let fakes: ReturnType<typeof installFakePlatform>

function setup() {
  const state = reactive(createDetailState())
  state.viewerId = '7'
  state.post = { ...state.post, id: 42, userId: 3 }
  state.commentsList = [
    { id: 70, userId: 5, nickName: '老王', subScoreList: [{ id: 71, applyId: 6, applyName: '小李' }] },
    {
      id: 80,
      userId: 9,
      nickName: '阿花',
      subScoreList: [
        { id: 81, applyId: 6, applyName: '小李' },
        { id: 82, applyId: 8, applyName: '阿强' },
      ],
    },
  ]
  const listInit = vi.fn()
  return { state, listInit, actions: createComposerActions(state, listInit) }
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the unsent comment', () => {
  it('survives closing, starts the composer again and is cleared 2000 ms after sending', async () => {
    const { state, actions, listInit } = setup()
    actions.openQuickCommentPopup('article')
    actions.setText('写了一半')
    actions.closeQuickCommentPopup()
    expect(state.commentContentPlaceHolder).toBe('写了一半')
    actions.openQuickCommentPopup('article')
    expect(state.quickCommentValue).toBe('写了一半')
    answer(fakes, '/message/score', { data: true })
    await actions.quickSend()
    expect(state.composerOpen).toBe(false)
    expect(toasts(fakes)).toContain('发送成功')
    expect(state.commentContentPlaceHolder).toBe('写了一半')
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.commentContentPlaceHolder).toBe('我也来说两句...')
    expect(listInit).toHaveBeenCalledOnce()
  })

  it('a reply typed and closed is lost', () => {
    const { state, actions } = setup()
    actions.openQuickCommentPopup('reply', 'replyComment', state.commentsList[0], 0)
    actions.setText('回复一半')
    actions.closeQuickCommentPopup()
    expect(state.commentContentPlaceHolder).toBe('我也来说两句...')
    actions.openQuickCommentPopup('reply', 'replyComment', state.commentsList[0], 0)
    expect(state.quickCommentValue).toBe('')
  })

  it('the field keeps at most 500 characters', () => {
    const { state, actions } = setup()
    actions.setText('字'.repeat(600))
    expect(state.quickCommentValue).toHaveLength(500)
  })
})

describe('sending', () => {
  it('a reply to the second reply of the open thread names that writer and lands in the thread and the list', async () => {
    const { state, actions } = setup()
    state.outerIndex = 1
    state.itemCommentInfo = JSON.parse(JSON.stringify(state.commentsList[1]))
    state.threadOpen = true
    actions.openQuickCommentPopup('reply', 'replySubComment', state.itemCommentInfo!, undefined, 1)
    expect(state.quickCommentPlaceHolder).toBe('回复阿强:')
    actions.setText('好的')
    answer(fakes, '/message/score', { data: { id: 99, applyId: 7, applyProfile: 'me.png', authorProfile: 'q.png', content: '好的' } })
    await actions.quickSend()
    expect(sent(fakes, '/message/score')).toEqual([
      { authorId: 8, remarkId: '7', publishId: 42, content: '好的', tagList: '', parentId: 80, type: '6', configFormId: '' },
    ])
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.commentsList[1].subScoreList?.map((r) => r.id)).toEqual([99, 81, 82])
    expect(state.itemCommentInfo?.subScoreList?.map((r) => r.id)).toEqual([99, 81, 82])
    expect(state.commentsList[1].subScoreList?.[0].applyProfile).toBe(appConfig.IMGURL + 'me.png')
    expect(state.commentsList[0].subScoreList).toHaveLength(1)
  })

  it('an attached configuration is sent without text', async () => {
    const { state, actions } = setup()
    actions.openQuickCommentPopup('article')
    actions.selectCommentConfig({ formId: 30011, title: '' })
    answer(fakes, '/message/score', { data: true })
    await actions.quickSend()
    expect(sent(fakes, '/message/score')[0]).toMatchObject({ content: '', configFormId: 30011, type: '4', authorId: 3 })
    expect(state.selectedCommentConfig).toBeNull()
  })

  it('empty text without a configuration sends nothing', async () => {
    const { actions } = setup()
    actions.openQuickCommentPopup('article')
    await actions.quickSend()
    expect(toasts(fakes)).toEqual(['请输入内容'])
    expect(fakes.http.requests).toHaveLength(0)
  })

  it('a second send within 2000 ms of a success does nothing', async () => {
    const { actions } = setup()
    answer(fakes, '/message/score', { data: true })
    actions.openQuickCommentPopup('article')
    actions.setText('一')
    await actions.quickSend()
    actions.openQuickCommentPopup('article')
    actions.setText('二')
    await actions.quickSend()
    expect(sent(fakes, '/message/score')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await actions.quickSend()
    expect(sent(fakes, '/message/score')).toHaveLength(2)
  })

  it.each([
    [{ code: -1, msg: '内容违规', data: {} }, ['内容违规']],
    [{ code: -1, data: {} }, ['发送失败，请检查配置后重试']],
    [{ code: 0, data: false }, ['发送失败，请检查配置后重试']],
    ['fail', []],
  ] as const)('answered %o: the composer stays open with its text and may send again', async (reply, said) => {
    const { state, actions } = setup()
    answer(fakes, '/message/score', reply)
    actions.openQuickCommentPopup('article')
    actions.setText('再试')
    await actions.quickSend()
    expect(state).toMatchObject({ composerOpen: true, quickCommentValue: '再试', isContinueComment: true })
    expect(toasts(fakes)).toEqual(said)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import type { RateChange, RateInfo } from './detailTypes'
import { createRateEditor } from './rateEditor'
import { answer, sent, toasts } from '@/test-support/kit'

let fakes: ReturnType<typeof installFakePlatform>
const TAGS = [
  { id: 1, tag: '电竞游戏' },
  { id: 3, tag: '海景房' },
  { id: 5, tag: '高性价比' },
]

function setup(mode: 'add' | 'change', reRateInfo: RateInfo = {}, withType = true) {
  const calls: string[] = []
  const changes: RateChange[] = []
  const editor = createRateEditor({
    mode,
    article: { id: 42, userId: 3 },
    viewerId: '7',
    store: { reRateInfo, SET_ISRATE: () => calls.push('SET_ISRATE'), SET_CHANGERATEINFO: (c) => changes.push(c) },
    withType,
    successToast: withType ? '发送成功' : '提交成功',
    onDone: () => calls.push('done'),
  })
  return { editor, calls, changes }
}

beforeEach(() => {
  fakes = installFakePlatform()
  answer(fakes, '/config/tagInfo', { data: TAGS })
  answer(fakes, '/message/score', { data: true })
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the rating editor', () => {
  it('a first rating of 4 stars sends score 8 and type "4", then marks the rating 2000 ms after the toast', async () => {
    const { editor, calls } = setup('add')
    await editor.start()
    editor.setScore(4)
    editor.selectTag(editor.state.tagList[1])
    await editor.onPublish()
    expect(sent(fakes, '/message/score')).toEqual([{ authorId: 3, remarkId: '7', publishId: 42, content: '', score: 8, tagList: '3', parentId: '', type: '4' }])
    expect(toasts(fakes)).toEqual(['发送成功'])
    await editor.onPublish()
    expect(sent(fakes, '/message/score')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toEqual(['SET_ISRATE', 'done'])
    expect(editor.state.isContinue).toBe(false)
  })

  it('a change starts from the own rating and hands back the request with its tags', async () => {
    const { editor, changes } = setup('change', { score: 5, content: '很好', tagList: '1,5', id: 90 })
    await editor.start()
    expect(editor.state.tagList.filter((t) => t.select).map((t) => t.id)).toEqual([1, 5])
    expect(editor.state.content).toBe('很好')
    editor.setScore(3)
    await editor.onPublish()
    await vi.advanceTimersByTimeAsync(2000)
    expect(changes).toEqual([
      {
        authorId: 3,
        remarkId: '7',
        publishId: 42,
        content: '很好',
        score: 6,
        tagList: '1,5',
        parentId: '',
        type: '4',
        id: 90,
        tagArrList: [
          { id: 1, tag: '电竞游戏' },
          { id: 5, tag: '高性价比' },
        ],
      },
    ])
  })

  it.each(['fail', { code: -1 }] as const)('a submit answered %o allows another', async (reply) => {
    const { editor, calls } = setup('add', {}, false)
    answer(fakes, '/message/score', reply)
    await editor.onPublish()
    expect(editor.state.isContinue).toBe(false)
    expect(sent(fakes, '/message/score')[0]).not.toHaveProperty('type')
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toEqual([])
  })

  it('a one-character custom tag is refused; a ten-character one is added and the tags reload keeping the selection', async () => {
    const { editor } = setup('add')
    await editor.start()
    editor.selectTag(editor.state.tagList[0])
    editor.openAddTag()
    editor.setCustomizeValue('一')
    await editor.addTagFn()
    expect(toasts(fakes)).toEqual(['请输入2~10位字符'])
    expect(sent(fakes, '/message/addTag')).toEqual([])
    answer(fakes, '/message/addTag', { data: true })
    answer(fakes, '/config/tagInfo', { data: [...TAGS, { id: 9, tag: '一二三四五六七八九十' }] })
    editor.setCustomizeValue('一二三四五六七八九十')
    await editor.addTagFn()
    expect(sent(fakes, '/message/addTag')).toEqual([{ tag: '一二三四五六七八九十', type: 1 }])
    expect(editor.state.show).toBe(false)
    expect(editor.state.tagList.map((t) => [t.id, t.select])).toEqual([
      [1, true],
      [3, false],
      [5, false],
      [9, false],
    ])
  })

  it('a refused custom tag keeps the sheet open', async () => {
    const { editor } = setup('add')
    answer(fakes, '/message/addTag', { code: -1, msg: '标签已存在' })
    editor.openAddTag()
    editor.setCustomizeValue('海景房风')
    await editor.addTagFn()
    expect(editor.state.show).toBe(true)
  })
})

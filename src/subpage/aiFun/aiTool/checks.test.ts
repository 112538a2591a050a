/*
 * Tests the logic of the AI lab checks without their page: the pair check of a CPU with a second
 * part, and the whole-machine check of a photo or a pasted text. Plain state objects are filled
 * the way the page would fill them, then submitted with a fake host that collects reported codes
 * and says whether the page is still alive. The assertions follow each run from the waiting text
 * to the answer, the toast, the loading indicator and the reported code. A separate group holds
 * answers back and releases them out of order, to show that only the latest run may write to the
 * state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app-config'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import { chooseImageSheet } from '@/utils/ui/dialog'
import { requestImagePermission } from '@/utils/ui/permission'
import { LIMIT_TEXT, waitingText } from './labChecks'
import { chooseImage, createMachineState, pasteText, submitMachineAnalysis, switchMode, MACHINE_START_TEXT } from './machineCheck'
import { createPairState, mountPairState, partCard, receivePicked, selectProduct, submitPairAnalysis, CPU_PICTURE } from './pairCheck'
import { paths, signed, toasts } from '@/test-support/kit'

// Only navigateTo is replaced; everything else in the navigation module stays real.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(async () => ({})) }))
// chooseImageSheet gives undefined by default, so a test that picks a photo has to supply the
// result itself.
vi.mock('@/utils/ui/dialog', () => ({ chooseImageSheet: vi.fn(), showAppModal: vi.fn(async () => true) }))
vi.mock('@/utils/ui/permission', () => ({ requestImagePermission: vi.fn(async () => true) }))

let fakes: ReturnType<typeof installFakePlatform>

/**
 * With random fixed at 0 the waiting text names the shortest time, such as 10 seconds for the pair
 * check. The codes array collects reports in order, so a missing, extra or misplaced one shows up.
 */
function host(toolId: number) {
  const codes: number[] = []
  return { codes, toolId, report: (s: { code: number }) => codes.push(s.code), alive: () => true, random: () => 0 }
}

/**
 * `pic` may list several pictures separated by commas; the part card shows the first.
 */
const CPU = { title: 'AMD 锐龙7 9800X3D 盒装处理器', pic: 'parts/cpu-a.svg,parts/cpu-b.svg', type: '1' }
const GPU = { title: '七彩虹 战斧 GeForce RTX 4060 DUO 8GB', pic: 'parts/gpu-a.svg', type: '2' }
const BOARD = { title: '微星 MAG B650M MORTAR WIFI 迫击炮', pic: '', type: '3' }

beforeEach(() => {
  fakes = installFakePlatform()
  // Submitting and picking parts both need a login, so tests of the signed-out case remove this
  // key again.
  fakes.storage.set('UserToken', JSON.stringify({ token: 't-1' }))
  vi.mocked(navigateTo).mockClear()
})

describe('waitingText', () => {
  // The expected values fit min + r * (max - min), rounded: 10 + 0.999 * 4 = 13.996 gives 14, and
  // 15 + 0.5 * 5 = 17.5 gives 18. Even r = 1 stays at the maximum of 20.
  it.each([
    [10, 14, 0, '正在分析中...(预计10秒)'],
    [10, 14, 0.999, '正在分析中...(预计14秒)'],
    [15, 20, 0.5, '正在分析中...(预计18秒)'],
    [15, 20, 1, '正在分析中...(预计20秒)'],
  ])('%i to %i with %d', (min, max, r, text) => {
    expect(waitingText(min, max, () => r)).toBe(text)
  })
})

describe('pair check set-up and picks', () => {
  // Tools 4 and 5 start with the same set-up, CPU and graphics card; only tool 6 asks for a
  // motherboard, which is type 3.
  it.each([
    [4, '显卡', 2, '/subpage/aiFun/static/icon_ai_analysis_gpu.png', '选择CPU和显卡后开始分析'],
    [5, '显卡', 2, '/subpage/aiFun/static/icon_ai_analysis_gpu.png', '选择CPU和显卡后开始分析'],
    [6, '主板', 3, '/static/images/icon_home_cpu.png', '选择CPU和主板后开始分析'],
  ])('tool %i pairs the CPU with %s', (tool, name, type, pic, text) => {
    const s = createPairState()
    mountPairState(s, tool)
    expect([s.selectProductName, s.selectProductId, s.selectProductPic, s.markdownContent]).toEqual([name, type, pic, text])
  })

  // The type decides the side: 1 goes left, 2 and 3 go right. It may be a string or a number, and
  // an unknown type or a null payload leaves both sides empty.
  it.each([
    ['a CPU', CPU, 'leftData'],
    ['a graphics card', GPU, 'rightData'],
    ['a motherboard', BOARD, 'rightData'],
    ['a type given as a number', { ...CPU, type: 1 }, 'leftData'],
    ['a memory module', { title: 'x', pic: 'p', type: '4' }, null],
    ['nothing', null, null],
  ])('%s fills %s', (_name, payload, field) => {
    const s = createPairState()
    receivePicked(s, payload)
    expect(s.leftData).toEqual(field === 'leftData' ? payload : null)
    expect(s.rightData).toEqual(field === 'rightData' ? payload : null)
  })

  it('shows a chosen part only when it has a picture', () => {
    expect(partCard(CPU, CPU_PICTURE, '请选择CPU')).toEqual({ pic: `${appConfig.IMGURL}parts/cpu-a.svg`, label: CPU.title })
    // Without a picture the part's title is dropped as well, so the card looks as if nothing had
    // been chosen.
    expect(partCard({ title: 'CPU', pic: '' }, CPU_PICTURE, '请选择CPU')).toEqual({ pic: CPU_PICTURE, label: '请选择CPU' })
    expect(partCard(null, 'x.png', '选择主板')).toEqual({ pic: 'x.png', label: '选择主板' })
  })

  it('opens the part picker for the AI pages behind the login gate', () => {
    selectProduct(3, '主板')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe(
      `/subpage/purchaseInformation/addconfig/addconfig?params=${encodeURIComponent('主板')}&indx=3&sourceType=aiConfig`,
    )
    fakes.storage.remove('UserToken')
    // Faked before the call, because the jump to the login page is put on a timer and must land on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    selectProduct(1, 'CPU')
    expect(toasts(fakes)).toEqual(['您还没有登录，请先登录'])
    vi.advanceTimersByTime(2000)
    // One call is the picker opened above and the other is the login page, so the signed-out pick
    // opened no picker.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toHaveLength(2)
    expect(vi.mocked(navigateTo).mock.calls[1][0].url).toBe('/subpage/users/login/login')
    vi.useRealTimers()
  })
})

describe('pair check run', () => {
  // The parts are copied, so a run that changed its state could not spoil the shared constants for
  // later tests.
  const ready = (tool = 6) => {
    const s = createPairState()
    mountPairState(s, tool)
    s.leftData = { ...CPU }
    s.rightData = { ...BOARD }
    return s
  }

  it.each([
    ['no CPU', { leftData: null }, '请选择CPU'],
    ['no second part', { rightData: null }, '请选择主板'],
  ])('%s: a toast, no request', async (_name, patch, toast) => {
    // The default tool is 6, which is why the missing second part is called a motherboard in the
    // toast.
    const s = Object.assign(ready(), patch)
    await submitPairAnalysis(s, host(6))
    expect(toasts(fakes)).toEqual([toast])
    expect(fakes.http.requests).toHaveLength(0)
  })

  it('sends the second part under both names with its type, and shows the answer', async () => {
    fakes.http.on('/ai/cpuGpuAnalysis', ok({ code: 0, msg: '', data: '## 结论\n供电充足' }))
    const s = ready()
    const h = host(6)
    // Left running on purpose: the waiting text and the indicator have to be in place before the
    // answer arrives.
    const run = submitPairAnalysis(s, h)
    expect(s.markdownContent).toBe('正在分析中...(预计10秒)')
    expect(fakes.ui.loading).toBe(true)
    await run
    // The motherboard title is also sent as `gpu`, and productType 3 tells the server which kind
    // of part it really is.
    expect(signed(fakes.http.requests[0])).toEqual({ cpu: CPU.title, gpu: BOARD.title, motherboard: BOARD.title, productType: 3, id: 6 })
    expect([s.markdownContent, fakes.ui.loading, h.codes, toasts(fakes)]).toEqual(['## 结论\n供电充足', false, [200], []])
  })

  // The limit code is reported first and followed by 200; any other refusal reports only 200. The
  // server's own message is not shown in either case.
  it.each([
    [-706, LIMIT_TEXT, ['分析次数已达上限'], [-706, 200]],
    [-1, '分析失败', ['分析失败'], [200]],
  ])('code %i: %s', async (code, text, shown, codes) => {
    fakes.http.on('/ai/cpuGpuAnalysis', ok({ code, msg: '次数不足', data: 'x' }))
    const s = ready(4)
    const h = host(4)
    await submitPairAnalysis(s, h)
    expect([s.markdownContent, toasts(fakes), h.codes]).toEqual([text, shown, codes])
  })

  // Unlike a refusal by the server, a request that never got an answer reports no code at all.
  it('a request without an answer says "分析失败" with a toast and reports nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.http.on('/ai/cpuGpuAnalysis', () => Promise.reject({ errMsg: 'request:fail timeout' }))
    const s = ready()
    const h = host(6)
    await submitPairAnalysis(s, h)
    expect([s.markdownContent, toasts(fakes), fakes.ui.loading, h.codes]).toEqual(['分析失败', ['分析失败'], false, []])
  })

  it('drops an answer that arrives after the page was left', async () => {
    // The limit code is used because it would normally change the text and be reported, so a
    // dropped answer is easy to tell from a handled one.
    fakes.http.on('/ai/cpuGpuAnalysis', ok({ code: -706, msg: '', data: null }))
    const s = ready()
    const h = { ...host(6), alive: () => false }
    await submitPairAnalysis(s, h)
    // The waiting text stays because nobody is looking at the page any more, but the loading
    // indicator still has to end.
    expect(s.markdownContent).toBe('正在分析中...(预计10秒)')
    expect(h.codes).toEqual([])
    expect(fakes.ui.loading).toBe(false)
  })

  it('without a login sends nothing', async () => {
    fakes.storage.remove('UserToken')
    await submitPairAnalysis(ready(), host(6))
    expect(fakes.http.requests).toHaveLength(0)
    expect(toasts(fakes)).toEqual(['您还没有登录，请先登录'])
  })
})

describe('late answers', () => {
  /** Answers the analysis requests in the order the test releases them. */
  function held(path: string) {
    const pending: ((r: ReturnType<typeof ok> | Error) => void)[] = []
    // An Error is turned into a rejection with an errMsg, the shape in which the platform reports
    // a failed request.
    fakes.http.on(path, () => new Promise((resolve, reject) => pending.push((r) => (r instanceof Error ? reject({ errMsg: 'request:fail' }) : resolve(r)))))
    // The index follows the order in which requests reached the fake, so release(1, ...) answers
    // the second one.
    return (i: number, r: ReturnType<typeof ok> | Error) => pending[i](r)
  }
  const answer = (data: string) => ok({ code: 0, msg: '', data })
  // pair and machine return the same three fields, so one table can run both checks through the
  // same steps.
  const pair = () => {
    const s = createPairState()
    mountPairState(s, 4)
    Object.assign(s, { leftData: { ...CPU }, rightData: { ...GPU } })
    return { s, submit: (h: ReturnType<typeof host>) => submitPairAnalysis(s, h), path: '/ai/cpuGpuAnalysis' }
  }
  const machine = () => {
    const s = createMachineState()
    s.configText = 'CPU：i5'
    return { s, submit: (h: ReturnType<typeof host>) => submitMachineAnalysis(s, h), path: '/ai/computerAnalysis' }
  }

  it.each([
    ['pair check, an older answer', pair, answer('旧的结果')],
    ['pair check, an older failure', pair, new Error()],
    ['whole-machine check, an older answer', machine, answer('旧的结果')],
    ['whole-machine check, an older failure', machine, new Error()],
  ])('%s arriving after the newer one is dropped', async (_name, make, late) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { s, submit, path } = make()
    const release = held(path)
    const h = host(4)
    const first = submit(h)
    // Submitted while the first run is still open, which makes the first one outdated.
    const second = submit(h)
    // Both requests must have reached the fake first; before that there is no resolver to release.
    await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(2))
    release(1, answer('新的结果'))
    await second
    // The older run ends last. Without a check for the latest run it would overwrite the new
    // result, or add a failure toast over it.
    release(0, late)
    await first
    // A single 200 shows that the dropped run reported nothing either.
    expect([s.markdownContent, toasts(fakes), h.codes]).toEqual(['新的结果', [], [200]])
  })

  it('an answer for inputs cleared meanwhile is dropped and the start text stays', async () => {
    const { s, submit, path } = machine()
    const release = held(path)
    const h = host(3)
    const run = submit(h)
    await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(1))
    // Clearing the inputs makes the open run outdated and ends the indicator at once, without
    // waiting for its answer.
    switchMode(s)
    expect(fakes.ui.loading).toBe(false)
    release(0, answer('旧的结果'))
    await run
    expect([s.markdownContent, toasts(fakes), h.codes]).toEqual([MACHINE_START_TEXT, [], []])
  })

  it('the whole-machine check without an answer says "分析失败" too', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { s, submit } = machine()
    fakes.http.on('/ai/computerAnalysis', () => Promise.reject({ errMsg: 'request:fail' }))
    await submit(host(3))
    expect([s.markdownContent, toasts(fakes), fakes.ui.loading]).toEqual(['分析失败', ['分析失败'], false])
  })
})

describe('whole-machine check', () => {
  // An empty clipboard still counts as a successful paste and sets the text to an empty string,
  // which opens the field. Submitting treats that string like no text at all.
  it('with neither photo nor text asks for one; an empty pasted text counts as none', async () => {
    const s = createMachineState()
    await pasteText(s)
    expect(s.configText).toBe('')
    await submitMachineAnalysis(s, host(3))
    expect(toasts(fakes)).toEqual(['粘贴成功', '请上传或输入配置单'])
    expect(fakes.http.requests).toHaveLength(0)
  })

  // Both rows leave the normal path, one by a rejection and one because the page is gone, and
  // neither may leave the indicator spinning.
  it.each([
    ['no answer', () => Promise.reject({ errMsg: 'request:fail timeout' }), true],
    ['an answer after the page was left', () => ok({ code: 0, msg: '', data: 'ok' }), false],
  ])('%s ends the indicator', async (_name, answer, alive) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.http.on('/ai/computerAnalysis', answer)
    const s = createMachineState()
    s.configText = 'CPU：i5-14600KF'
    await submitMachineAnalysis(s, { ...host(3), alive: () => alive })
    expect(fakes.http.requests).toHaveLength(1)
    expect(fakes.ui.loading).toBe(false)
  })

  it('sends a pasted text unchanged, cut to the field size of 2000', async () => {
    fakes.http.on('/ai/computerAnalysis', ok({ code: 0, msg: '', data: '没有发现问题' }))
    // Padded to 2100 characters so that the cut at 2000 really removes something; the line break
    // inside must survive.
    fakes.clipboard.text = 'CPU：i5-14600KF\n显卡：RTX 4060 '.padEnd(2100, '。')
    const s = createMachineState()
    await pasteText(s)
    await submitMachineAnalysis(s, host(3))
    expect(signed(fakes.http.requests[0])).toEqual({ config: fakes.clipboard.text.slice(0, 2000), id: 3 })
    expect(s.markdownContent).toBe('没有发现问题')
  })

  it('uploads a photo and sends its full address, never the local path', async () => {
    fakes.http.on('/ai/computerAnalysis', ok({ code: 0, msg: '', data: 'ok' }))
    // The upload answers with JSON text, not with an object, and its `data` is a path without a
    // host.
    fakes.upload.handler = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: '/upload/ai/a1.jpg' }) })
    const s = createMachineState()
    s.selectImg = 'blob:local-1'
    const h = host(3)
    const run = submitMachineAnalysis(s, h)
    // The photo has not been uploaded yet, so the waiting text covers the upload as well as the
    // analysis.
    expect(s.markdownContent).toBe('正在分析中...(预计15秒)')
    await run
    expect(fakes.upload.requests.map((r) => [r.url, r.filePath])).toEqual([[appConfig.APIURL + '/common/uploadAiImg', 'blob:local-1']])
    // The picture base loses its trailing slash because the uploaded path starts with one; joining
    // them directly would give a double slash.
    expect(signed(fakes.http.requests[0])).toEqual({ config: appConfig.IMGURL.replace(/\/$/, '') + '/upload/ai/a1.jpg', id: 3 })
    expect(h.codes).toEqual([200])
  })

  // The first row is a transfer that worked but was refused by the server, the second a transfer
  // that broke. Both end the same way for the user.
  it.each([
    ['an answer other than code 0', () => ({ statusCode: 200, data: JSON.stringify({ code: -1, msg: '文件过大', data: null }) })],
    ['a failed transfer', () => Promise.reject({ errMsg: 'uploadFile:fail' })],
  ])('%s: "图片上传失败", no analysis', async (_name, handler) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.upload.handler = handler as typeof fakes.upload.handler
    const s = createMachineState()
    s.selectImg = 'blob:local-1'
    const h = host(3)
    await submitMachineAnalysis(s, h)
    expect(toasts(fakes)).toContain('图片上传失败')
    // The empty path list proves that the analysis was never asked for, and no code is reported.
    expect([s.markdownContent, fakes.ui.loading, paths(fakes), h.codes]).toEqual(['图片上传失败', false, [], []])
  })

  it('a failed clipboard read says so and shows no field', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakes.clipboard.readFail = true
    const s = createMachineState()
    await pasteText(s)
    // null means no text field, in contrast to the empty string that a successful paste of nothing
    // leaves.
    expect([s.configText, toasts(fakes)]).toEqual([null, ['粘贴失败']])
  })

  it('holds one of photo and text, and clearing returns to the start', async () => {
    // Two pictures come back although only the first is used, which the next check on selectImg
    // confirms.
    vi.mocked(chooseImageSheet).mockResolvedValueOnce({ tempFilePaths: ['blob:p', 'blob:q'] })
    const s = createMachineState()
    fakes.clipboard.text = 'CPU：i5'
    await pasteText(s)
    await chooseImage(s)
    // The photo replaced the pasted text; the paste that follows does the reverse, so the two are
    // never both set.
    expect([s.selectImg, s.configText]).toEqual(['blob:p', null])
    await pasteText(s)
    expect([s.selectImg, s.configText]).toEqual([null, 'CPU：i5'])
    s.markdownContent = '分析失败'
    switchMode(s)
    // Comparing the whole state also catches a leftover field that clearing forgot.
    expect(s).toEqual({ markdownContent: MACHINE_START_TEXT, selectImg: null, configText: null })
  })

  // Both steps before a photo is picked can reject. chooseImage has to absorb the rejection, since
  // the test awaits it without a catch.
  it.each([
    ['the explanation is refused', () => vi.mocked(requestImagePermission).mockRejectedValueOnce(false)],
    ['the sheet is cancelled', () => vi.mocked(chooseImageSheet).mockRejectedValueOnce({ errMsg: 'chooseImage:cancel' })],
  ])('choosing a photo changes nothing when %s', async (_name, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    arrange()
    const s = createMachineState()
    await chooseImage(s)
    expect(s.selectImg).toBeNull()
  })
})

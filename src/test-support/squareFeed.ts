// The square's post list as the feeds page through it, answered step by step.
import { ok } from '@/platform/fakes'
import type { RawArticleRecord } from '@/types/square'
import type { Fakes } from './kit'

/** One answer of the list: its posts, a code other than 0, a network failure, or posts still on their way. */
export type SquareStep = RawArticleRecord[] | number | 'fail' | Promise<RawArticleRecord[]>

/** Answers "/message/square" with the steps in turn; past the last, as a network failure. */
export function answerSquare(fakes: Fakes, ...steps: SquareStep[]): void {
  fakes.http.on('/message/square', async () => {
    const step = await steps.shift()
    if (step === undefined || step === 'fail') throw { errMsg: 'request:fail' }
    if (typeof step === 'number') return ok({ code: step, msg: '服务繁忙', data: [] })
    return ok({ code: 0, msg: '', data: step })
  })
}

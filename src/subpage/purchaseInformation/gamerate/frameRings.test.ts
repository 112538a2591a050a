import { describe, expect, it } from 'vitest'
import { getFpsList, getMaxFps, parseGameRateData, ringFill, ringText, type GameFrameItem } from './frameRings'

// What the three rings of a game show: text and filled share.
function view(game: GameFrameItem) {
  const scale = getMaxFps(game)
  return getFpsList(game).map((v) => [ringText(v), Math.round(ringFill(v, scale) * 1000) / 1000])
}

describe('rings of a game', () => {
  it.each<[string, GameFrameItem, Array<[string, number]>]>([
    ['no scenes, fps 144', { fps: 144 }, [['144', 1], ['待补充', 0], ['待补充', 0]]],
    ['no scenes, fps 60', { fps: 60 }, [['60', 0.6], ['待补充', 0], ['待补充', 0]]],
    ['fps 120 and a third scene without fps', { fps: 120, scenes: [{ fps: 120 }, { fps: 80 }, {}] }, [['120', 1], ['80', 0.667], ['待补充', 0]]],
    ['no fps and a 2K scene of 150', { scenes: [null, { fps: 150 }] }, [['待补充', 0], ['150', 1], ['待补充', 0]]],
    ['empty scenes win over fps', { fps: 90, scenes: [] }, [['待补充', 0], ['待补充', 0], ['待补充', 0]]],
    ['half rounds up', { fps: 59.5 }, [['60', 0.595], ['待补充', 0], ['待补充', 0]]],
    ['thousands grouped', { fps: 1234.4 }, [['1,234', 1], ['待补充', 0], ['待补充', 0]]],
    ['a value that is not a number', { fps: '很高' }, [['—', 0], ['待补充', 0], ['待补充', 0]]],
    ['no scenes, no fps', {}, [['待补充', 0], ['待补充', 0], ['待补充', 0]]],
  ])('%s', (_, game, rings) => {
    expect(view(game)).toEqual(rings)
  })

  it('has no rings without a game', () => {
    expect(getFpsList(null)).toEqual([])
  })

  it.each([
    [{ fps: 240 }, 240],
    [{ fps: '144' }, 144],
    [{ fps: 30 }, 100],
    [{}, 100],
  ])('scale of %o is %d', (game, scale) => {
    expect(getMaxFps(game)).toBe(scale)
  })
})

describe('parseGameRateData', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"name":"黑神话：悟空"}', []],
    ['[{"name":"CS2","fps":300},null,3]', [{ name: 'CS2', fps: 300 }]],
  ])('%s', (text, list) => {
    expect(parseGameRateData(text)).toEqual(list)
  })
})

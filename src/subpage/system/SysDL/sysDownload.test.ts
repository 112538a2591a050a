import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import { parseUrl } from '@/platform/navigation'
import { chosenEntry, downloadLink, groupEntries, guideViewerUrl, keptChoice, type SystemDownloadEntry } from './sysDownload'

const e = (system: string, type: string, btLink = 'magnet:?xt=' + type, ed2kLink = 'ed2k://' + type): SystemDownloadEntry => ({
  system,
  type,
  publishDate: '2024-05',
  btLink,
  ed2kLink,
})

describe('grouping', () => {
  it('keeps the order in which systems first occur and the entries in theirs', () => {
    const groups = groupEntries([e('A', 'a1'), e('B', 'b1'), e('A', 'a2')])
    expect(groups.map((g) => [g.system, g.list.map((x) => x.type)])).toEqual([
      ['A', ['a1', 'a2']],
      ['B', ['b1']],
    ])
  })

  it('an empty answer gives no groups and nothing to copy', () => {
    const groups = groupEntries([])
    expect(downloadLink(chosenEntry(groups, 0, 0))).toBe('')
  })
})

describe('link to copy', () => {
  it.each([
    ['the BT link', e('A', 'a', 'magnet:?xt=1', 'ed2k://1'), 'magnet:?xt=1'],
    ['the ed2k link when the BT link is empty', e('A', 'a', '', 'ed2k://1'), 'ed2k://1'],
    ['nothing without either', e('A', 'a', '', ''), ''],
  ])('%s', (_, entry, link) => {
    expect(downloadLink(entry)).toBe(link)
  })
})

describe('choice after a reload', () => {
  const groups = groupEntries([e('A', 'a1'), e('A', 'a2'), e('A', 'a3'), e('B', 'b1')])
  it.each([
    ['still there', 0, 2, { downLoadIndex: 0, versionIndex: 2 }],
    ['version gone', 1, 2, { downLoadIndex: 1, versionIndex: 0 }],
    ['system gone', 5, 1, { downLoadIndex: 0, versionIndex: 0 }],
  ])('%s', (_, d, v, kept) => {
    expect(keptChoice(groups, d, v)).toEqual(kept)
  })
})

it('the guide opens in the viewer with its address as JSON text', () => {
  const { route, query } = parseUrl(guideViewerUrl())
  expect(route).toBe('subpage/configuration/webview/webview')
  expect(query).toEqual({ arcurl: JSON.stringify(appConfig.DOCURL + 'downloadSystem'), status: '1' })
})

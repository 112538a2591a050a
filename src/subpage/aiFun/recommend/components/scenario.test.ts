import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { appConfig } from '@/app-config'
import { gamesCatalog, worksCatalog } from '../catalogs'
import { catalogueCopy, GAMES_PLACEHOLDER } from '../scenarioPicks'
import ItemScenario from './ItemScenario.vue'
import SelectUsageScenario from './SelectUsageScenario.vue'

function picker(catalog = gamesCatalog) {
  const state = reactive({ base: catalogueCopy(catalog), list: [{ ...GAMES_PLACEHOLDER }] })
  const w = mount(SelectUsageScenario, { props: { baseList: state.base, selectList: state.list } })
  return { w, state }
}

describe('SelectUsageScenario', () => {
  it.each([
    [gamesCatalog, 14],
    [worksCatalog, 7],
  ])('shows every entry in rows of three', (catalog, rows) => {
    const { w } = picker(catalog)
    expect(w.findAll('.tile')).toHaveLength(catalog.length)
    expect(w.find('.grid').attributes('style')).toContain(`calc(${rows} * var(--row-height))`)
    expect(w.find('.tile img').attributes('src')).toBe(appConfig.IMGURL + catalog[0].imageUrl)
  })

  it('a tap puts the entry in the page list and marks its tile at once', async () => {
    const { w, state } = picker()
    await w.findAll('.tile')[3].trigger('click')
    await w.findAll('.tile')[0].trigger('click')
    expect(state.list.map((e) => e.itemName)).toEqual(['无畏契约', '三角洲行动', '选择游戏'])
    expect(w.findAll('.tile.selected').map((t) => t.text())).toEqual(['无畏契约', '三角洲行动'])
  })
})

describe('ItemScenario', () => {
  it('only the placeholder tile calls back', async () => {
    const onShowClickCall = vi.fn()
    const list = [{ ...catalogueCopy(gamesCatalog)[0], select: true }, { ...GAMES_PLACEHOLDER }]
    const w = mount(ItemScenario, { props: { baseList: list, onShowClickCall } })
    expect(w.findAll('.tile').map((t) => t.text())).toEqual(['无畏契约', '选择游戏'])
    await w.findAll('.tile')[0].trigger('click')
    expect(onShowClickCall).not.toHaveBeenCalled()
    await w.findAll('.tile')[1].trigger('click')
    expect(onShowClickCall).toHaveBeenCalledOnce()
  })
})

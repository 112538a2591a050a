import { describe, expect, it } from 'vitest'
import { getPartTypeIcon, getPartTypeName } from './partTypes'

describe('part-type tables', () => {
  it.each([
    ['1', 'CPU', '/static/images/cpu_new.png'],
    [2, '显卡', '/static/images/gpu_new.png'],
    ['3', '主板', '/static/images/zhuban_new.png'],
    ['4', '内存', '/static/images/neicun_new.png'],
    ['5', '硬盘', '/static/images/yingpan_new.png'],
    ['5-1', '硬盘', '/static/images/yingpan_new.png'],
    ['6', '散热', '/static/images/sanre_new.png'],
    ['7', '机箱', '/static/images/jixiang_new.png'],
    ['8', '电源', '/static/images/dianyuan_new.png'],
    ['9', '风扇', '/static/images/icon_new_fan.png'],
    ['9-1', '风扇', '/static/images/icon_new_fan.png'],
    [10, '显示器', '/static/images/icon_new_monitor.png'],
    ['11', '外设', ''],
    ['2-1', '外设', ''],
    ['toString', '外设', ''],
    [undefined, '外设', ''],
  ])('code %j: %s, %s', (code, name, icon) => {
    expect(getPartTypeName(code)).toBe(name)
    expect(getPartTypeIcon(code)).toBe(icon)
  })

  it('codes 1 to 8 name the core parts in slot order', () => {
    expect(['1', '2', '3', '4', '5', '6', '7', '8'].map(getPartTypeName)).toEqual(['CPU', '显卡', '主板', '内存', '硬盘', '散热', '机箱', '电源'])
  })

})

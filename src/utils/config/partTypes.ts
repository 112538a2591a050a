/** Fixed tables of part types, interaction notices and shared action icons. */

export const PART_TYPE_NAMES: Readonly<Record<string, string>> = {
  '1': 'CPU',
  '2': '显卡',
  '3': '主板',
  '4': '内存',
  '5': '硬盘',
  '5-1': '硬盘',
  '6': '散热',
  '7': '机箱',
  '8': '电源',
  '9': '风扇',
  '9-1': '风扇',
  '10': '显示器',
}

const PART_TYPE_ICONS: Readonly<Record<string, string>> = {
  '1': '/static/images/cpu_new.png',
  '2': '/static/images/gpu_new.png',
  '3': '/static/images/zhuban_new.png',
  '4': '/static/images/neicun_new.png',
  '5': '/static/images/yingpan_new.png',
  '5-1': '/static/images/yingpan_new.png',
  '6': '/static/images/sanre_new.png',
  '7': '/static/images/jixiang_new.png',
  '8': '/static/images/dianyuan_new.png',
  '9': '/static/images/icon_new_fan.png',
  '9-1': '/static/images/icon_new_fan.png',
  '10': '/static/images/icon_new_monitor.png',
}

const OTHER_PART_NAME = '外设'

function own(table: Readonly<Record<string, string>>, code: unknown): string | undefined {
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** The name of a part-type code (a number counts as its text); "外设" for any other code. */
export function getPartTypeName(code: unknown): string {
  return own(PART_TYPE_NAMES, code) ?? OTHER_PART_NAME
}

/** The icon of a part-type code; "" for any other code. */
export function getPartTypeIcon(code: unknown): string {
  return own(PART_TYPE_ICONS, code) ?? ''
}

export const ACTION_ICONS = {
  delete: '/static/images/del.png',
  copy: '/static/images/copy.png',
  like: '/static/images/likes.png',
  liked: '/static/images/likesed.png',
  star: '/static/images/star.png',
  starEmpty: '/static/images/stared.png',
  close: '/static/images/close.png',
} as const

/** Image paths that pages of several areas share. */
export const SHARED_IMAGES = {
  couponBackground: '/static/images/icon_coupon_bottom_bg.png',
  couponButton: '/static/images/icon_coupon_btn.png',
  whiteClose: '/static/images/icon_white_close.png',
  arrowLeft: '/static/images/arrow-left.png',
  arrowRight: '/static/images/arrow-right.png',
  backTop: '/static/images/backTop.png',
} as const

import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import { avatarPicture, DEFAULT_AVATAR, DEFAULT_PRODUCT_IMAGE, processingPicture } from './picture'

const IMG = appConfig.IMGURL
const FORM = appConfig.FORM_IMGURL

describe('$processingPicture', () => {
  it('the bases end with "/" so the slash rule matters', () => {
    expect(IMG.endsWith('/')).toBe(true)
    expect(FORM).not.toBe(IMG)
  })

  it.each([
    ['empty text, mode 0', '', 0, undefined, DEFAULT_PRODUCT_IMAGE],
    ['empty text, mode 1', '', 1, undefined, [DEFAULT_PRODUCT_IMAGE]],
    ['missing value', undefined, 0, undefined, DEFAULT_PRODUCT_IMAGE],
    ['one relative path, mode 0', 'a/1.png', 0, undefined, IMG + 'a/1.png'],
    ['a path beginning with "/" gives one slash', '/a/1.png', 0, undefined, IMG + 'a/1.png'],
    ['one path, mode 1', 'a/1.png', 1, undefined, [IMG + 'a/1.png']],
    ['three paths, mode 1: the gallery after the cover', 'c.png,g1.png,g2.png', 1, undefined, [IMG + 'g1.png', IMG + 'g2.png']],
    ['three paths, mode 0: the cover', 'c.png,g1.png,g2.png', 0, undefined, IMG + 'c.png'],
    ['an https address is not prefixed; inner doubles collapse', 'https://cdn.x.com//p//q.png', 0, undefined, 'https://cdn.x.com/p/q.png'],
    ['an http address anywhere in the entry counts', 'x http://a.com/b.png', 0, undefined, 'x http://a.com/b.png'],
    ['sourceType "form" takes FORM_IMGURL', 'm.png', 0, { sourceType: 'form' }, FORM + 'm.png'],
    ['entries are not trimmed; an empty one is the base alone', 'a.png, b.png,', 1, undefined, [IMG + ' b.png', IMG]],
  ] as const)('%s', (_case, value, mode, options, expected) => {
    expect(processingPicture(value, mode as 0, options)).toEqual(expected)
  })

  it('any other mode gives nothing', () => {
    expect(processingPicture('a.png', 2)).toBeUndefined()
  })
})

describe('a person\'s picture', () => {
  it.each([
    ['none', undefined, DEFAULT_AVATAR],
    ['an empty path', '', DEFAULT_AVATAR],
    ['not a text', 42, DEFAULT_AVATAR],
    ['a path', 'u/a.png', `${appConfig.IMGURL}u/a.png`],
  ])('%s gives %s', (_case, value, expected) => {
    expect(avatarPicture(value)).toBe(expected)
    expect(avatarPicture(value)).not.toBe(DEFAULT_PRODUCT_IMAGE)
  })
})

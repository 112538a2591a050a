import { describe, expect, it } from 'vitest'
import { asText, hasId, isObject, isRecord } from './value'

describe('value checks', () => {
  it.each([
    [{ a: 1 }, true, true],
    [[1], false, true],
    [null, false, false],
    ['x', false, false],
    [undefined, false, false],
  ])('isRecord / isObject of %j', (value, record, object) => {
    expect(isRecord(value)).toBe(record)
    expect(isObject(value)).toBe(object)
  })

  it.each([
    [undefined, '', false],
    [null, '', false],
    ['', '', false],
    [0, '0', true],
    ['12', '12', true],
  ])('asText / hasId of %j', (value, text, id) => {
    expect(asText(value)).toBe(text)
    expect(hasId(value)).toBe(id)
  })
})

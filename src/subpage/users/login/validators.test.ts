import { describe, expect, it } from 'vitest'
import { CODE_MAX_LENGTH, fieldText, isValidCode, isValidPhone, PHONE_MAX_LENGTH, readPhoneForm } from './validators'

describe('phone number', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    [' 13800138000 ', true],
    ['12800138000', false], // second digit 2
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['1380013800a', false],
    ['138 0013 8000', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid)
  })
})

describe('SMS code', () => {
  it.each([
    ['123', false],
    ['1234', true],
    ['12345', true],
    ['123456', true],
    ['1234567', false],
    [' 1234 ', true],
    ['12a4', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidCode(text)).toBe(valid)
  })
})

describe('field text while typing', () => {
  it.each([
    [' 138 ', PHONE_MAX_LENGTH, '138'],
    ['138001380001234', PHONE_MAX_LENGTH, '13800138000'],
    ['138 0013 8000', PHONE_MAX_LENGTH, '13800138000'],
    ['138-0013-8000', PHONE_MAX_LENGTH, '13800138000'],
    ['1380a', PHONE_MAX_LENGTH, '1380'],
    ['1234567', CODE_MAX_LENGTH, '123456'],
    ['12 34 56', CODE_MAX_LENGTH, '123456'],
  ])('%j kept to %i digits → %j', (text, max, kept) => {
    expect(fieldText(text, max)).toBe(kept)
  })
})

describe('reading the phone form', () => {
  it.each([
    [' 13800138000 ', ' 123456 ', { ok: true, phone: '13800138000', captcha: '123456' }],
    ['1380013800', '123456', { ok: false, error: '请输入正确的手机号' }],
    ['', '', { ok: false, error: '请输入正确的手机号' }],
    ['13800138000', '123', { ok: false, error: '请输入正确的验证码' }],
  ])('%j and %j read as %j', (phone, code, read) => {
    expect(readPhoneForm(phone, code)).toEqual(read)
  })
})

import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readTokens, withColourTokens } from './colour-tokens'

const TOKENS = readTokens(`:root {
  --rpx: 0.5px;
  --color-brand: #1648ce;
  --color-text-inverse: #ffffff;
  --color-surface: #fff;
  --color-danger: #c9271c;
  --color-price: #c9271c;
}`)

const vue = (style: string, template = '<div />') => `<template>${template}</template>\n<script setup lang="ts">\nconst c = '#1648ce'\n</script>\n<style scoped>\n${style}\n</style>\n`
const inStyle = (style: string) => withColourTokens('a.vue', vue(style), TOKENS).source.split('<style scoped>\n')[1].split('\n</style>')[0]

describe('colour literals written as tokens', () => {
  it('reads the tokens by colour, shared colours in their written order', () => {
    expect([...TOKENS]).toEqual([
      ['#1648ce', ['brand']],
      ['#ffffff', ['text-inverse', 'surface']],
      ['#c9271c', ['danger', 'price']],
    ])
  })

  it.each([
    ['any property of a one-role colour, any case', '.a { border: 1px solid #1648CE; }', '.a { border: 1px solid var(--color-brand); }'],
    ['white text', '.a { color: #fff; }', '.a { color: var(--color-text-inverse); }'],
    ['a white ground', '.a { background: #ffffff; }', '.a { background: var(--color-surface); }'],
    ['white in a shadow has no role', '.a { box-shadow: 0 0 2px #fff; }', '.a { box-shadow: 0 0 2px #fff; }'],
    ['red on a price', '.row-price { color: #c9271c; }', '.row-price { color: var(--color-price); }'],
    ['red elsewhere', '.logout { color: #c9271c; }', '.logout { color: var(--color-danger); }'],
    ['inside a gradient', '.a { background: linear-gradient(90deg, #2f5fe6, #1648ce); }', '.a { background: linear-gradient(90deg, #2f5fe6, var(--color-brand)); }'],
    ['a comment keeps its colour and hides no property', '.a {\n  /* was #1648ce */ color: #1648ce;\n}', '.a {\n  /* was #1648ce */ color: var(--color-brand);\n}'],
    ['an address', '.a { background: url(icon.svg#1648ce) #1648ce; }', '.a { background: url(icon.svg#1648ce) var(--color-brand); }'],
    ['a custom property', '.a { --c: #1648ce; }', '.a { --c: #1648ce; }'],
    ["a swatch's fill, not its text", '.swatch-white { background: #fff; color: #fff; }', '.swatch-white { background: #fff; color: var(--color-text-inverse); }'],
    ['other colours and a token colour with alpha', '.a { color: #123456; background: #1648ce80; }', '.a { color: #123456; background: #1648ce80; }'],
  ])('%s', (_, style, expected) => {
    expect(inStyle(style)).toBe(expected)
  })

  it("changes a template's static style only, never bindings or scripts", () => {
    const source = vue('', '<p style="color: #1648ce" :style="{ color: \'#1648ce\' }" data-c="#1648ce" />')
    const out = withColourTokens('a.vue', source, TOKENS)
    expect(out.replaced).toBe(1)
    expect(out.source).toBe(source.replace('style="color: #1648ce"', 'style="color: var(--color-brand)"'))
  })

  it('reads a stylesheet as style content throughout', () => {
    expect(withColourTokens('a.css', '.a { color: #1648ce; }', TOKENS)).toEqual({ source: '.a { color: var(--color-brand); }', replaced: 1 })
  })

  it('leaves the token declarations of the app stylesheet alone', () => {
    const tokens = readTokens(readFileSync('src/styles/app.css', 'utf8'))
    expect(tokens.get('#1648ce')).toEqual(['brand'])
    expect(withColourTokens('src/styles/app.css', readFileSync('src/styles/app.css', 'utf8'), tokens).replaced).toBe(0)
  })

  // A token colour written out again drifts from the token the next time the token changes.
  it('the app writes no token colour as a literal (npx tsx scripts/colour-tokens.ts --write mends it)', () => {
    const tokens = readTokens(readFileSync('src/styles/app.css', 'utf8'))
    const files = execFileSync('git', ['ls-files', '--', 'src/**/*.vue', 'src/**/*.css', 'src/*.vue', 'src/*.css'], { encoding: 'utf8' }).split('\n').filter(Boolean)
    const literals = files.flatMap((file) => {
      const { replaced } = withColourTokens(file, readFileSync(file, 'utf8'), tokens)
      return replaced ? [`${file}: ${replaced}`] : []
    })
    expect(files.length).toBeGreaterThan(100)
    expect(literals).toEqual([])
  })
})

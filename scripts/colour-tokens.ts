// Writes colour literals in the app's style content as the colour tokens of src/styles/app.css.
//   npx tsx scripts/colour-tokens.ts                   lists what it would change
//   npx tsx scripts/colour-tokens.ts --write [dirs…]   changes the files (all of src/, or the dirs given)
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { readTokens, withColourTokens } from '../build/colour-tokens'

const args = process.argv.slice(2)
const write = args.includes('--write')
const dirs = args.filter((a) => a !== '--write')
const tokens = readTokens(readFileSync('src/styles/app.css', 'utf8'))
const files = execFileSync('git', ['ls-files', '--', ...(dirs.length ? dirs : ['src']).flatMap((d) => [`${d}/**/*.vue`, `${d}/**/*.css`, `${d}/*.vue`, `${d}/*.css`])], { encoding: 'utf8' })
  .split('\n')
  .filter(Boolean)

let total = 0
for (const file of files) {
  const { source, replaced } = withColourTokens(file, readFileSync(file, 'utf8'), tokens)
  if (!replaced) continue
  total += replaced
  console.log(`[colour-tokens] ${file}: ${replaced}`)
  if (write) writeFileSync(file, source)
}
console.log(`[colour-tokens] ${total} literal(s) ${write ? 'replaced' : 'to replace'} in ${files.length} file(s) read`)

// Draws the shells' icons and splash screens from our own pictures in assets/*.svg:
// each becomes the PNG that @capacitor/assets reads, which then writes every size
// into android/ and ios/. Usage: npm run native:assets
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import sharp from 'sharp'

const dir = new URL('../assets/', import.meta.url)
for (const name of readdirSync(dir).filter((n) => n.endsWith('.svg'))) {
  const out = new URL(name.replace(/\.svg$/, '.png'), dir)
  await sharp(new URL(name, dir).pathname, { density: 72 }).png().toFile(out.pathname)
  console.log('[native:assets] 已绘制', `assets/${name.replace(/\.svg$/, '.png')}`)
}
const run = spawnSync(
  'npx',
  ['capacitor-assets', 'generate', '--android', '--ios', '--iconBackgroundColor', '#1648CE', '--splashBackgroundColor', '#ffffff', '--splashBackgroundColorDark', '#0e0f14'],
  { stdio: 'inherit' },
)
process.exit(run.status ?? 1)

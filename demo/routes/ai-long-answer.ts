// The long Markdown answer of the "long-markdown" chat scenario, kept as a file so it reads as Markdown.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEMO_DIR } from '../config'

export const LONG_MARKDOWN_ANSWER = readFileSync(join(DEMO_DIR, 'fixtures', 'long-markdown.md'), 'utf8')

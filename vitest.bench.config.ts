import { mergeConfig } from 'vitest/config'
import base from './vitest.config.ts'

// Benchmarks run outside the test suite: `npm run bench`.
export default mergeConfig(base, {
  test: { include: [], benchmark: { include: ['bench/**/*.bench.ts'] }, environment: 'node' },
})

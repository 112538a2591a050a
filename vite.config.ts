import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import postcssRpx from './build/postcss-rpx.ts'
import { pageGroupOf } from './build/page-groups.ts'
import { iconFontFile } from './build/icon-font.ts'
import { releaseAddresses } from './build/release-addresses.ts'
import { thirdPartyNoticesFile } from './build/third-party-notices.ts'
import { moduleLogTags } from './build/module-tag.ts'

export default defineConfig({
  // Public pictures are named by absolute paths and served as they are: left as plain strings, no
  // module per picture, so a picture's address never depends on the order page chunks load in.
  plugins: [
    moduleLogTags(fileURLToPath(new URL('./src', import.meta.url))),
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    iconFontFile(fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url))),
    releaseAddresses(),
    thirdPartyNoticesFile(fileURLToPath(new URL('.', import.meta.url))),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        // One chunk per page group, so a group can be fetched ahead as a whole; everything the
        // entry loads at start in one chunk instead of dozens of small files; other shared code
        // stays where the automatic splitting puts it.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: (id: string) => (pageGroupOf(id) ? `group-${pageGroupOf(id)}` : null) },
            { name: 'entry', tags: ['$initial'] },
          ],
        },
      },
    },
  },
})

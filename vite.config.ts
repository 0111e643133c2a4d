import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const gateway = `http://127.0.0.1:${env.GATEWAY_PORT || '8787'}`
  return {
    // A dev server that sees only some pages (the end-to-end one) leaves the declarations alone.
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: env.COMPONENTS_DTS === 'off' ? false : 'src/components.d.ts', dirs: [] })],
    define: { __APP_VERSION__: JSON.stringify(env.APP_VERSION || pkg.version) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      host: '127.0.0.1',
      port: Number(env.PORT || 5173),
      strictPort: true,
      proxy: { '/velmora': { target: gateway, changeOrigin: false }, '/appUpdate': { target: gateway, changeOrigin: false } },
    },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500, manifest: true },
    test: {
      restoreMocks: true,
      server: { deps: { inline: [/vant/] } },
      projects: [
        { extends: true, test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom', setupFiles: ['src/test/setup.ts'] } },
        { extends: true, test: { name: 'gateway', include: ['gateway/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' } },
      ],
    },
  }
})

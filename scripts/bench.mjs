// `npm run bench`: builds the app, then loads the benchmark through Vite so it
// can use the TypeScript local server as it is.
import { build, createServer } from 'vite'

// its own build folder, so a bench never swaps files under a running test
const outDir = 'bench-results/dist'
if (!process.argv.includes('--no-build')) await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const loader = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'warn' })
try {
  const { runBench } = await loader.ssrLoadModule('/bench/run.ts')
  await runBench(process.argv.slice(2), outDir)
} finally {
  await loader.close()
}

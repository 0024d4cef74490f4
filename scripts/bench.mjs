// `npm run bench`: builds the app, then loads the benchmark through Vite so it
// can use the TypeScript local server as it is. `--dist=DIR` measures a build
// made before (no build then); `--no-build` measures the last bench build.
import { build, createServer } from 'vite'

const given = process.argv.find((a) => a.startsWith('--dist='))?.slice(7)
// its own build folder, so a bench never swaps files under a running test
const outDir = given ?? 'bench-results/dist'
if (!given && !process.argv.includes('--no-build')) await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
const loader = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'warn' })
try {
  const { runBench } = await loader.ssrLoadModule('/bench/run.ts')
  await runBench(process.argv.slice(2), outDir)
} finally {
  await loader.close()
}

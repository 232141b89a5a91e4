#!/usr/bin/env node
// Benchmarks. Each figure is printed; nothing here fails the tests. The app is built afresh first, so the
// figures are those of the production build (`--no-build` measures dist/ as it is).
import { spawnSync } from 'node:child_process'
import { bundleFigures } from './bundle.mjs'
import { feedFigures } from './feed.mjs'
import { lighthouseFigures } from './lighthouse.mjs'

if (!process.argv.includes('--no-build')) {
  const env = { ...process.env }
  delete env.TAVRIN_E2E_HARNESS
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

await bundleFigures()
await feedFigures()
await lighthouseFigures()

#!/usr/bin/env node
// Benchmarks. Each figure is printed; nothing here fails the tests.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { bundleFigures } from './bundle.mjs'

if (!existsSync('dist/index.html') || process.argv.includes('--build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

await bundleFigures()

// Shared by the benchmarks: a preview server of the build and Debian's Chromium.
import { spawn, execFileSync } from 'node:child_process'
import { chromium } from '@playwright/test'

export function chromiumPath() {
  if (process.env.CHROMIUM) return process.env.CHROMIUM
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

/** Starts `vite preview` of dist/ (or `outDir`) on a port and resolves with its address and a stop function. */
export async function startPreview(port = 4390, outDir) {
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      ...(outDir ? ['--outDir', outDir] : []),
    ],
    // a group of its own: npx runs vite as a child, which must stop with it
    { stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  )
  const url = `http://127.0.0.1:${port}`
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(url)
      if (res.ok) break
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return { url, stop: () => process.kill(-child.pid, 'SIGTERM') }
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { installViewport } from '@/testing/viewport'
import { BREAKPOINTS_PX, CONTENT_BREAKPOINTS_PX, useWidthClass } from './breakpoints'

describe('useWidthClass', () => {
  it.each([
    [390, 'mobile'],
    [767, 'mobile'],
    [768, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [1280, 'desktop'],
  ])('%s px is %s', (width, expected) => {
    installViewport(width)
    expect(renderHook(() => useWidthClass()).result.current).toBe(expected)
  })

  it('follows the window across a breakpoint', () => {
    const viewport = installViewport(1280)
    const { result } = renderHook(() => useWidthClass())
    viewport.setWidth(800)
    expect(result.current).toBe('tablet')
    viewport.setWidth(500)
    expect(result.current).toBe('mobile')
  })
})

const SRC = join(process.cwd(), 'src')

function stylesheets(): string[] {
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css'))
    .map((path) => join(SRC, path))
}

describe('the stylesheets’ @media widths', () => {
  // A stylesheet cannot import the module, so this is what keeps the two from drifting apart.
  it('are widths of theme/breakpoints.ts: min-width at one, max-width a pixel below one', () => {
    const known = new Set<number>([
      ...Object.values(BREAKPOINTS_PX),
      ...Object.values(CONTENT_BREAKPOINTS_PX),
    ])
    const strays: string[] = []
    for (const file of stylesheets()) {
      for (const line of readFileSync(file, 'utf8').split('\n')) {
        if (!line.trimStart().startsWith('@media')) continue
        for (const [, bound, value] of line.matchAll(/\((min|max)-width:\s*(\d+)px\)/g)) {
          const width = Number(value) + (bound === 'max' ? 1 : 0)
          if (!known.has(width)) strays.push(`${relative(SRC, file)}: ${line.trim()}`)
        }
      }
    }
    expect(strays).toEqual([])
  })
})

/*
 * Scans the style sheets under `src` as plain text, line by line, and compares them with the
 * theme's rules for breakpoints and colours. Both tests gather the offending lines with their file
 * and expect an empty list, so one failure shows every offender at once.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BREAKPOINTS_PX, CONTENT_BREAKPOINTS_PX } from './breakpoints'

// Stylesheets cannot import the theme's modules; these checks keep them to the theme's values.

const SRC = join(process.cwd(), 'src')

function stylesheets(): string[] {
  // The recursive listing gives paths relative to `SRC`, so they are joined to it again before
  // being read.
  return readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.css'))
    .map((path) => join(SRC, path))
}

describe('the stylesheets', () => {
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
          // `max-width` includes its own bound, so a query that ends just below a breakpoint is
          // written one pixel lower: 767 counts as 768, while a `min-width` value is looked up as
          // it is.
          const width = Number(value) + (bound === 'max' ? 1 : 0)
          if (!known.has(width)) strays.push(`${relative(SRC, file)}: ${line.trim()}`)
        }
      }
    }
    expect(strays).toEqual([])
  })

  it('name colours through the theme’s variables: no hex literal in a CSS module', () => {
    // Only CSS modules are held to this; other style sheets may contain hex colours. The pattern
    // sees text, not syntax, so an id selector such as `#fade` would count too.
    const literals = stylesheets()
      .filter((file) => file.endsWith('.module.css'))
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .filter((line) => /#[0-9a-f]{3,8}\b/i.test(line))
          .map((line) => `${relative(SRC, file)}: ${line.trim()}`),
      )
    expect(literals).toEqual([])
  })
})

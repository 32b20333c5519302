import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { TILE_PALETTE } from '@/theme/tiles'

// The tile's tint classes copy the palette in its order; a colour changed on one side only
// would paint tiles and their cart thumbnails in different colours.

// Read as text: the test runner turns CSS modules into class maps.
const css = readFileSync('src/screens/pos/catalog-pane/product-tile.module.css', 'utf8')
const globalCss = readFileSync('src/theme/global.css', 'utf8')

describe('tile tint classes', () => {
  it.each(TILE_PALETTE.map((color, index) => [index, color.toLowerCase()]))(
    'tint%i is the palette colour %s',
    (index, color) => {
      expect(globalCss).toMatch(new RegExp(`--tile-tint-${index}:\\s*${color};`))
      expect(globalCss).toMatch(new RegExp(`--tile-tint-${index}-soft:\\s*${color}b3;`))
      expect(css).toMatch(
        new RegExp(
          `\\.tint${index}\\s*\\{[^}]*linear-gradient\\(145deg, var\\(--tile-tint-${index}\\), var\\(--tile-tint-${index}-soft\\)\\)`,
        ),
      )
    },
  )

  it('has no class beyond the palette', () => {
    expect(css).not.toMatch(new RegExp(`\\.tint${TILE_PALETTE.length}\\b`))
    expect(globalCss).not.toMatch(new RegExp(`--tile-tint-${TILE_PALETTE.length}\\b`))
  })
})

// Draws the app icons from the brand mark: `npx tsx scripts/generate-icons.ts`.
// Writes favicon.svg, favicon.ico and the PNG icons into src/public/; rerun after changing the mark.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { BRAND_COLORS, BRAND_MARK_PATHS, BRAND_MARK_VIEWBOX } from '../src/theme/brand'

const OUT_DIR = join(import.meta.dirname, '..', 'src', 'public')

interface IconSpec {
  file: string
  size: number
  /** The mark's height as a share of the icon. */
  scale: number
  /** Corner radius as a share of the icon; 0 fills the square (iOS and maskable crop it). */
  radius: number
}

const PNG_ICONS: IconSpec[] = [
  { file: 'pwa-64x64.png', size: 64, scale: 0.6, radius: 0.22 },
  { file: 'pwa-192x192.png', size: 192, scale: 0.6, radius: 0.22 },
  { file: 'pwa-512x512.png', size: 512, scale: 0.6, radius: 0.22 },
  // The maskable safe zone is the central 80 % circle.
  { file: 'maskable-icon-512x512.png', size: 512, scale: 0.42, radius: 0 },
  { file: 'apple-touch-icon-180x180.png', size: 180, scale: 0.58, radius: 0 },
]

const FAVICON: IconSpec = { file: 'favicon.svg', size: 64, scale: 0.62, radius: 0.22 }
const ICO_SIZE = 48

function iconSvg({ size, scale, radius }: IconSpec): string {
  const { width, height } = BRAND_MARK_VIEWBOX
  const markHeight = size * scale
  const factor = markHeight / height
  const x = (size - width * factor) / 2
  const y = (size - markHeight) / 2
  const { accent, stripe, dot, ink } = BRAND_MARK_PATHS
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<rect width="${size}" height="${size}" rx="${size * radius}" fill="${BRAND_COLORS.ink}"/>`,
    `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${factor.toFixed(5)})">`,
    `<path d="${accent}" fill="${BRAND_COLORS.green}"/>`,
    `<path d="${stripe}" fill="${BRAND_COLORS.ink}"/>`,
    `<circle cx="${dot.cx}" cy="${dot.cy}" r="${dot.r}" fill="${BRAND_COLORS.ink}"/>`,
    `<path d="${ink}" fill="#FFFFFF"/>`,
    '</g></svg>',
  ].join('')
}

/** An .ico holding one PNG image, which every current browser reads. */
function icoFromPng(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(1, 4)
  header.writeUInt8(size, 6)
  header.writeUInt8(size, 7)
  header.writeUInt8(0, 8)
  header.writeUInt8(0, 9)
  header.writeUInt16LE(1, 10)
  header.writeUInt16LE(32, 12)
  header.writeUInt32LE(png.length, 14)
  header.writeUInt32LE(22, 18)
  return Buffer.concat([header, png])
}

async function main(): Promise<void> {
  writeFileSync(join(OUT_DIR, FAVICON.file), `${iconSvg(FAVICON)}\n`)
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    async function render(spec: IconSpec): Promise<Buffer> {
      await page.setViewportSize({ width: spec.size, height: spec.size })
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${iconSvg(spec)}</body></html>`,
      )
      return page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: spec.size, height: spec.size },
      })
    }
    for (const spec of PNG_ICONS) {
      writeFileSync(join(OUT_DIR, spec.file), await render(spec))
    }
    const icoPng = await render({ ...FAVICON, file: 'favicon.ico', size: ICO_SIZE })
    writeFileSync(join(OUT_DIR, 'favicon.ico'), icoFromPng(icoPng, ICO_SIZE))
  } finally {
    await browser.close()
  }
}

await main()

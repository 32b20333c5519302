/*
 * Draws two decorative SVG pictures of a sale screen, one in a browser window and one in a phone.
 * AuthDeviceMockups supplies both frames and places one drawing in each. The drawings take no
 * props and compute their tile positions from an index, while colours come from the CSS module.
 * SVG paints in document order, so backgrounds must stay first and covering shapes last.
 */
import styles from './auth-device-mockups.module.css'

/**
 * Pairs of React key and class; the names are never displayed, they only have to be distinct.
 */
const WINDOW_DOTS = [
  ['close', styles.dotClose],
  ['minimise', styles.dotMinimise],
  ['zoom', styles.dotZoom],
] as const

// A drawing of the sale screen on a desktop: navigation, product tiles, and the cart.
function DesktopSaleDrawing() {
  // Four columns and three rows, filled row by row in steps of 200 units. Index 6 gives x = 120 +
  // 2 * 200 = 520 and y = 150 + 1 * 200 = 350, and is one of the two accented tiles. The last
  // column starts at 720 and ends at 900, which leaves 40 units before the cart at 940; a fifth
  // column would run under the cart.
  const tiles = Array.from({ length: 12 }, (_, index) => ({
    x: 120 + (index % 4) * 200,
    y: 150 + Math.floor(index / 4) * 200,
    accent: index === 1 || index === 6,
  }))
  // All coordinates are in viewBox units, so the picture scales with its container's width and
  // keeps its 1280 by 800 proportions. The position arrays double as keys, so a repeated value in
  // one of them would give two siblings the same key.
  return (
    <svg viewBox="0 0 1280 800" width="100%" className={styles.drawing} focusable="false">
      <rect width="1280" height="800" className={styles.well} />
      <rect width="80" height="800" className={styles.chrome} />
      {[60, 140, 220, 300].map((y) => (
        <rect
          key={y}
          x="22"
          y={y}
          width="36"
          height="36"
          rx="10"
          className={y === 60 ? styles.accent : styles.tileStrong}
        />
      ))}
      <rect x="120" y="40" width="320" height="44" rx="12" className={styles.tile} />
      {[120, 250, 380].map((x) => (
        <rect
          key={x}
          x={x}
          y="100"
          width="110"
          height="28"
          rx="14"
          className={x === 120 ? styles.chip : styles.tile}
        />
      ))}
      {tiles.map((tile) => (
        <g key={`${tile.x}-${tile.y}`}>
          <rect
            x={tile.x}
            y={tile.y}
            width="180"
            height="180"
            rx="18"
            className={tile.accent ? styles.tileAccent : styles.tile}
          />
          <rect
            x={tile.x + 18}
            y={tile.y + 112}
            width="110"
            height="14"
            rx="7"
            className={styles.tileStrong}
          />
          <rect
            x={tile.x + 18}
            y={tile.y + 138}
            width="64"
            height="14"
            rx="7"
            className={styles.price}
          />
        </g>
      ))}
      <rect x="940" y="0" width="340" height="800" className={styles.chrome} />
      {[60, 140, 220, 300].map((y) => (
        <g key={y}>
          <rect x="970" y={y} width="180" height="16" rx="8" className={styles.tileStrong} />
          <rect x="970" y={y + 28} width="110" height="12" rx="6" className={styles.rule} />
          <rect x="1190" y={y} width="60" height="16" rx="8" className={styles.tileStrong} />
        </g>
      ))}
      <rect x="970" y="600" width="280" height="1" className={styles.rule} />
      <rect x="970" y="624" width="120" height="20" rx="10" className={styles.tileStrong} />
      <rect x="1150" y="624" width="100" height="20" rx="10" className={styles.tileStrong} />
      <rect x="970" y="690" width="280" height="64" rx="16" className={styles.accent} />
    </svg>
  )
}

// The same screen on a phone: tiles above, the charge button below.
function MobileSaleDrawing() {
  // Two columns and four rows in steps of 176: tiles of 152 with gaps of 24. Index 7 gives x = 24
  // + 176 = 200 and y = 150 + 3 * 176 = 678, so the last row reaches down to 830 and overlaps the
  // button that starts at 772. The button is drawn after the tiles and therefore covers their
  // lower part.
  const tiles = Array.from({ length: 8 }, (_, index) => ({
    x: 24 + (index % 2) * 176,
    y: 150 + Math.floor(index / 2) * 176,
  }))
  // With "slice" the drawing fills the whole phone screen and is cropped evenly around its centre
  // when the proportions differ, instead of leaving empty bands.
  return (
    <svg
      viewBox="0 0 376 860"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      className={styles.drawing}
      focusable="false"
    >
      <rect width="376" height="860" className={styles.well} />
      <rect x="24" y="48" width="200" height="28" rx="10" className={styles.tileStrong} />
      <rect x="24" y="92" width="328" height="40" rx="12" className={styles.tile} />
      {tiles.map((tile) => (
        <g key={`${tile.x}-${tile.y}`}>
          <rect x={tile.x} y={tile.y} width="152" height="152" rx="18" className={styles.tile} />
          <rect
            x={tile.x + 16}
            y={tile.y + 96}
            width="90"
            height="12"
            rx="6"
            className={styles.tileStrong}
          />
          <rect
            x={tile.x + 16}
            y={tile.y + 118}
            width="54"
            height="12"
            rx="6"
            className={styles.price}
          />
        </g>
      ))}
      <rect x="24" y="772" width="328" height="60" rx="16" className={styles.accent} />
    </svg>
  )
}

/** The browser-window and phone pictures behind the brand panel's texts. */
export function AuthDeviceMockups() {
  // Hiding the wrapper hides both drawings from assistive technology, which is why the SVGs carry
  // no aria-hidden of their own. Unlike the other classes, "auth-float" is a plain global name, so
  // it must match a global style rather than this module's.
  return (
    <div aria-hidden="true" className={styles.mockups}>
      <div className={styles.window}>
        <div className={styles.titleBar}>
          {WINDOW_DOTS.map(([name, dot]) => (
            <span key={name} className={`${styles.dot} ${dot}`} />
          ))}
        </div>
        <DesktopSaleDrawing />
      </div>
      <div className={`auth-float ${styles.phone}`}>
        <div className={styles.phoneScreen}>
          <MobileSaleDrawing />
        </div>
      </div>
    </div>
  )
}

import { BRAND_COLORS } from '@/theme/brand'

const WINDOW_DOTS = ['#EC6A5E', '#F4BF4F', '#61C554'] as const

const TILE = 'rgba(148, 163, 184, 0.16)'
const TILE_STRONG = 'rgba(148, 163, 184, 0.28)'
const LINE = 'rgba(148, 163, 184, 0.22)'

// A drawing of the sale screen on a desktop: navigation, product tiles, and the cart.
function DesktopSaleDrawing() {
  const tiles = Array.from({ length: 12 }, (_, index) => ({
    x: 120 + (index % 4) * 200,
    y: 150 + Math.floor(index / 4) * 200,
    accent: index === 1 || index === 6,
  }))
  return (
    <svg viewBox="0 0 1280 800" width="100%" style={{ display: 'block' }} focusable="false">
      <rect width="1280" height="800" fill={BRAND_COLORS.inkWell} />
      <rect width="80" height="800" fill={BRAND_COLORS.inkChrome} />
      {[60, 140, 220, 300].map((y) => (
        <rect
          key={y}
          x="22"
          y={y}
          width="36"
          height="36"
          rx="10"
          fill={y === 60 ? BRAND_COLORS.green : TILE_STRONG}
        />
      ))}
      <rect x="120" y="40" width="320" height="44" rx="12" fill={TILE} />
      {[120, 250, 380].map((x) => (
        <rect
          key={x}
          x={x}
          y="100"
          width="110"
          height="28"
          rx="14"
          fill={x === 120 ? BRAND_COLORS.greenSoft : TILE}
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
            fill={tile.accent ? BRAND_COLORS.greenSofter : TILE}
            stroke={tile.accent ? BRAND_COLORS.greenBorder : 'none'}
          />
          <rect
            x={tile.x + 18}
            y={tile.y + 112}
            width="110"
            height="14"
            rx="7"
            fill={TILE_STRONG}
          />
          <rect
            x={tile.x + 18}
            y={tile.y + 138}
            width="64"
            height="14"
            rx="7"
            fill={BRAND_COLORS.greenBorder}
          />
        </g>
      ))}
      <rect x="940" y="0" width="340" height="800" fill={BRAND_COLORS.inkChrome} />
      {[60, 140, 220, 300].map((y) => (
        <g key={y}>
          <rect x="970" y={y} width="180" height="16" rx="8" fill={TILE_STRONG} />
          <rect x="970" y={y + 28} width="110" height="12" rx="6" fill={LINE} />
          <rect x="1190" y={y} width="60" height="16" rx="8" fill={TILE_STRONG} />
        </g>
      ))}
      <rect x="970" y="600" width="280" height="1" fill={LINE} />
      <rect x="970" y="624" width="120" height="20" rx="10" fill={TILE_STRONG} />
      <rect x="1150" y="624" width="100" height="20" rx="10" fill={TILE_STRONG} />
      <rect x="970" y="690" width="280" height="64" rx="16" fill={BRAND_COLORS.green} />
    </svg>
  )
}

// The same screen on a phone: tiles above, the charge button below.
function MobileSaleDrawing() {
  const tiles = Array.from({ length: 8 }, (_, index) => ({
    x: 24 + (index % 2) * 176,
    y: 150 + Math.floor(index / 2) * 176,
  }))
  return (
    <svg
      viewBox="0 0 376 860"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      style={{ display: 'block' }}
      focusable="false"
    >
      <rect width="376" height="860" fill={BRAND_COLORS.inkWell} />
      <rect x="24" y="48" width="200" height="28" rx="10" fill={TILE_STRONG} />
      <rect x="24" y="92" width="328" height="40" rx="12" fill={TILE} />
      {tiles.map((tile) => (
        <g key={`${tile.x}-${tile.y}`}>
          <rect x={tile.x} y={tile.y} width="152" height="152" rx="18" fill={TILE} />
          <rect x={tile.x + 16} y={tile.y + 96} width="90" height="12" rx="6" fill={TILE_STRONG} />
          <rect
            x={tile.x + 16}
            y={tile.y + 118}
            width="54"
            height="12"
            rx="6"
            fill={BRAND_COLORS.greenBorder}
          />
        </g>
      ))}
      <rect x="24" y="772" width="328" height="60" rx="16" fill={BRAND_COLORS.green} />
    </svg>
  )
}

/** The browser-window and phone pictures behind the brand panel's texts. */
export function AuthDeviceMockups() {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: '50%',
        left: '46%',
        width: 'clamp(440px, 40vw, 720px)',
        transform: 'translateY(-50%)',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          borderRadius: 14,
          overflow: 'hidden',
          background: BRAND_COLORS.inkWell,
          border: `1px solid ${BRAND_COLORS.inkBorder}`,
          boxShadow: '0 30px 80px rgba(0, 0, 0, 0.45)',
        }}
      >
        <div
          style={{
            height: 32,
            display: 'flex',
            alignItems: 'center',
            gap: 7,
            padding: '0 14px',
            background: BRAND_COLORS.inkChrome,
          }}
        >
          {WINDOW_DOTS.map((color) => (
            <span
              key={color}
              style={{ width: 11, height: 11, borderRadius: '50%', background: color }}
            />
          ))}
        </div>
        <DesktopSaleDrawing />
      </div>
      <div
        className="auth-float"
        style={{
          position: 'absolute',
          left: '-9%',
          bottom: '-16%',
          width: '31%',
          aspectRatio: '376 / 800',
          borderRadius: 26,
          padding: 5,
          background: BRAND_COLORS.inkBezel,
          border: `1px solid ${BRAND_COLORS.inkBorder}`,
          boxShadow: '0 24px 60px rgba(0, 0, 0, 0.5)',
        }}
      >
        <div style={{ width: '100%', height: '100%', borderRadius: 21, overflow: 'hidden' }}>
          <MobileSaleDrawing />
        </div>
      </div>
    </div>
  )
}

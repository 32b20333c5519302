/** The fixed palette of the screens around the application, whatever theme the user chose. */
export const BRAND_COLORS = {
  green: '#68A92E',
  greenHover: '#7CBF3C',
  greenActive: '#5C9628',
  greenDeep: '#4E7F22',
  greenSoft: 'rgba(104, 169, 46, 0.12)',
  greenSofter: 'rgba(104, 169, 46, 0.08)',
  greenRing: 'rgba(104, 169, 46, 0.35)',
  greenBorder: 'rgba(104, 169, 46, 0.45)',
  onGreen: '#07192B',
  ink: '#07192B',
  inkLift: '#0B2136',
  inkDeep: '#04101C',
  inkWell: '#061421',
  inkChrome: '#0C2337',
  inkBezel: '#153048',
  inkBorder: 'rgba(148, 163, 184, 0.14)',
  inkCard: 'rgba(14, 36, 56, 0.55)',
  inkText: '#F8FAFC',
  inkTextMuted: 'rgba(203, 213, 225, 0.78)',
  inkTextSubtle: 'rgba(148, 163, 184, 0.55)',
  greenGlow: 'rgba(104, 169, 46, 0.2)',
  greenHairline: 'rgba(104, 169, 46, 0.08)',
  inkGlow: 'rgba(18, 64, 92, 0.38)',
  inkScrim: 'rgba(7, 25, 43, 0.74)',
  inkScrimFade: 'rgba(7, 25, 43, 0.08)',
  surface: '#FFFFFF',
  surfaceSubtle: '#F8FAFC',
  text: '#0F172A',
  textSecondary: '#475569',
  textMuted: '#94A3B8',
  border: '#E5E7EB',
  borderInput: '#E2E8F0',
  error: '#EF4444',
} as const

/** The green glow under the primary buttons of the brand screens. */
export const BRAND_GLOW_SHADOW = '0 8px 20px rgba(104, 169, 46, 0.35)'

/** The mark's box and outlines, shared by the logo and the icon script. */
export const BRAND_MARK_VIEWBOX = { width: 331, height: 327 } as const

export const BRAND_MARK_PATHS = {
  accent:
    'M64 0H136C171 0 200 29 200 64V263C200 298 171 327 136 327H64C29 327 0 298 0 263V64C0 29 29 0 64 0Z',
  stripe: 'M38 205L150 140L164 164L52 229Z',
  dot: { cx: 100, cy: 82, r: 27 },
  ink: 'M226 327V118C226 53 271 0 331 0V263C331 298 302 327 267 327Z',
} as const

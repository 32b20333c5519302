// Stand-in until the shared product visuals land.
export const PRODUCT_AVATAR_COLORS = [
  '#4ECDC4',
  '#45B7D1',
  '#96CEB4',
  '#FFEAA7',
  '#DDA0DD',
  '#98D8C8',
  '#F7DC6F',
  '#BB8FCE',
  '#85C1E9',
  '#A9DFBF',
  '#F1948A',
  '#82E0AA',
] as const

/**
 * Splits by code point, so a leading emoji stays whole: " café" gives "CA", and a blank name gives
 * "?".
 */
export function productInitials(name: string): string {
  const trimmed = name.trim()
  return trimmed === '' ? '?' : Array.from(trimmed).slice(0, 2).join('').toUpperCase()
}

/** The tile colours of products without an image, in the order the hash picks them. */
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

const HASH_MODULUS = 2 ** 32

/** The first two characters of the trimmed name in upper case; "?" for a blank name. */
export function productInitials(name: string): string {
  // By code point, so an emoji is never cut in half.
  const initials = Array.from(name.trim()).slice(0, 2).join('')
  return initials === '' ? '?' : initials.toUpperCase()
}

/** A tile colour that stays the same for the same text. */
export function productColorFor(text: string): string {
  let hash = 0
  for (let index = 0; index < text.length; index += 1) {
    // hash × 31 stays below 2^53, so the arithmetic is exact before the modulo.
    hash = (hash * 31 + text.charCodeAt(index)) % HASH_MODULUS
  }
  return PRODUCT_AVATAR_COLORS[hash % PRODUCT_AVATAR_COLORS.length] ?? PRODUCT_AVATAR_COLORS[0]
}

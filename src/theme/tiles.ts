import type { TileStyle } from '@/stores/device-preferences'

/** The tints of product tiles without a picture, in order. */
export const TILE_PALETTE = [
  '#5AA469',
  '#3FA796',
  '#2C97A8',
  '#3E92CC',
  '#34699A',
  '#6C7BC4',
  '#8E6FB0',
  '#C97FA0',
  '#E07A5F',
  '#D99058',
  '#C9913D',
  '#7BA05B',
] as const

export type TileVisual =
  { kind: 'photo'; url: string } | { kind: 'tint'; color: string; initials: string }

export interface TileSubject {
  id: string
  name: string
  imageUrl?: string | null | undefined
}

/** The palette slot of an id: h × 31 + code unit, unsigned 32-bit, over its UTF-16 units. */
export function tintIndex(id: string): number {
  let h = 0
  for (let i = 0; i < id.length; i += 1) {
    h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0
  }
  return h % TILE_PALETTE.length
}

export function tileColorAt(index: number): string {
  const slot =
    ((Math.trunc(index) % TILE_PALETTE.length) + TILE_PALETTE.length) % TILE_PALETTE.length
  return TILE_PALETTE[slot] ?? TILE_PALETTE[0]
}

/** Two letters for a placeholder: first and second word, or the only word's first two. */
export function getInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean)
  const [first, second] = words
  if (first === undefined) return ''
  const pair =
    second === undefined
      ? Array.from(first).slice(0, 2)
      : [Array.from(first)[0] ?? '', Array.from(second)[0] ?? '']
  return (pair[0] ?? '').toUpperCase() + (pair[1] ?? '').toLowerCase()
}

export function getTileVisual(subject: TileSubject, tileStyle: TileStyle): TileVisual {
  if (tileStyle === 'mixto' && subject.imageUrl) return { kind: 'photo', url: subject.imageUrl }
  return {
    kind: 'tint',
    color: tileColorAt(tintIndex(subject.id)),
    initials: getInitials(subject.name),
  }
}

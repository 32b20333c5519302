/**
 * A slug from free text: accents folded ("Café Ñandú" → "cafe-nandu"), lower case, every run of
 * other characters one hyphen, none at either end, at most `maxLength` characters.
 */
export function slugify(text: string, maxLength: number): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, maxLength)
    .replace(/-+$/, '')
}

/**
 * `base` when it is free, else the first free "base-2", "base-3"…, the base cut short so the
 * suffix always fits within `maxLength`.
 */
export function firstFreeSlug(
  base: string,
  maxLength: number,
  isTaken: (slug: string) => boolean,
): string {
  if (!isTaken(base)) return base
  for (let n = 2; ; n += 1) {
    const suffix = `-${n}`
    const stem = base.slice(0, maxLength - suffix.length).replace(/-+$/, '')
    const candidate = `${stem}${suffix}`
    if (!isTaken(candidate)) return candidate
  }
}

import { z } from 'zod'

/**
 * A text's length as the backend, the browser's `maxlength` and the stored records count it:
 * UTF-16 code units, so "😀" is 2.
 */
export function textLength(text: string): number {
  return text.length
}

export interface TextBounds {
  /** Fewest UTF-16 code units allowed. */
  min?: number
  /** Most UTF-16 code units allowed. */
  max?: number
}

/**
 * `base` (a plain string by default) bounded in UTF-16 code units. zod's own `min`/`max` count
 * code points, which lets 61 emoji pass a 120 limit and refuses "😀1" against a minimum of 3;
 * every length bound of the contracts goes through here instead. The issues keep zod's shape
 * ("too_small", "too_big"), and run after the checks already on `base` (a `trim()` first).
 */
export function boundedText(bounds: TextBounds): z.ZodString
export function boundedText<T extends z.ZodType<string, string>>(bounds: TextBounds, base: T): T
export function boundedText(
  bounds: TextBounds,
  base: z.ZodType<string, string> = z.string(),
): z.ZodType<string, string> {
  const { min, max } = bounds
  return base.check((ctx) => {
    const length = textLength(ctx.value)
    if (min !== undefined && length < min) {
      ctx.issues.push({
        code: 'too_small',
        origin: 'string',
        minimum: min,
        inclusive: true,
        input: ctx.value,
      })
    }
    if (max !== undefined && length > max) {
      ctx.issues.push({
        code: 'too_big',
        origin: 'string',
        maximum: max,
        inclusive: true,
        input: ctx.value,
      })
    }
  })
}

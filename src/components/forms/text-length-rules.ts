import type { FormRule } from 'antd'
import { textLength, type TextBounds } from '@/contracts/text-length'

/**
 * A form rule that bounds a text in UTF-16 code units, as the contracts and the backend do.
 * antd's own `min`/`max` count code points, which let 61 emoji through a limit of 120. An empty
 * value passes: `required` says whether one is needed.
 */
export function textLengthRule(bounds: TextBounds & { message?: string }): FormRule {
  const { min, max } = bounds
  const message = bounds.message ?? (max === undefined ? '' : `Máximo ${max} caracteres`)
  return {
    validator: (_, value: unknown) => {
      if (typeof value !== 'string' || value === '') return Promise.resolve()
      const length = textLength(value)
      const fits = (min === undefined || length >= min) && (max === undefined || length <= max)
      return fits ? Promise.resolve() : Promise.reject(new Error(message))
    },
  }
}

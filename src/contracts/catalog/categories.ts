import { z } from 'zod'
import { MAX_URL_LENGTH, SLUG_MESSAGE, SLUG_PATTERN } from '../common'
import { displayOrderSchema } from '../numbers'
import { boundedText } from '../text-length'

/** A catalog category, as the backend returns it. */
export interface Category {
  id: string
  name: string
  slug: string
  description?: string | null
  displayOrder: number
  isActive: boolean
}

// Shared without defaults: an update leaves what it does not send unchanged.
const categoryFields = {
  name: boundedText({ min: 1, max: 100 }),
  slug: boundedText({ min: 1, max: 100 }).regex(SLUG_PATTERN, SLUG_MESSAGE),
  description: boundedText({ max: 500 }).optional(),
  // Any text, as the form keeps it; bounded like every stored address.
  imageUrl: boundedText({ max: MAX_URL_LENGTH }).optional(),
  displayOrder: displayOrderSchema,
}

export const createCategorySchema = z.object({
  ...categoryFields,
  displayOrder: categoryFields.displayOrder.default(0),
})

export const updateCategorySchema = z.object(categoryFields).partial()

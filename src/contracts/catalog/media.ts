import { z } from 'zod'
import { urlSchema } from '../common'

/** The removal of an uploaded image, named by the address its upload returned. */
export const deleteMediaSchema = z.object({
  url: urlSchema,
})
export type DeleteMediaDto = z.input<typeof deleteMediaSchema>

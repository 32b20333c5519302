import { z } from 'zod'

// Records of the printing resource as the backend returns them. A stored `definition` stays
// unknown here: each reader validates it with `printTemplateSchema` and falls back to the
// built-in template, so one bad template never hides the rest of the configuration.

/** A saved template as the backend lists it. */
export const storedPrintTemplateSchema = z.object({
  id: z.string().min(1),
  revision: z.number().int().positive(),
  definition: z.unknown(),
})
export type StoredPrintTemplate = z.output<typeof storedPrintTemplateSchema>

const templatesByKindSchema = z.object({
  receipt: storedPrintTemplateSchema.nullish(),
  kitchen: storedPrintTemplateSchema.nullish(),
})

/** The templates of the business and, when one was asked for, of a location. */
export const printTemplateListingSchema = z.object({
  business: templatesByKindSchema,
  location: templatesByKindSchema.nullish(),
})
export type PrintTemplateListing = z.output<typeof printTemplateListingSchema>

/** The template of a kind that applies to a configuration's scope. */
export const appliedPrintTemplateSchema = z.looseObject({ definition: z.unknown() })

/** What receipts and tickets need to print: the issuer's names and the templates that apply. */
export const printingConfigSnapshotSchema = z.object({
  business: z.object({ name: z.string() }),
  /** Absent or null when the configuration is not for a location. */
  location: z.object({ name: z.string(), address: z.string().nullish() }).nullish(),
  templates: z
    .object({
      receipt: appliedPrintTemplateSchema.nullish(),
      kitchen: appliedPrintTemplateSchema.nullish(),
    })
    .default({}),
})
export type PrintingConfigSnapshot = z.output<typeof printingConfigSnapshotSchema>

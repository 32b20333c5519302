/*
 * Defines the shape of a print template and checks the placeholders in its texts. Parsing a
 * template first matches each block to the variant named by its `type`, then a refinement over the
 * whole template looks for repeated ids and bad placeholders. That second step lives at template
 * level because ids must be compared across blocks and the allowed tokens depend on the template's
 * `kind`. The text helpers hold no state between calls, and the save body embeds the same schema,
 * so a save is held to the same rules.
 */
import { z } from 'zod'
import { uuidSchema } from '../common'
import { boundedText } from '../text-length'

/**
 * Matched as a literal, so raising it makes every definition that carries the old number fail to
 * parse.
 */
export const PRINT_TEMPLATE_SCHEMA_VERSION = 1
export const PRINT_TEMPLATE_MAX_BLOCKS = 60

/**
 * A kind added here also needs its entry in `PRINT_TEMPLATE_TOKENS`, or the `satisfies` clause
 * there stops compiling.
 */
export const PRINT_TEMPLATE_KINDS = ['receipt', 'kitchen'] as const
export const printTemplateKindSchema = z.enum(PRINT_TEMPLATE_KINDS)
export type PrintTemplateKind = z.infer<typeof printTemplateKindSchema>

/** The tokens each kind of template may name in its placeholders, in display order. */
export const PRINT_TEMPLATE_TOKENS = {
  receipt: [
    'business.name',
    'location.name',
    'location.address',
    'order.number',
    'order.date',
    'order.time',
    'order.note',
    'cashier.name',
    'customer.name',
    'customer.phone',
    'customer.taxId',
    'customer.email',
    'totals.subtotal',
    'totals.tax',
    'totals.total',
    'payment.method',
    'payment.change',
  ],
  kitchen: [
    'business.name',
    'location.name',
    'order.number',
    'order.date',
    'order.time',
    'order.note',
    'customer.name',
  ],
} as const satisfies Record<PrintTemplateKind, readonly string[]>

export const PRINT_BLOCK_TYPES = ['text', 'keyValue', 'separator', 'spacer', 'items'] as const
export const PRINT_VISIBILITY_CONDITIONS = [
  'always',
  'hasCustomer',
  'noCustomer',
  'hasChange',
  'hasOrderNote',
] as const
export const PRINT_ALIGNS = ['left', 'center', 'right'] as const
export const PRINT_SIZES = ['normal', 'tall', 'wide', 'double'] as const
export const SEPARATOR_CHARS = ['-', '=', '.', '*', '_'] as const
export const ITEMS_LAYOUTS = ['columns', 'list'] as const

export type PrintAlign = (typeof PRINT_ALIGNS)[number]
export type PrintSize = (typeof PRINT_SIZES)[number]
export type PrintVisibilityCondition = (typeof PRINT_VISIBILITY_CONDITIONS)[number]

/**
 * Whole numbers from 0 to 4; a margin of 5 is refused, not clamped.
 */
const blockMargin = z.number().int().min(0).max(4)

export const printBlockStyleSchema = z.strictObject({
  align: z.enum(PRINT_ALIGNS).optional(),
  size: z.enum(PRINT_SIZES).optional(),
  bold: z.boolean().optional(),
  marginTop: blockMargin.optional(),
  marginBottom: blockMargin.optional(),
})
export type PrintBlockStyle = z.infer<typeof printBlockStyleSchema>

/**
 * Spread into each variant because those are strict objects: a field missing from a variant's own
 * shape would be refused as unknown.
 */
const commonBlockFields = {
  id: boundedText({ min: 1, max: 40 }),
  visibleWhen: z.enum(PRINT_VISIBILITY_CONDITIONS).optional(),
  style: printBlockStyleSchema.optional(),
}

const textBlockSchema = z.strictObject({
  ...commonBlockFields,
  type: z.literal('text'),
  content: boundedText({ max: 1000 }),
})

const keyValueBlockSchema = z.strictObject({
  ...commonBlockFields,
  type: z.literal('keyValue'),
  label: boundedText({ max: 120 }),
  value: boundedText({ max: 120 }),
})

const separatorBlockSchema = z.strictObject({
  ...commonBlockFields,
  type: z.literal('separator'),
  char: z.enum(SEPARATOR_CHARS),
})

const spacerBlockSchema = z.strictObject({
  ...commonBlockFields,
  type: z.literal('spacer'),
  lines: z.number().int().min(1).max(4),
})

const itemsBlockSchema = z.strictObject({
  ...commonBlockFields,
  type: z.literal('items'),
  layout: z.enum(ITEMS_LAYOUTS),
  showHeader: z.boolean(),
  showModifiers: z.boolean(),
  showNotes: z.boolean(),
})

/**
 * The `type` value selects one variant, so a text block carrying `lines` is judged as a text block
 * and refused, even though a spacer may have that field.
 */
export const printTemplateBlockSchema = z.discriminatedUnion('type', [
  textBlockSchema,
  keyValueBlockSchema,
  separatorBlockSchema,
  spacerBlockSchema,
  itemsBlockSchema,
])
export type PrintTemplateBlock = z.infer<typeof printTemplateBlockSchema>
export type PrintTemplateBlockType = PrintTemplateBlock['type']

/** A well-formed placeholder: "{{", optional blanks, dot-joined runs of ASCII letters, "}}". */
export const TEMPLATE_PLACEHOLDER_PATTERN = /\{\{\s*([A-Za-z]+(?:\.[A-Za-z]+)*)\s*\}\}/g

/** The token names of every well-formed placeholder of `text`, in order, repeats included. */
export function extractTemplateTokens(text: string): string[] {
  // `matchAll` works on a copy of the pattern, so the shared global regex keeps its `lastIndex`
  // and one call cannot affect the next. Group 1 takes part in every match; the fallback only
  // satisfies the type checker.
  return Array.from(text.matchAll(TEMPLATE_PLACEHOLDER_PATTERN), (match) => match[1] ?? '')
}

/** The fragments of `text` that look like placeholders but are not well formed, in order. */
export function findMalformedPlaceholders(text: string): string[] {
  // Whatever double braces survive this removal are malformed. From here on, indexes refer to
  // `rest`, not to `text`.
  const rest = text.replace(TEMPLATE_PLACEHOLDER_PATTERN, '')
  // Single braces such as "{x}" are ordinary text, so most texts without a problem leave here
  // before the scan.
  if (!rest.includes('{{') && !rest.includes('}}')) return []
  const fragments: string[] = []
  let index = 0
  while (index < rest.length) {
    if (rest.startsWith('{{', index)) {
      let end = index + 2
      // Runs to the next brace of either kind or to the end of the text, so an unclosed "{{abc
      // def" is reported whole.
      while (end < rest.length && rest[end] !== '{' && rest[end] !== '}') end += 1
      // Takes at most two closing braces: "{{order.number}" ends with its single one, and in
      // "{{}}}}" the last two are left for the branch below.
      for (let closing = 0; closing < 2 && rest[end] === '}'; closing += 1) end += 1
      fragments.push(rest.slice(index, end))
      // `end` is at least `index + 2`, so the loop moves forward even when nothing follows the
      // braces.
      index = end
    } else if (rest.startsWith('}}', index)) {
      fragments.push('}}')
      index += 2
    } else {
      index += 1
    }
  }
  return fragments
}

/** The texts of a block that may hold placeholders. */
export function templateBlockTexts(block: PrintTemplateBlock): string[] {
  // There is no default case: under strict null checks, a new block type without a case here is a
  // compile error, which forces a decision on whether its texts hold placeholders.
  switch (block.type) {
    case 'text':
      return [block.content]
    case 'keyValue':
      return [block.label, block.value]
    case 'separator':
    case 'spacer':
    case 'items':
      return []
  }
}

/** What a template of `kind` refuses in the placeholders of `text`, each list in text order. */
export function placeholderProblems(
  text: string,
  kind: PrintTemplateKind,
): { unknownTokens: string[]; malformed: string[] } {
  // Widened to plain strings so that `includes` accepts any token name; the literal tuple type
  // would reject an arbitrary string.
  const allowed: readonly string[] = PRINT_TEMPLATE_TOKENS[kind]
  return {
    unknownTokens: extractTemplateTokens(text).filter((token) => !allowed.includes(token)),
    malformed: findMalformedPlaceholders(text),
  }
}

/** A receipt or kitchen-ticket design; unknown fields anywhere make it invalid. */
export const printTemplateSchema = z
  .strictObject({
    schemaVersion: z.literal(PRINT_TEMPLATE_SCHEMA_VERSION),
    kind: printTemplateKindSchema,
    blocks: z.array(printTemplateBlockSchema).max(PRINT_TEMPLATE_MAX_BLOCKS),
  })
  .superRefine((template, ctx) => {
    // Created anew for each parse, so ids need to be unique only within one template.
    const seenIds = new Set<string>()
    template.blocks.forEach((block, index) => {
      if (seenIds.has(block.id)) {
        ctx.addIssue({
          code: 'custom',
          path: ['blocks', index, 'id'],
          message: `Duplicate block id "${block.id}"`,
        })
      }
      // Added after the check, so the first holder of an id passes and each later one is flagged.
      // A flagged block still has its texts checked below.
      seenIds.add(block.id)
      for (const text of templateBlockTexts(block)) {
        const { unknownTokens, malformed } = placeholderProblems(text, template.kind)
        for (const fragment of malformed) {
          ctx.addIssue({
            code: 'custom',
            path: ['blocks', index],
            message: `Malformed placeholder "${fragment.trim()}"`,
          })
        }
        // Repeats are not merged: a token the kind does not allow, named twice in a text, gives
        // two issues.
        for (const token of unknownTokens) {
          ctx.addIssue({
            code: 'custom',
            path: ['blocks', index],
            message: `Unknown token "{{${token}}}" for a ${template.kind} template`,
          })
        }
      }
    })
  })
export type PrintTemplate = z.infer<typeof printTemplateSchema>

/** The body of a template save. */
export const savePrintTemplateSchema = z.object({
  locationId: uuidSchema.nullable(),
  definition: printTemplateSchema,
  expectedRevision: z.number().int().positive().nullable(),
})
/**
 * Both nullable fields must still be present: leaving out `locationId` or `expectedRevision` is
 * refused, while an explicit null is accepted.
 */
export type SavePrintTemplateDto = z.infer<typeof savePrintTemplateSchema>

/** The query naming a template scope: a location, or the business when absent. */
export const printTemplateScopeQuerySchema = z.object({
  locationId: uuidSchema.optional(),
})
export type PrintTemplateScopeQuery = z.infer<typeof printTemplateScopeQuerySchema>

/*
 * Supplies the template a print job is laid out with: a stored definition if it can be used,
 * otherwise one of two constants. Stored data enters as `unknown`, goes through the schema and a
 * kind check, and becomes null on any mismatch, which the resolver turns into the built-in
 * template. The constants do not pass through the schema here; the tests check them against it.
 */
import {
  PRINT_TEMPLATE_SCHEMA_VERSION,
  printTemplateSchema,
  type PrintTemplate,
  type PrintTemplateKind,
} from '@/contracts/printing/print-templates'

export { PRINT_TEMPLATE_TOKENS } from '@/contracts/printing/print-templates'

/**
 * Blocks print in array order. `customer` and `no-customer` hang on opposite conditions, so one
 * customer text appears, and `sep-note` shares its condition with `note` so that an order without
 * a note does not get two rules in a row before the footer.
 */
export const DEFAULT_RECEIPT_TEMPLATE: PrintTemplate = {
  schemaVersion: PRINT_TEMPLATE_SCHEMA_VERSION,
  kind: 'receipt',
  blocks: [
    {
      id: 'business',
      type: 'text',
      content: '{{business.name}}',
      style: { align: 'center', size: 'double', bold: true },
    },
    { id: 'subtitle', type: 'text', content: 'Nota de Venta', style: { align: 'center' } },
    { id: 'sep-header', type: 'separator', char: '-' },
    {
      id: 'order',
      type: 'text',
      content: 'Ticket: **#{{order.number}}**\nFecha: {{order.date}}\nHora: {{order.time}}',
    },
    { id: 'cashier', type: 'text', content: 'Cajero: {{cashier.name}}' },
    {
      id: 'customer',
      type: 'text',
      visibleWhen: 'hasCustomer',
      content:
        'Cliente: {{customer.name}}\nTel: {{customer.phone}}\nNIT: {{customer.taxId}}\n{{customer.email}}',
    },
    { id: 'no-customer', type: 'text', visibleWhen: 'noCustomer', content: 'Cliente: N/A' },
    { id: 'sep-items', type: 'separator', char: '-' },
    {
      id: 'items',
      type: 'items',
      layout: 'columns',
      showHeader: true,
      showModifiers: true,
      showNotes: true,
    },
    { id: 'sep-totals', type: 'separator', char: '-' },
    { id: 'subtotal', type: 'keyValue', label: 'Subtotal', value: '{{totals.subtotal}}' },
    { id: 'tax', type: 'keyValue', label: 'IVA', value: '{{totals.tax}}' },
    {
      id: 'total',
      type: 'keyValue',
      label: 'TOTAL',
      value: '{{totals.total}}',
      style: { size: 'tall', bold: true },
    },
    { id: 'sep-payment', type: 'separator', char: '-' },
    { id: 'payment', type: 'text', content: 'Método de pago: {{payment.method}}' },
    {
      id: 'change',
      type: 'text',
      visibleWhen: 'hasChange',
      content: 'Cambio: {{payment.change}}',
      style: { bold: true },
    },
    { id: 'sep-note', type: 'separator', visibleWhen: 'hasOrderNote', char: '-' },
    { id: 'note', type: 'text', visibleWhen: 'hasOrderNote', content: 'NOTA: {{order.note}}' },
    { id: 'sep-footer', type: 'separator', char: '-' },
    {
      id: 'footer',
      type: 'text',
      content: '¡Gracias por su preferencia!',
      style: { align: 'center' },
    },
  ],
}

/**
 * Carries no price or totals blocks. The `list` layout without a header puts the quantity before
 * the name, as in "2x Hamburguesa (Doble)", with modifiers and notes below it. Unlike on the
 * receipt, the customer block has no condition.
 */
export const DEFAULT_KITCHEN_TEMPLATE: PrintTemplate = {
  schemaVersion: PRINT_TEMPLATE_SCHEMA_VERSION,
  kind: 'kitchen',
  blocks: [
    {
      id: 'station',
      type: 'text',
      content: 'COCINA',
      style: { align: 'center', size: 'tall', bold: true },
    },
    {
      id: 'order',
      type: 'text',
      content: '#{{order.number}}',
      style: { align: 'center', size: 'double', bold: true },
    },
    { id: 'time', type: 'text', content: '{{order.time}}', style: { align: 'center' } },
    {
      id: 'customer',
      type: 'text',
      content: '{{customer.name}}',
      style: { align: 'center', bold: true },
    },
    { id: 'sep-items', type: 'separator', char: '-' },
    {
      id: 'items',
      type: 'items',
      layout: 'list',
      showHeader: false,
      showModifiers: true,
      showNotes: true,
    },
    { id: 'sep-note', type: 'separator', visibleWhen: 'hasOrderNote', char: '-' },
    { id: 'note', type: 'text', visibleWhen: 'hasOrderNote', content: 'NOTA: {{order.note}}' },
  ],
}

/** The definition as a template of `kind`, or null when it is invalid or of the other kind. */
export function parsePrintTemplate(
  definition: unknown,
  kind: PrintTemplateKind,
): PrintTemplate | null {
  // `safeParse` reports a failure in its result instead of throwing, so a null, a bare string or a
  // malformed object needs no check beforehand.
  const result = printTemplateSchema.safeParse(definition)
  // `data` exists only on success, so that test has to come first. The kind test is separate
  // because the schema accepts both kinds.
  if (!result.success || result.data.kind !== kind) return null
  return result.data
}

/**
 * Returns the shared constant itself, not a copy, so a caller that changed it would change the
 * default for later prints too.
 */
export function defaultPrintTemplate(kind: PrintTemplateKind): PrintTemplate {
  // Anything but 'receipt' gets the kitchen template, so a new kind needs its own branch here.
  return kind === 'receipt' ? DEFAULT_RECEIPT_TEMPLATE : DEFAULT_KITCHEN_TEMPLATE
}

/** The stored template of `kind` when it is valid, else the built-in one. */
export function resolvePrintTemplate(
  entry: { definition: unknown } | null | undefined,
  kind: PrintTemplateKind,
): PrintTemplate {
  // A missing entry and an unusable definition both end up as null, and `??` sends both to the
  // default without reporting why. A kitchen template stored under an entry resolved as 'receipt'
  // therefore yields the built-in receipt.
  return (entry ? parsePrintTemplate(entry.definition, kind) : null) ?? defaultPrintTemplate(kind)
}

/*
 * Supplies the template editor with its Spanish labels, one-line block summaries and the sample
 * order for the preview. The label maps are plain lookups by type, size, condition or token. The
 * sample is written once as receipt rows, and kitchen rows are derived from it, so both previews
 * describe the same order.
 */
import type {
  PrintSize,
  PrintTemplateBlock,
  PrintTemplateBlockType,
  PrintTemplateKind,
  PrintVisibilityCondition,
} from '@/contracts/printing/print-templates'
import type { PrintItemRow, TemplateContext } from '@/printing/layout'

export { SEPARATOR_CHARS } from '@/contracts/printing/print-templates'

/**
 * Unlike the Record maps below, this array is not checked for completeness: a new block type
 * compiles without being listed here.
 */
export const ADDABLE_BLOCK_TYPES: readonly PrintTemplateBlockType[] = [
  'text',
  'keyValue',
  'separator',
  'spacer',
  'items',
]

export const BLOCK_TYPE_LABELS: Record<PrintTemplateBlockType, string> = {
  text: 'Texto',
  keyValue: 'Etiqueta y valor',
  separator: 'Separador',
  spacer: 'Espacio',
  items: 'Productos',
}

export const BLOCK_TYPE_DESCRIPTIONS: Record<PrintTemplateBlockType, string> = {
  text: 'Texto libre con variables y **negrita**.',
  keyValue: 'Etiqueta a la izquierda y valor alineado a la derecha.',
  separator: 'Una línea que cruza el papel.',
  spacer: 'Líneas en blanco.',
  items: 'La lista de productos de la orden.',
}

export const VISIBILITY_LABELS: Record<PrintVisibilityCondition, string> = {
  always: 'Siempre',
  hasCustomer: 'Si la orden tiene cliente',
  noCustomer: 'Si la orden no tiene cliente',
  hasChange: 'Si hay cambio',
  hasOrderNote: 'Si la orden tiene nota',
}

export const SIZE_LABELS: Record<PrintSize, string> = {
  normal: 'Normal',
  tall: 'Alto',
  wide: 'Ancho',
  double: 'Doble',
}

/**
 * Keyed by plain string, so a token without an entry is no type error; VariablePicker then shows
 * the token itself.
 */
export const TEMPLATE_TOKEN_LABELS: Readonly<Record<string, string>> = {
  'business.name': 'Nombre del negocio',
  'location.name': 'Sucursal',
  'location.address': 'Dirección de la sucursal',
  'order.number': 'Número de orden',
  'order.date': 'Fecha',
  'order.time': 'Hora',
  'order.note': 'Nota de la orden',
  'cashier.name': 'Cajero',
  'customer.name': 'Cliente',
  'customer.phone': 'Teléfono del cliente',
  'customer.taxId': 'NIT del cliente',
  'customer.email': 'Correo del cliente',
  'totals.subtotal': 'Subtotal',
  'totals.tax': 'Impuesto',
  'totals.total': 'Total',
  'payment.method': 'Método de pago',
  'payment.change': 'Cambio',
}

export function describeTemplateBlock(block: PrintTemplateBlock): string {
  switch (block.type) {
    case 'text': {
      // Only the first line is used: "Total\nGracias" gives "Total", and content that starts with
      // a line break gives "(vacío)".
      const first = block.content.split('\n')[0] ?? ''
      return first === '' ? '(vacío)' : first
    }
    case 'keyValue':
      return `${block.label} · ${block.value}`
    case 'separator':
      return block.char.repeat(12)
    case 'spacer':
      return `${block.lines} ${block.lines === 1 ? 'línea' : 'líneas'}`
    case 'items':
      return block.layout === 'columns' ? 'Tabla con precios' : 'Lista para cocina'
  }
}

/**
 * The totals add up to the sample's total: 85.50 + 20.00 + 20.00 = 125.50. Change a row and the
 * amounts in buildPreviewSample must follow.
 */
const RECEIPT_ITEMS: readonly PrintItemRow[] = [
  {
    name: 'Pique Macho (Familiar)',
    quantity: '1',
    total: 'Bs. 85.50',
    modifiers: 'Queso extra (+Bs. 5.00)',
    note: 'poco picante',
  },
  { name: 'Limonada', quantity: '2', total: 'Bs. 20.00' },
  { name: 'Lomo a la parrilla', quantity: '0.5 kg', total: 'Bs. 20.00' },
]

/**
 * Builds a new row without `total`, leaving the shared receipt row untouched.
 */
function kitchenRow(row: PrintItemRow): PrintItemRow {
  // A whole count gains an x, so "2" becomes "2x"; "0.5 kg" fails the digits-only test and stays
  // as it is.
  const kitchen: PrintItemRow = {
    name: row.name,
    quantity: /^\d+$/.test(row.quantity) ? `${row.quantity}x` : row.quantity,
  }
  if (row.modifiers !== undefined) {
    // Strips the price of each modifier: "Queso extra (+Bs. 5.00)" becomes "Queso extra".
    kitchen.modifiers = row.modifiers.replace(/ \(\+Bs\. [\d.]+\)/g, '')
  }
  if (row.note !== undefined) kitchen.note = row.note
  return kitchen
}

/** The sample order of the editor's preview. */
export function buildPreviewSample(kind: PrintTemplateKind, businessName: string): TemplateContext {
  // A blank business name falls back to "Mi Negocio". `hasChange` is true for receipts only, so a
  // block shown on change has its condition unmet in a kitchen preview.
  return {
    values: {
      'business.name': businessName.trim() === '' ? 'Mi Negocio' : businessName,
      'location.name': 'Sucursal Centro',
      'location.address': 'Av. Principal #123',
      'order.number': '1042',
      'order.date': '03/10/2026',
      'order.time': '12:45',
      'order.note': 'mesa 4, sin servilletas',
      'cashier.name': 'Lucía Mamani',
      'customer.name': 'Jorge Quispe',
      'customer.phone': '71234567',
      'customer.taxId': '1234567',
      'customer.email': 'jorge.quispe@example.com',
      'totals.subtotal': 'Bs. 125.50',
      'totals.tax': 'Bs. 0.00',
      'totals.total': 'Bs. 125.50',
      'payment.method': 'Efectivo',
      'payment.change': 'Bs. 24.50',
    },
    flags: { hasCustomer: true, hasOrderNote: true, hasChange: kind === 'receipt' },
    items: kind === 'receipt' ? RECEIPT_ITEMS : RECEIPT_ITEMS.map(kitchenRow),
  }
}

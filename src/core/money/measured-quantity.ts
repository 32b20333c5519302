interface MeasuredLine {
  sellBy?: string | null | undefined
}

interface MeasuredQuantity {
  quantity: number | string
  measurementUnit?: string | null | undefined
  measurePrecision?: number | null | undefined
}

/** Whether an order item, cart line or product is sold by weight, volume or length. */
export function isSoldByMeasure(line: MeasuredLine): boolean {
  return line.sellBy !== undefined && line.sellBy !== null && line.sellBy !== 'each'
}

/** The measured quantity with its precision and unit: "1.250 kg". */
export function formatMeasuredQuantity(line: MeasuredQuantity): string {
  const precision = line.measurePrecision ?? 3
  // toFixed throws outside 0..100; stored precisions are 0..4.
  const decimals = Number.isInteger(precision) && precision >= 0 && precision <= 20 ? precision : 3
  return `${Number(line.quantity).toFixed(decimals)} ${line.measurementUnit ?? ''}`.trim()
}

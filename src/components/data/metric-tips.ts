/** The explanation of one figure: what it is, how it is computed, how to read its change. */
export interface MetricTip {
  /**
   * The first block of the tooltip and sometimes the only one, so it has to make sense without the
   * others.
   */
  what: string
  /**
   * Without it the tooltip has no "Cómo:" line. MetricInfo adds that label, so the text must not
   * begin with it.
   */
  how?: string
  /**
   * How to read a rise or a fall. Setting it also makes the tooltip end with
   * PERIOD_COMPARISON_NOTE, so it belongs on figures compared with the previous period; of the
   * sets below, only SALES_KPI_TIPS uses it.
   */
  delta?: string
}

/**
 * MetricInfo appends this after a delta, so the delta texts need not repeat it. It promises a
 * previous period of equal length that ends just before the current one: 8 to 14 June is set
 * against 1 to 7 June. The sentence has to follow any change in how that period is chosen.
 */
export const PERIOD_COMPARISON_NOTE =
  'La comparación es contra el período inmediatamente anterior de igual duración (p. ej. "hoy" se compara con "ayer"; un rango de 7 días con los 7 días previos).'

/**
 * Two of these figures build on others. With gross sales of 1000 from 40 orders and 50 refunded,
 * avgTicket is 1000 / 40 = 25 and netSales is 1000 - 50 = 950. A refund counts on the day it was
 * processed, so it can lower the net of a period later than the sale. "as const satisfies" checks
 * each entry against MetricTip yet keeps the exact keys, so revenue.delta is known to be present.
 */
export const SALES_KPI_TIPS = {
  revenue: {
    what: 'Ingreso total facturado por las órdenes completadas del período.',
    how: 'Suma del total de cada orden (ya incluye impuestos y descuentos aplicados).',
    delta: 'Positivo: vendiste más que el período anterior. Negativo: vendiste menos.',
  },
  orders: {
    what: 'Cantidad de órdenes completadas en el período.',
    how: 'Conteo de órdenes con estado completado.',
    delta: 'Positivo: más órdenes que el período anterior.',
  },
  avgTicket: {
    what: 'Valor promedio de cada orden (ticket promedio).',
    how: 'Ventas brutas dividido entre la cantidad de órdenes.',
    delta: 'Positivo: en promedio los clientes gastan más que antes.',
  },
  refundAmount: {
    what: 'Monto total devuelto a clientes en el período.',
    how: 'Suma de los movimientos de caja de tipo devolución. Se cuenta en la fecha en que se procesó la devolución, no en la de la venta original.',
    delta: 'Positivo: más devoluciones que antes (normalmente no deseable).',
  },
  netSales: {
    what: 'Ventas reales del período una vez descontadas las devoluciones.',
    how: 'Ventas brutas menos el monto de devoluciones.',
    delta: 'Positivo: mejor resultado neto que el período anterior.',
  },
  itemsSold: {
    what: 'Cantidad total de unidades vendidas.',
    how: 'Suma de las cantidades de todas las líneas de las órdenes completadas.',
    delta: 'Positivo: se vendieron más unidades que antes.',
  },
} as const satisfies Readonly<Record<string, MetricTip>>

/**
 * No entry has a delta, so these tooltips end after the how. Three of them state that hours are in
 * the business's local time and have to change together. In hourly the days are added up, not
 * averaged: over 7 days the 10:00 figure is the sum of seven mornings. The heatmap colours are
 * relative to the peak, so the same colour can mean different amounts in two periods.
 */
export const SALES_CHART_TIPS = {
  salesTrend: {
    what: 'Evolución de las ventas a lo largo del período.',
    how: 'Ventas brutas agrupadas automáticamente por hora, día, semana o mes según el rango elegido. Las horas usan la zona horaria del negocio.',
  },
  paymentMethods: {
    what: 'Participación de cada método de pago en los ingresos.',
    how: 'Ventas brutas agrupadas por método de pago (efectivo, tarjeta, QR, gift card). El porcentaje es la proporción sobre el total.',
  },
  hourly: {
    what: 'A qué horas del día vende más el negocio.',
    how: 'Suma de las ventas de todos los días del período, agrupadas en las 24 horas, en la hora local del negocio.',
  },
  categories: {
    what: 'Categorías de producto que más facturan.',
    how: 'Ingresos por categoría, incluyendo los extras de modificadores. Muestra las primeras por facturación.',
  },
  dowHourHeatmap: {
    what: 'Concentración de ventas por día de la semana y hora.',
    how: 'Cruza día de la semana × hora del día (hora local del negocio); el color indica la intensidad de ventas relativa al pico.',
  },
} as const satisfies Readonly<Record<string, MetricTip>>

/**
 * paymentMethods also exists in SALES_CHART_TIPS with other wording: there it explains the shares
 * in the chart, here the columns of the table. A share is the part of the total, so 300 out of
 * 1200 reads 25 %. The cashier entry groups by the user who created the order, whatever that
 * user's role.
 */
export const SALES_TABLE_TIPS = {
  topProducts: {
    what: 'Productos más vendidos por facturación.',
    how: 'Ingreso por variante de producto, incluyendo los extras de modificadores. Ordenable por cantidad, órdenes o ingresos.',
  },
  topCategories: {
    what: 'Categorías de producto más vendidas por facturación.',
    how: 'Ingresos y unidades por categoría (incluye extras de modificadores); la participación es la proporción sobre el total. Ordenable.',
  },
  paymentMethods: {
    what: 'Detalle numérico de las ventas por método de pago.',
    how: 'Órdenes, ingresos y participación (%) de cada método de pago.',
  },
  cashier: {
    what: 'Ventas atribuidas a cada usuario que creó las órdenes.',
    how: 'Ingresos, cantidad de órdenes y ticket promedio por usuario (campo "creado por" de la orden), no por rol de cajero.',
  },
} as const satisfies Readonly<Record<string, MetricTip>>

/**
 * The figures form a chain. With revenue of 1000 and a real cost of 400, grossProfit is 600 and
 * marginPct is 60; if the theoretical cost was 370, varianceCost is +30, more used than the sales
 * explain. Revenue is described here as a sum over lines of sales not cancelled, while
 * SALES_KPI_TIPS describes order totals of completed orders, so the two texts are not
 * interchangeable.
 */
export const SUPPLY_KPI_TIPS = {
  revenue: {
    what: 'Ingreso total de las ventas (no canceladas) del período.',
    how: 'Suma de (precio + extras de modificadores) × cantidad de cada línea vendida.',
  },
  realConsumedCost: {
    what: 'Costo real de los insumos consumidos, medido en las sesiones diarias cerradas.',
    how: 'Suma del costo de consumo (cantidad consumida × costo unitario promedio) de las sesiones cerradas del período.',
  },
  grossProfit: {
    what: 'Ganancia bruta del negocio a nivel de insumos.',
    how: 'Ingresos − costo real consumido.',
  },
  marginPct: {
    what: 'Margen bruto sobre los ingresos.',
    how: 'Ganancia bruta ÷ ingresos × 100.',
  },
  varianceCost: {
    what: 'Merma: diferencia entre lo que realmente se consumió y lo que debió consumirse según las ventas.',
    how: 'Costo real consumido − costo teórico (ventas × factor × precio). Positivo = se consumió de más (desperdicio/robo/error); negativo = de menos (posible conteo o factores imprecisos).',
  },
} as const satisfies Readonly<Record<string, MetricTip>>

/**
 * Cost is measured per supply, so profit per product is an estimate: a supply that cost 90, used
 * by two products selling 2 to 1, puts 60 on the first and 30 on the second. The category text
 * rests on the same split, so edit both together.
 */
export const SUPPLY_SECTION_TIPS = {
  profitability: {
    what: 'Rentabilidad estimada por producto.',
    how: 'El costo real de cada insumo se reparte entre los productos que lo usan, en proporción a sus ventas. Ganancia estimada = ingresos − costo estimado. Ordenado de más a menos rentable.',
  },
  profitabilityByCategory: {
    what: 'Rentabilidad estimada agrupada por categoría de producto.',
    how: 'Misma estimación que por producto, sumando ingresos y costos de todas las variantes de cada categoría. Ordenada de más a menos rentable.',
  },
  consumption: {
    what: 'Consumo real vs. teórico por insumo, y la merma.',
    how: 'Real: medido en las sesiones. Teórico: ventas × factor de consumo. Merma = real − teórico (en cantidad y costo).',
  },
} as const satisfies Readonly<Record<string, MetricTip>>

/**
 * The two margins differ in their cost. profitMargin spreads the measured cost and so includes
 * waste, while theoreticalMargin uses recipe factors and reference prices and does not move with
 * the daily count. For variance the sign matters: 12 used against 10 expected is +2, described as
 * red, and 9 is -1, described as green.
 */
export const SUPPLY_COLUMN_TIPS = {
  profitMargin: {
    what: 'Ganancia REAL estimada del producto y su margen (incluye merma).',
    how: 'Reparte el costo real medido entre los productos por ventas. Ganancia = ingresos − costo estimado; el % es ganancia ÷ ingresos × 100.',
  },
  theoreticalMargin: {
    what: 'Ganancia TEÓRICA del producto y su margen (según receta, sin merma).',
    how: 'Costo teórico = Σ factor × precio referencial (variante + toppings). Estable, no depende del conteo diario; útil para fijar precios de menú.',
  },
  variance: {
    what: 'Merma del insumo: cantidad y costo consumidos de más (o de menos) respecto a lo teórico.',
    how: 'Cantidad: real − teórico. Costo: esa diferencia valorada al precio referencial. Positivo (rojo) = desperdicio; negativo (verde) = se usó menos de lo esperado.',
  },
} as const satisfies Readonly<Record<string, MetricTip>>

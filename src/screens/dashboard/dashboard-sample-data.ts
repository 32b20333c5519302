/** Fixed figures of the dashboard's sample parts: they never depend on the business's data. */
export const DASHBOARD_SAMPLE_DATA = {
  tiles: {
    salesToday: { value: 4850.5, trend: 12.4 },
    ordersToday: { value: 87, trend: 8.2 },
    averageTicket: { value: 55.75, trend: -2.1 },
    starProduct: { value: 'Salteña de pollo' },
  },
  week: [
    { day: 'Lun', revenue: 3120, orders: 61 },
    { day: 'Mar', revenue: 2860, orders: 55 },
    { day: 'Mié', revenue: 3340, orders: 64 },
    { day: 'Jue', revenue: 3580, orders: 70 },
    { day: 'Vie', revenue: 4710, orders: 88 },
    { day: 'Sáb', revenue: 5230, orders: 97 },
    { day: 'Dom', revenue: 4850, orders: 87 },
  ],
  categories: [
    { name: 'Salteñas', revenue: 9800 },
    { name: 'Bebidas calientes', revenue: 6450 },
    { name: 'Jugos', revenue: 4300 },
    { name: 'Sándwiches', revenue: 3720 },
    { name: 'Postres', revenue: 2150 },
  ],
  sliceColors: ['#22c55e', '#4F86C6', '#F59E0B', '#EF4444', '#8B5CF6'],
} as const

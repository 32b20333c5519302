/*
 * Renders a dropdown whose entries each export one sales report as a CSV file. A table of reports
 * drives both the menu and the work: the clicked key selects an entry, its build function fetches
 * the rows and turns them into text, and the text is downloaded under a time-stamped name. One
 * export runs at a time, and a failure becomes an error notice naming the report. Without filters
 * the control is disabled.
 */
import { DownloadOutlined } from '@/theme/icons'
import { Button, Dropdown } from 'antd'
import type { MenuProps } from 'antd'
import { useRef, useState } from 'react'
import type { SalesReportFilters } from '@/contracts/sales/sales-reports'
import { salesReportsService } from '@/services/sales-reports/sales-reports.service'
import {
  buildCsv,
  CASHIERS_CSV_COLUMNS,
  CATEGORIES_CSV_COLUMNS,
  csvFileStamp,
  downloadCsv,
  PAYMENT_METHODS_CSV_COLUMNS,
  summaryCsv,
  TOP_PRODUCTS_CSV_COLUMNS,
} from './reports-csv'
import { useNotices } from '@/components/kit/notices'
import { errorMessageOr } from '@/core/api/error-messages'

/**
 * Spread after the filters in the request, so it overrides a limit they might carry.
 */
const TOP_PRODUCTS_EXPORT_LIMIT = 100

/**
 * What one menu entry needs; adding an entry to the list below is enough to offer another report.
 */
interface ReportExport {
  key: string
  label: string
  /** How the failure message names the report. */
  word: string
  /**
   * Followed directly by the stamp and ".csv", so it carries its own trailing hyphen: "cajeros-"
   * gives "cajeros-20250305-0907.csv".
   */
  filePrefix: string
  /** Asks afresh, outside the query cache: an export is of the backend's figures now. */
  build: (filters: SalesReportFilters) => Promise<string>
}

/**
 * Array order is menu order. Keys must be unique, because a choice is looked up by key and the
 * first match wins.
 */
const REPORT_EXPORTS: readonly ReportExport[] = [
  {
    key: 'summary',
    label: 'Resumen',
    word: 'resumen',
    filePrefix: 'resumen-ventas-',
    // The summary is a single object, not a list of rows, so it has its own writer in place of
    // buildCsv with a column set.
    build: async (filters) => summaryCsv(await salesReportsService.summary(filters)),
  },
  {
    key: 'top-products',
    label: 'Top productos',
    word: 'top productos',
    filePrefix: 'top-productos-',
    build: async (filters) =>
      buildCsv(
        await salesReportsService.topProducts({ ...filters, limit: TOP_PRODUCTS_EXPORT_LIMIT }),
        TOP_PRODUCTS_CSV_COLUMNS,
      ),
  },
  {
    key: 'payments',
    label: 'Métodos de pago',
    word: 'métodos',
    filePrefix: 'metodos-pago-',
    build: async (filters) =>
      buildCsv(await salesReportsService.byPaymentMethod(filters), PAYMENT_METHODS_CSV_COLUMNS),
  },
  {
    key: 'cashiers',
    label: 'Cajeros',
    word: 'cajeros',
    filePrefix: 'cajeros-',
    build: async (filters) =>
      buildCsv(await salesReportsService.byCashier(filters), CASHIERS_CSV_COLUMNS),
  },
  {
    key: 'categories',
    label: 'Categorías',
    word: 'categorías',
    filePrefix: 'categorias-',
    build: async (filters) =>
      buildCsv(await salesReportsService.byCategory(filters), CATEGORIES_CSV_COLUMNS),
  },
]

const MENU_ITEMS: NonNullable<MenuProps['items']> = REPORT_EXPORTS.map(({ key, label }) => ({
  key,
  label,
}))

/** "Exportar CSV": saves one sales report of the current filters as a file, one at a time. */
export function ReportsCsvExportMenu({ filters }: { filters: SalesReportFilters | null }) {
  const message = useNotices()
  const [busy, setBusy] = useState(false)
  // The state lags a render behind a fast second choice; the ref does not.
  const running = useRef(false)

  // Errors from the request, the CSV text or the download all end in the catch, so the promise
  // does not reject for them and the menu can drop it with void.
  const run = async (key: string) => {
    const chosen = REPORT_EXPORTS.find((item) => item.key === key)
    if (filters === null || chosen === undefined || running.current) return
    // Set before the first await, so that a second call arriving while the request is pending
    // returns at the check above.
    running.current = true
    setBusy(true)
    try {
      const text = await chosen.build(filters)
      downloadCsv(`${chosen.filePrefix}${csvFileStamp(new Date())}.csv`, text)
    } catch (error) {
      void message.error(
        `No se pudo exportar ${chosen.word}: ${errorMessageOr(error, 'error desconocido')}`,
      )
    } finally {
      // Released on success and on failure alike; otherwise one failed request would block further
      // exports until the component is mounted again.
      running.current = false
      setBusy(false)
    }
  }

  // While busy, the dropdown is disabled but the button shows its loading state; only missing
  // filters disable the button itself.
  return (
    <Dropdown
      trigger={['click']}
      disabled={filters === null || busy}
      menu={{ items: MENU_ITEMS, onClick: ({ key }) => void run(key) }}
    >
      <Button icon={<DownloadOutlined aria-hidden />} loading={busy} disabled={filters === null}>
        Exportar CSV
      </Button>
    </Dropdown>
  )
}

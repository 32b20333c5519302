/*
 * Lets the user choose which configured printer handles each kind of document. Assignments are
 * read from and written to the printer config store, so the selects follow that store and keep no
 * state of their own. On Android, leaving a kind without a printer also turns off its automatic
 * printing at charge time and tells the user so. Without a thermal transport the card renders
 * nothing.
 */
import { Select } from 'antd'
import { Island } from '@/components/layout/island'
import type { PrintDocumentKind } from '@/printing/thermal/printer-config'
import { usePrinterConfigStore } from '@/printing/thermal/printer-config.store'
import {
  getThermalPlatform,
  getThermalTransport,
  isAndroidPlatform,
} from '@/printing/thermal/thermal-transports'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { PrinterSettingRow } from './printer-setting-row'
import { DOCUMENT_DESTINATION_ROWS } from './printer-setup-model'
import styles from './printer-setup.module.css'
import { useNotices } from '@/components/kit/notices'

/**
 * Marks the "no printer" option inside the Select. The store uses null for the same thing, so
 * `choose` translates on the way in and the select's `value` on the way out.
 */
const NO_PRINTER = ''

/**
 * These texts say automatic printing was turned off, so they hold only together with the setter
 * calls in `choose`.
 */
const ANDROID_UNASSIGNED: Record<PrintDocumentKind, string> = {
  receipt: 'Sin impresora para recibos: también se desactivó "Imprimir recibo" al cobrar.',
  kitchen: 'Sin impresora para comandas: también se desactivó "Imprimir comanda" al cobrar.',
}

/** Which printer serves each document kind on this device. */
export function DocumentDestinationsCard() {
  const message = useNotices()
  const config = usePrinterConfigStore((state) => state.config)
  const setAssignment = usePrinterConfigStore((state) => state.setAssignment)
  // Placed after the hooks so that they run in the same order on every render.
  if (!getThermalTransport()) return null
  const android = isAndroidPlatform(getThermalPlatform())
  const emptyLabel = android ? 'Sin impresora' : 'Impresora predeterminada de Windows'

  const choose = (kind: PrintDocumentKind, value: string) => {
    setAssignment(kind, value === NO_PRINTER ? null : value)
    // Elsewhere an unassigned document goes to the default printer, as the option's label says, so
    // automatic printing can stay on. Assigning a printer also ends here: it does not turn
    // automatic printing back on.
    if (!android || value !== NO_PRINTER) return
    // Read once through getState, so the card does not render again when that store changes.
    const ui = usePosUiStore.getState()
    if (kind === 'receipt') ui.setAutoPrintReceiptOnCharge(false)
    else ui.setAutoPrintKitchenOnCharge(false)
    void message.info(ANDROID_UNASSIGNED[kind])
  }

  return (
    <Island className={styles.card}>
      <section aria-labelledby="document-destinations-title" className={styles.cardBody}>
        <h2 id="document-destinations-title" className={styles.cardTitle}>
          Destino de cada documento
        </h2>
        <p className={styles.cardDescription}>
          Qué impresora atiende cada tipo de documento. Una misma impresora puede atender varios.
        </p>
        {config.printers.length === 0 ? (
          <p className={styles.empty}>
            Agrega una impresora primero; al agregar la primera, se asigna sola a todos los
            documentos.
          </p>
        ) : (
          DOCUMENT_DESTINATION_ROWS.map((row) => (
            <PrinterSettingRow
              key={row.kind}
              label={row.label}
              help={row.help}
              control={
                <Select
                  aria-label={row.label}
                  className={styles.destinationSelect}
                  value={config.assignments[row.kind] ?? NO_PRINTER}
                  options={[
                    { value: NO_PRINTER, label: emptyLabel },
                    ...config.printers.map((printer) => ({
                      value: printer.id,
                      label: printer.displayName,
                    })),
                  ]}
                  onChange={(value) => choose(row.kind, value)}
                />
              }
            />
          ))
        )}
      </section>
    </Island>
  )
}

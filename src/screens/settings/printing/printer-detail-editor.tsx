/*
 * Edits one configured printer, writing each change straight to the printer configuration store;
 * there is no save button. The record comes in as a prop, so width, cutter and accents are drawn
 * from it and a change shows once the store hands down a new record. The name is the exception: it
 * lives in a local draft until it is committed. Cutter detection and the test page go through the
 * print facade, addressed by the printer's id, and outcomes are reported as notices.
 */
import { DeleteOutlined, ThunderboltOutlined } from '@/theme/icons'
import { Button, Input, Switch } from 'antd'
import { useState } from 'react'
import { printFacade } from '@/printing/print-facade'
import {
  effectivePrinterProfile,
  PRINT_DOCUMENT_KINDS,
  type PaperWidthMm,
  type PrinterRecord,
} from '@/printing/thermal/printer-config'
import { usePrinterConfigStore } from '@/printing/thermal/printer-config.store'
import { PrinterSettingRow } from './printer-setting-row'
import { printErrorText, removedPrinterMessage } from './printer-setup-model'
import styles from './printer-setup.module.css'
import { useNotices } from '@/components/kit/notices'

const WIDTHS: readonly PaperWidthMm[] = [58, 80]

export function PrinterDetailEditor({ printer }: { printer: PrinterRecord }) {
  const message = useNotices()
  const updatePrinter = usePrinterConfigStore((state) => state.updatePrinter)
  const removePrinter = usePrinterConfigStore((state) => state.removePrinter)
  // The draft is seeded from the record on mount; later keystrokes touch just this state, so the
  // store does not see half-typed names.
  const [name, setName] = useState(printer.displayName)
  const [detecting, setDetecting] = useState(false)

  // Runs on Enter and on blur, so one edit can commit twice; the second run finds the stored name
  // equal to the draft and writes nothing. A blank draft is dropped and the stored name comes
  // back, while "  Caja  " is stored as "Caja".
  const commitName = () => {
    const trimmed = name.trim()
    if (trimmed === '') {
      setName(printer.displayName)
      return
    }
    setName(trimmed)
    if (trimmed !== printer.displayName) updatePrinter(printer.id, { displayName: trimmed })
  }

  // Asks the printer whether it has a cutter and stores a definite answer. A failure leaves the
  // setting as it was and shows the error's own text where there is one, otherwise the fallback.
  const detect = async () => {
    setDetecting(true)
    try {
      const answer = await printFacade.detectCutter(printer.id)
      switch (answer) {
        // No answer is not a "no": the stored setting stays, and the user is told to set the
        // switch by hand.
        case 'unknown':
          void message.info('La impresora no respondió a la consulta; ajusta el corte manualmente.')
          break
        case 'yes':
          updatePrinter(printer.id, { supportsCut: true })
          void message.success('La impresora reporta corte automático')
          break
        case 'no':
          updatePrinter(printer.id, { supportsCut: false })
          void message.success('La impresora reporta que no tiene corte automático')
          break
      }
    } catch (error) {
      void message.error(printErrorText(error, 'No se pudo consultar la impresora'))
    } finally {
      // Runs after success and failure alike; otherwise a failed query would leave the button
      // loading.
      setDetecting(false)
    }
  }

  // Removes the printer and tells the user which document kinds it was serving. With receipt
  // assigned to this printer and kitchen to another, `served` is ['receipt'] and the notice names
  // just "recibos"; with neither assigned, the plain removal text is shown.
  const remove = () => {
    // Must be read before the removal, which also clears this printer's assignments; afterwards
    // there would be nothing left to name. Reading through getState takes the configuration as it
    // is at the click, without subscribing the component to it.
    const { assignments } = usePrinterConfigStore.getState().config
    // The kinds in the order the stored assignments list them.
    const served = Object.keys(assignments).filter(
      (kind): kind is (typeof PRINT_DOCUMENT_KINDS)[number] =>
        PRINT_DOCUMENT_KINDS.some((known) => known === kind) &&
        assignments[kind as (typeof PRINT_DOCUMENT_KINDS)[number]] === printer.id,
    )
    removePrinter(printer.id)
    void message.info(removedPrinterMessage(served))
  }

  return (
    <div className={styles.detail}>
      <PrinterSettingRow
        label="Nombre"
        help="Cómo aparece esta impresora en la configuración."
        stacked
        control={
          <Input
            aria-label="Nombre"
            className={styles.tall}
            value={name}
            onChange={(event) => setName(event.target.value)}
            onBlur={commitName}
            onPressEnter={commitName}
          />
        }
      />
      <PrinterSettingRow
        label="Ancho de papel"
        help="El rollo que usa la impresora. La MTP-3 usa 58 mm."
        control={
          <div className={styles.buttons}>
            {WIDTHS.map((width) => (
              <Button
                key={width}
                className={styles.tall}
                type={printer.paperWidth === width ? 'primary' : 'default'}
                aria-pressed={printer.paperWidth === width}
                onClick={() => updatePrinter(printer.id, { paperWidth: width })}
              >
                {width} mm
              </Button>
            ))}
          </div>
        }
      />
      <PrinterSettingRow
        label="Corte automático"
        help="Si la impresora tiene cuchilla, cada documento se corta solo. Sin cuchilla, la app pide cortar el papel entre documentos."
        control={
          <div className={styles.buttons}>
            {printer.connection.kind !== 'system' && (
              <Button
                className={styles.tall}
                icon={<ThunderboltOutlined aria-hidden="true" />}
                loading={detecting}
                onClick={() => void detect()}
              >
                Detectar
              </Button>
            )}
            <Switch
              aria-label="Corte automático"
              checked={printer.supportsCut}
              onChange={(supportsCut) => updatePrinter(printer.id, { supportsCut })}
            />
          </div>
        }
      />
      <PrinterSettingRow
        label="Imprimir acentos"
        help="Apágalo si la página de prueba muestra caracteres chinos en lugar de á, é, ñ o ¡: algunas impresoras traen el modo chino fijo. Sin acentos se imprime «Metodo» en vez de «Método», pero se lee bien."
        control={
          <Switch
            aria-label="Imprimir acentos"
            checked={effectivePrinterProfile(printer).codepage === 'cp437'}
            onChange={(printAccents) => updatePrinter(printer.id, { printAccents })}
          />
        }
      />
      <div className={styles.detailActions}>
        <Button
          className={styles.tall}
          onClick={() => {
            // The call is not awaited, so the notice confirms the hand-over and not a finished
            // page.
            printFacade.printTestPage(printer.id)
            void message.info('Página de prueba enviada a la impresora')
          }}
        >
          Imprimir prueba
        </Button>
        <Button
          danger
          className={styles.tall}
          icon={<DeleteOutlined aria-hidden="true" />}
          onClick={remove}
        >
          Quitar
        </Button>
      </div>
    </div>
  )
}

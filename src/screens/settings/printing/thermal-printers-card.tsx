/*
 * Renders the settings card that lists this device's thermal printers and offers ways to add one:
 * an installed printer, a paired Bluetooth device, a network scan or a typed address. The searches
 * share one runner that tracks the busy state, stores the results and turns an empty result or an
 * error into a note. Picking a result or typing an address ends in the same add step, which
 * refuses a second record for a lane already configured and expands the new printer. The list is
 * read from the printer store, so an added printer appears through that subscription and not
 * through local state.
 */
import {
  DownOutlined,
  GlobalOutlined,
  PrinterOutlined,
  SearchOutlined,
  UpOutlined,
} from '@/theme/icons'
import { Button, Input, Tag } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useEffect, useRef, useState } from 'react'
import { cx } from '@/core/class-names'
import { Island } from '@/components/layout/island'
import { printFailureMessage, TransportError } from '@/printing/print-failures'
import {
  printerLaneId,
  validateTcpAddress,
  type PrinterConnection,
  type PrinterRecord,
} from '@/printing/thermal/printer-config'
import { usePrinterConfigStore } from '@/printing/thermal/printer-config.store'
import {
  getThermalPlatform,
  getThermalTransport,
  type BondedDevice,
  type NetworkCandidate,
  type SystemPrinter,
  type ThermalTransport,
} from '@/printing/thermal/thermal-transports'
import { PrinterDetailEditor } from './printer-detail-editor'
import { DiscoveryCandidateButton, DiscoveryNote, PrinterSettingRow } from './printer-setting-row'
import {
  CONNECTION_KIND_LABELS,
  DEFAULT_MANUAL_PORT,
  newPrinterRecord,
  printErrorText,
} from './printer-setup-model'
import styles from './printer-setup.module.css'
import { useNotices } from '@/components/kit/notices'

/**
 * Doubles as the key for notes and for the busy state. Manual entry has no value here because it
 * runs no search.
 */
type Discovery = 'system' | 'bluetooth' | 'network'
/**
 * An absent or undefined entry means that no note is shown for that search.
 */
type Notes = Partial<Record<Discovery, string>>

const DUPLICATE_MESSAGE = 'Esa impresora ya está configurada en este dispositivo'
/**
 * Added to the message of a failed scan, since entering an address by hand does not depend on
 * scanning.
 */
const NETWORK_HINT = 'Puedes agregar la impresora por dirección IP abajo.'

/** This device's thermal printers and the ways to find more. */
export function ThermalPrintersCard() {
  // This check sits outside the body component because hooks must not follow a conditional return.
  // The body can then rely on having a transport.
  const transport = getThermalTransport()
  if (!transport) return null
  return (
    <ThermalPrintersCardBody transport={transport} windows={getThermalPlatform() === 'windows'} />
  )
}

function ThermalPrintersCardBody({
  transport,
  windows,
}: {
  transport: ThermalTransport
  /**
   * Changes wording only. Whether installed printers are offered depends on the transport having
   * listSystemPrinters, not on this flag.
   */
  windows: boolean
}) {
  const message = useNotices()
  const printers = usePrinterConfigStore((state) => state.config.printers)
  // Holds a single id, so opening one printer closes the one that was open before.
  const [expandedId, setExpandedId] = useState<string | null>(null)
  // Undefined means there is no list to show, either before a search or after a choice, while an
  // empty array means that a search found nothing. The two lists below follow the same rule.
  const [systemPrinters, setSystemPrinters] = useState<SystemPrinter[] | undefined>()
  const [devices, setDevices] = useState<BondedDevice[] | undefined>()
  const [candidates, setCandidates] = useState<NetworkCandidate[] | undefined>()
  const [notes, setNotes] = useState<Notes>({})
  // Names the search whose button shows the loading state, or null when none does.
  const [busy, setBusy] = useState<Discovery | null>(null)
  const [host, setHost] = useState('')
  const [port, setPort] = useState(DEFAULT_MANUAL_PORT)
  // Lets a search that ends after the card is gone skip its state updates.
  const mounted = useRef(true)
  useEffect(() => {
    // Setting it again is needed because React's Strict Mode runs the effect, its cleanup and the
    // effect once more in development. With only the initial value, the ref would stay false and
    // search results would be dropped.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Uses the functional form because notes are also written after an await. Spreading a notes
  // object captured earlier could wipe out a note that another search has set in the meantime.
  const setNote = (discovery: Discovery, text: string | undefined) =>
    setNotes((current) => ({ ...current, [discovery]: text }))

  /** Adds the printer unless its lane is configured; says whether it was added. */
  const add = (connection: PrinterConnection): PrinterRecord | null => {
    const lane = printerLaneId(connection)
    // Reads the store at the moment of the call, so the duplicate check also sees printers added
    // since the last render.
    const { config, addPrinter } = usePrinterConfigStore.getState()
    // Compares lanes and not names, so a printer that was renamed is still recognised when its
    // connection gives the same lane.
    if (config.printers.some((printer) => printerLaneId(printer.connection) === lane)) {
      void message.info(DUPLICATE_MESSAGE)
      return null
    }
    const record = newPrinterRecord(connection)
    // The store can turn the record down as well. Callers then get null as they do for a
    // duplicate, but without a notice from here, and no row is expanded.
    if (!addPrinter(record)) return null
    setExpandedId(record.id)
    return record
  }

  const addedMessage = (name: string) => void message.success(`Impresora "${name}" agregada`)

  // Runs one search from start to end and handles an error from run itself, so callers can drop
  // the returned promise. The caller supplies the setter for the results and the texts for an
  // empty or failed search.
  const search = async <T,>(
    discovery: Discovery,
    run: () => Promise<T[]>,
    store: (items: T[]) => void,
    empty: string,
    failure: (error: unknown) => string,
  ) => {
    setBusy(discovery)
    // Clears the note of the previous attempt, so an old failure does not stand beside a button
    // that is loading again.
    setNote(discovery, undefined)
    try {
      const items = await run()
      // The wait may outlast the card. Returning here still passes through the finally block,
      // which is why that block checks the flag too.
      if (!mounted.current) return
      store(items)
      // The empty array has already replaced any older results by now, so the note does not appear
      // above a stale list.
      if (items.length === 0) setNote(discovery, empty)
    } catch (error) {
      if (mounted.current) setNote(discovery, failure(error))
    } finally {
      if (mounted.current) setBusy(null)
    }
  }

  // Optional on the transport. When it is absent, the whole section for installed printers is left
  // out further down.
  const listSystem = transport.listSystemPrinters
  const searchSystem = () =>
    listSystem &&
    void search(
      'system',
      listSystem,
      setSystemPrinters,
      'Windows no tiene impresoras instaladas que puedan recibir tickets. Instala la impresora térmica — con su controlador o con "Generic / Text Only" — y vuelve a buscar.',
      (error) => printErrorText(error, 'No se pudo listar las impresoras de Windows'),
    )
  // The empty text depends on the platform because pairing is done in the system's own settings,
  // which differ between Windows and Android.
  const searchBluetooth = () =>
    void search(
      'bluetooth',
      () => transport.listBondedDevices(),
      setDevices,
      windows
        ? 'No hay dispositivos Bluetooth vinculados. Empareja la impresora primero desde la configuración de Bluetooth de Windows.'
        : 'No hay dispositivos Bluetooth vinculados. Empareja la impresora primero desde los ajustes de Android.',
      (error) => printErrorText(error, 'No se pudo listar los dispositivos vinculados'),
    )
  const searchNetwork = () => {
    // Old candidates disappear as soon as a scan starts. The other two searches keep their earlier
    // list until new results replace it.
    setCandidates(undefined)
    void search(
      'network',
      () => transport.scanNetwork(),
      setCandidates,
      'El escaneo terminó sin candidatos. La red puede aislar dispositivos entre sí; agrega la impresora por dirección IP abajo.',
      (error) => `${printErrorText(error, 'El escaneo no pudo ejecutarse')} ${NETWORK_HINT}`,
    )
  }

  // The list closes whether or not the printer was added. For a duplicate, the notice from add is
  // the only message, as the success text needs a record.
  const chooseSystem = (printer: SystemPrinter) => {
    const added = add({ kind: 'system', name: printer.name })
    setSystemPrinters(undefined)
    if (added) addedMessage(printer.name)
  }
  const chooseDevice = (device: BondedDevice) => {
    const added = add({ kind: 'bluetooth', address: device.address, name: device.name })
    setDevices(undefined)
    if (!added) return
    // Tests for false and not for a falsy value, because an undefined linkAvailable says nothing
    // about a missing link. The printer is already added at this point, so the warning takes the
    // place of the success message and does not undo anything.
    if (device.linkAvailable === false) {
      // Built only to look up the matching text; it is never thrown.
      const failure = new TransportError('link-unavailable', '')
      void message.warning(printFailureMessage(failure, 'settings'))
    } else addedMessage(added.displayName)
  }
  // Serves both scan results and manual entry, so adding a typed address also closes an open list
  // of candidates.
  const addNetwork = (candidate: NetworkCandidate) => {
    const added = add({ kind: 'tcp', host: candidate.host, port: candidate.port })
    setCandidates(undefined)
    if (added) void message.success(`Impresora ${candidate.host}:${candidate.port} agregada`)
  }
  const addManual = () => {
    // Has to run before the add. A rejected address ends here with its message, and the typed
    // values stay in the fields to be corrected.
    const problem = validateTcpAddress(host, port)
    if (problem !== null) {
      void message.error(problem)
      return
    }
    // Trimming keeps outer spaces out of the stored host and out of the connection that the
    // duplicate check compares.
    addNetwork({ host: host.trim(), port })
    // The host is emptied even when the printer was a duplicate, because addNetwork does not
    // report the outcome. The port stays as it is for the next entry.
    setHost('')
  }

  return (
    <Island className={styles.card}>
      <section aria-labelledby="thermal-printers-title" className={styles.cardBody}>
        <h2 id="thermal-printers-title" className={styles.cardTitle}>
          Impresoras térmicas
        </h2>
        <p className={styles.cardDescription}>
          Las impresoras de tickets de este dispositivo. La configuración vive aquí, no en el
          servidor: cada equipo elige las suyas.
        </p>
        {printers.length === 0 ? (
          <p className={styles.empty}>
            {windows
              ? 'Sin impresoras térmicas. Mientras tanto, los tickets salen como hasta ahora, por la impresora predeterminada de Windows.'
              : 'Sin impresoras configuradas. Los tickets no se imprimirán en este dispositivo hasta agregar una.'}
          </p>
        ) : (
          <ul className={styles.printerList} aria-label="Impresoras configuradas">
            {printers.map((printer) => {
              // Clicking the open header sets the id back to null, so all rows can be closed. The
              // editor is mounted only while its row is open, so any state it holds locally is
              // lost on closing.
              const expanded = printer.id === expandedId
              return (
                <li key={printer.id} className={styles.printerItem}>
                  <button
                    type="button"
                    className={styles.printerHeader}
                    aria-expanded={expanded}
                    onClick={() => setExpandedId(expanded ? null : printer.id)}
                  >
                    <PrinterOutlined aria-hidden="true" className={styles.printerIcon} />
                    <span className={styles.printerText}>
                      <strong>{printer.displayName}</strong>
                      <span className={styles.printerMeta}>
                        {CONNECTION_KIND_LABELS[printer.connection.kind]} · {printer.paperWidth} mm
                        ·{' '}
                        <Tag className={styles.cutTag}>
                          {printer.supportsCut ? 'corte automático' : 'sin corte'}
                        </Tag>
                      </span>
                    </span>
                    {expanded ? (
                      <UpOutlined aria-hidden="true" />
                    ) : (
                      <DownOutlined aria-hidden="true" />
                    )}
                  </button>
                  {expanded && <PrinterDetailEditor key={printer.id} printer={printer} />}
                </li>
              )
            })}
          </ul>
        )}

        {listSystem && (
          <>
            <PrinterSettingRow
              label="Impresoras instaladas"
              help="Las que Windows ya conoce, como una térmica conectada por USB."
              control={
                <Button className={styles.tall} loading={busy === 'system'} onClick={searchSystem}>
                  Elegir impresora instalada
                </Button>
              }
            />
            {notes.system !== undefined && <DiscoveryNote text={notes.system} />}
            {systemPrinters?.map((printer) => (
              <DiscoveryCandidateButton
                key={printer.name}
                title={printer.name}
                subtitle={`${printer.driver}${printer.isDefault ? ' · predeterminada' : ''}`}
                onClick={() => chooseSystem(printer)}
              />
            ))}
          </>
        )}

        <PrinterSettingRow
          label="Bluetooth"
          help={
            windows
              ? 'Elige una impresora ya emparejada en la configuración de Bluetooth de Windows.'
              : 'Usa el permiso de Bluetooth para enviar el ticket a la impresora. Android lo pedirá la primera vez.'
          }
          control={
            <Button
              className={styles.tall}
              loading={busy === 'bluetooth'}
              onClick={searchBluetooth}
            >
              Elegir dispositivo vinculado
            </Button>
          }
        />
        {notes.bluetooth !== undefined && <DiscoveryNote text={notes.bluetooth} />}
        {devices?.map((device) => (
          <DiscoveryCandidateButton
            key={device.address}
            title={device.name}
            subtitle={`${device.address}${device.linkAvailable === false ? ' · Windows no le creó un puerto serie' : ''}`}
            onClick={() => chooseDevice(device)}
          />
        ))}

        <PrinterSettingRow
          label="Red local"
          help="Explora la red local (Wi-Fi) buscando impresoras que respondan en el puerto de impresión."
          control={
            <Button
              className={styles.tall}
              icon={<SearchOutlined aria-hidden="true" />}
              loading={busy === 'network'}
              onClick={searchNetwork}
            >
              Buscar en la red
            </Button>
          }
        />
        {notes.network !== undefined && <DiscoveryNote text={notes.network} />}
        {candidates?.map((candidate) => (
          <DiscoveryCandidateButton
            key={`${candidate.host}:${candidate.port}`}
            title={candidate.host}
            subtitle={`puerto ${candidate.port}`}
            icon={<GlobalOutlined aria-hidden="true" />}
            onClick={() => addNetwork(candidate)}
          />
        ))}

        <PrinterSettingRow
          label="Dirección manual"
          help="Siempre disponible: escribe la IP de la impresora si el escaneo no la encuentra."
          stacked
          control={
            <div className={styles.manual}>
              <Input
                aria-label="Dirección IP"
                className={cx(styles.tall, styles.hostInput)}
                placeholder="192.168.1.50"
                value={host}
                onChange={(event) => setHost(event.target.value)}
                onPressEnter={addManual}
              />
              <NumberField
                aria-label="Puerto"
                className={cx(styles.tall, styles.portInput)}
                min={1}
                max={65535}
                precision={0}
                value={port}
                onChange={(value) => setPort(value ?? DEFAULT_MANUAL_PORT)}
              />
              <Button type="primary" className={styles.tall} onClick={addManual}>
                Agregar
              </Button>
            </div>
          }
        />
      </section>
    </Island>
  )
}

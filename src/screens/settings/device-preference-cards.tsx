/*
 * Settings cards for the look of the app, the POS view, charging and printing. Every control is
 * controlled: it shows the current value from the theme context or the POS UI store, and a change
 * goes straight to the matching setter, which brings the new value back through a render. There is
 * no draft and no save step, so a choice applies as soon as it is made. The cards share no state
 * of their own and can be placed in any order.
 */
import {
  AppstoreOutlined,
  BarsOutlined,
  CheckOutlined,
  DollarOutlined,
  MoonOutlined,
  QrcodeOutlined,
  SplitCellsOutlined,
  SunOutlined,
} from '@/theme/icons'
import { Segmented, Switch, Tooltip } from 'antd'
import type { ReactNode } from 'react'
import type {
  DefaultPaymentMethod,
  GridDensity,
  NumpadSize,
  ProductViewMode,
  TileStyle,
} from '@/stores/device-preferences'
import { usePosUiStore } from '@/stores/pos-ui.store'
import type { ThemeMode } from '@/theme/palettes'
import { useTheme } from '@/theme/theme-context'
import { SettingsRow, SettingsSection } from './settings-parts'
import styles from './device-preference-cards.module.css'

/**
 * Puts an icon before a segment's text. Callers pass the icon with aria-hidden, so screen readers
 * get the label alone.
 */
function withIcon(icon: ReactNode, label: string): ReactNode {
  return (
    <span>
      {icon} {label}
    </span>
  )
}

/**
 * Unlike the other cards, this one works on the theme context, not on the POS UI store, so it must
 * be rendered where useTheme has its provider.
 */
export function AppearanceCard() {
  const { mode, setMode, primaryColor, setPrimaryColor, themeColors } = useTheme()
  return (
    <SettingsSection
      title="Apariencia"
      description="El tema y el color de acento de toda la aplicación."
    >
      <SettingsRow label="Modo" help="Fondo claro u oscuro.">
        <Segmented<ThemeMode>
          aria-label="Modo"
          value={mode}
          onChange={setMode}
          options={[
            { value: 'light', label: withIcon(<SunOutlined aria-hidden />, 'Claro') },
            { value: 'dark', label: withIcon(<MoonOutlined aria-hidden />, 'Oscuro') },
          ]}
        />
      </SettingsRow>
      <SettingsRow label="Color de acento" help="Marca botones, enlaces y estados activos.">
        <div className={styles.swatches}>
          {themeColors.map((entry) => {
            // The match is on the exact colour text, so a primary colour that is not in
            // themeColors, or is written in another way, leaves no swatch marked. The choice shows
            // as a ring and a check mark, and aria-pressed tells it to assistive tools. In the
            // ring the first shadow paints on top: 2px of surface cover the inner half of the 4px
            // colour, leaving a 2px band outside the gap.
            const chosen = entry.color === primaryColor
            return (
              <Tooltip key={entry.name} title={entry.label}>
                <button
                  type="button"
                  className={styles.swatch}
                  aria-label={`Color ${entry.label}`}
                  aria-pressed={chosen}
                  onClick={() => setPrimaryColor(entry.color)}
                  // The swatch is its own colour; the ring leaves a gap of the surface.
                  style={{
                    background: entry.color,
                    boxShadow: chosen
                      ? `0 0 0 2px var(--surface), 0 0 0 4px ${entry.color}`
                      : undefined,
                  }}
                >
                  {chosen ? <CheckOutlined aria-hidden /> : null}
                </button>
              </Tooltip>
            )
          })}
        </div>
      </SettingsRow>
    </SettingsSection>
  )
}

/**
 * Size and style concern only product tiles, so their rows are shown in grid mode alone. Switching
 * to the list just hides them: nothing here resets the two values, and their controls show them
 * again when the grid comes back.
 */
export function PosViewCard() {
  // One selector per value, so the card renders again when one of these three changes and not on
  // every change in the store.
  const viewMode = usePosUiStore((state) => state.productViewMode)
  const density = usePosUiStore((state) => state.gridDensity)
  const tileStyle = usePosUiStore((state) => state.tileStyle)
  // Setters are read through getState, without a subscription, since they are needed for calling
  // and not for display. This relies on the store keeping the same setter functions for its
  // lifetime. The values above must not be read this way, or the controls would stop following the
  // store.
  const { setProductViewMode, setGridDensity, setTileStyle } = usePosUiStore.getState()
  return (
    <SettingsSection title="Vista del POS" description="Cómo se disponen el catálogo y la cuenta.">
      <SettingsRow label="Productos" help="Mostrar el menú como grilla de tarjetas o como lista.">
        <Segmented<ProductViewMode>
          aria-label="Productos"
          value={viewMode}
          onChange={setProductViewMode}
          options={[
            { value: 'grid', label: withIcon(<AppstoreOutlined aria-hidden />, 'Grilla') },
            { value: 'list', label: withIcon(<BarsOutlined aria-hidden />, 'Lista') },
          ]}
        />
      </SettingsRow>
      {viewMode === 'grid' ? (
        <>
          <SettingsRow
            label="Tamaño de grilla"
            help="Qué tan grandes son las tarjetas de producto."
          >
            <Segmented<GridDensity>
              aria-label="Tamaño de grilla"
              value={density}
              onChange={setGridDensity}
              options={[
                { value: 'compact', label: 'Compacta' },
                { value: 'normal', label: 'Normal' },
                { value: 'comfortable', label: 'Amplia' },
              ]}
            />
          </SettingsRow>
          <SettingsRow
            label="Estilo de tarjeta"
            help="Foto del producto cuando exista, o siempre un tinte."
          >
            <Segmented<TileStyle>
              aria-label="Estilo de tarjeta"
              value={tileStyle}
              onChange={setTileStyle}
              options={[
                { value: 'mixto', label: 'Foto' },
                { value: 'tinta', label: 'Tinte' },
              ]}
            />
          </SettingsRow>
        </>
      ) : null}
    </SettingsSection>
  )
}

/**
 * Holds the defaults for taking a payment. The segment values 'cash', 'qr' and 'split' are what
 * the store keeps, so the visible labels can be reworded freely, while a changed value has to
 * change in DefaultPaymentMethod too.
 */
export function ChargeCard() {
  const method = usePosUiStore((state) => state.defaultPaymentMethod)
  const numpad = usePosUiStore((state) => state.numpadSize)
  // A boolean, fed to the switch as checked; antd calls onChange with the new state first, so the
  // setter can be passed directly.
  const keyboard = usePosUiStore((state) => state.onScreenKeyboardEnabled)
  const { setDefaultPaymentMethod, setNumpadSize, setOnScreenKeyboardEnabled } =
    usePosUiStore.getState()
  return (
    <SettingsSection title="Cobro" description="Método por defecto, teclado y numpad.">
      <SettingsRow
        label="Método de pago por defecto"
        help="Con qué opción se abren el carrito y el cobro. Se puede cambiar en cada venta. «Dividir» abre el cobro listo para combinar métodos."
      >
        <Segmented<DefaultPaymentMethod>
          aria-label="Método de pago por defecto"
          value={method}
          onChange={setDefaultPaymentMethod}
          options={[
            { value: 'cash', label: withIcon(<DollarOutlined aria-hidden />, 'Efectivo') },
            { value: 'qr', label: withIcon(<QrcodeOutlined aria-hidden />, 'QR') },
            { value: 'split', label: withIcon(<SplitCellsOutlined aria-hidden />, 'Dividir') },
          ]}
        />
      </SettingsRow>
      <SettingsRow label="Tamaño del numpad" help="El teclado numérico de cobro y cantidades.">
        <Segmented<NumpadSize>
          aria-label="Tamaño del numpad"
          value={numpad}
          onChange={setNumpadSize}
          options={[
            { value: 'sm', label: 'Pequeño' },
            { value: 'md', label: 'Normal' },
            { value: 'lg', label: 'Grande' },
          ]}
        />
      </SettingsRow>
      <SettingsRow
        label="Teclado en pantalla"
        help="Teclado táctil para buscar productos. Úsalo solo en terminales sin teclado propio; en equipos con teclado físico o móvil suele ser redundante."
      >
        <Switch
          aria-label="Teclado en pantalla"
          checked={keyboard}
          onChange={setOnScreenKeyboardEnabled}
        />
      </SettingsRow>
    </SettingsSection>
  )
}

/**
 * The receipt and the kitchen ticket are two independent switches: both, one or neither may be on.
 * The paper width is a separate choice and stays available whatever the switches say, as its help
 * text ties it to the system print dialog and not to charging.
 */
export function PrintOnChargeCard() {
  const receipt = usePosUiStore((state) => state.autoPrintReceiptOnCharge)
  const kitchen = usePosUiStore((state) => state.autoPrintKitchenOnCharge)
  // A number in the store but text in the control. String(paper) turns 58 into '58' so that it
  // matches an option; on the way back '58' becomes 58 and any other value 80. A third width would
  // need both a new option and a new case in that conversion, or it would be saved as 80.
  const paper = usePosUiStore((state) => state.browserPaperWidth)
  const { setAutoPrintReceiptOnCharge, setAutoPrintKitchenOnCharge, setBrowserPaperWidth } =
    usePosUiStore.getState()
  return (
    <SettingsSection
      title="Impresión al cobrar"
      description="Qué documentos salen apenas se cobra una orden."
    >
      <SettingsRow label="Imprimir recibo" help="La nota de venta para el cliente.">
        <Switch
          aria-label="Imprimir recibo"
          checked={receipt}
          onChange={setAutoPrintReceiptOnCharge}
        />
      </SettingsRow>
      <SettingsRow label="Imprimir comanda" help="El ticket de preparación para la cocina.">
        <Switch
          aria-label="Imprimir comanda"
          checked={kitchen}
          onChange={setAutoPrintKitchenOnCharge}
        />
      </SettingsRow>
      <SettingsRow
        label="Papel al imprimir sin térmica"
        help="Ancho del rollo cuando el documento sale por el diálogo de impresión del sistema."
      >
        <Segmented<string>
          aria-label="Papel al imprimir sin térmica"
          value={String(paper)}
          onChange={(value) => setBrowserPaperWidth(value === '58' ? 58 : 80)}
          options={[
            { value: '80', label: '80 mm' },
            { value: '58', label: '58 mm' },
          ]}
        />
      </SettingsRow>
    </SettingsSection>
  )
}

/*
 * Switches between this device's printer setup and the ticket designer. The setup cards need a
 * thermal transport; without one an alert explains that the browser prints. The designer reports
 * unsaved edits through a callback into a ref, and the tab handler consults that ref before
 * leaving, because switching tabs unmounts the editor and drops its draft.
 */
import { Alert, App, Tabs } from 'antd'
import { cx } from '@/core/class-names'
import { useRef, useState } from 'react'
import { ViewLayout } from '@/components/view-layout'
import { getThermalTransport } from '@/printing/thermal-transports'
import { useAuthStore } from '@/stores/auth.store'
import { DocumentDestinationsCard } from './document-destinations-card'
import { PrintTemplateEditor } from './print-template-editor'
import styles from './printing-settings.module.css'
import { SETTINGS_TABS } from './settings-tabs'
import { ThermalPrintersCard } from './thermal-printers-card'

type PrintingTab = 'impresion' | 'tickets'

/** The printing part of the settings: this device's printers and the ticket designs. */
export default function PrintingSettingsScreen() {
  const { modal } = App.useApp()
  const role = useAuthStore((state) => state.tenant?.role ?? null)
  // With no tenant the role is null, which counts as no designer.
  const designer = role === 'owner' || role === 'admin'
  const [tab, setTab] = useState<PrintingTab>('impresion')
  // A ref rather than state: nothing on screen depends on it, so edits need not redraw the screen.
  const editorDirty = useRef(false)

  // Leaving a changed design asks first. Since the active tab is controlled by `tab`, cancelling
  // keeps the editor open with its edits.
  const changeTab = (next: PrintingTab) => {
    if (next === tab) return
    if (tab !== 'tickets' || !editorDirty.current) {
      setTab(next)
      return
    }
    modal.confirm({
      title: 'Hay cambios sin guardar en el diseño de tickets',
      content: 'Si cambias de pestaña, se descartan.',
      okText: 'Descartar',
      okButtonProps: { danger: true },
      cancelText: 'Seguir editando',
      onOk: () => {
        // The ref outlives the editor, so it is reset here; the discarded edits must not trigger
        // another question later.
        editorDirty.current = false
        setTab(next)
      },
    })
  }

  // Of the four shared tabs, owners and admins get "impresion" and "tickets"; other roles get
  // "impresion" alone.
  const tabs = SETTINGS_TABS.filter(
    (entry) => entry.key === 'impresion' || (entry.key === 'tickets' && designer),
  )

  return (
    <ViewLayout
      title="Impresión"
      variant="stack"
      controls={
        <Tabs
          className={cx(styles.tabs)}
          activeKey={tab}
          items={tabs.map(({ key, label, Icon }) => ({
            key,
            label,
            icon: <Icon aria-hidden="true" />,
          }))}
          onChange={(key) => changeTab(key === 'tickets' ? 'tickets' : 'impresion')}
        />
      }
    >
      {tab === 'impresion' ? (
        getThermalTransport() ? (
          <div className={styles.printingColumns}>
            <div className={styles.column}>
              <DocumentDestinationsCard />
            </div>
            <div className={styles.column}>
              <ThermalPrintersCard />
            </div>
          </div>
        ) : (
          <Alert
            type="info"
            showIcon
            title="Este dispositivo imprime con la ventana de impresión del navegador."
            description="Las impresoras térmicas se configuran desde la app de escritorio o de Android."
          />
        )
      ) : (
        <PrintTemplateEditor
          onDirtyChange={(dirty) => {
            editorDirty.current = dirty
          }}
        />
      )}
    </ViewLayout>
  )
}

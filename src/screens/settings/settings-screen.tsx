/*
 * Lays out the settings tabs and decides which one is shown. A tab change, whether from the bar or
 * from a request made elsewhere in the app, goes through one guard that asks before unsaved ticket
 * edits are dropped. The role decides whether the ticket designer is offered, and the presence of
 * a thermal transport decides which printing cards appear.
 */
import { Alert, App } from 'antd'
import { useEffect, useEffectEvent, useRef, useState } from 'react'
import { ViewLayout } from '@/components/layout/view-layout'
import { onSettingsSectionRequest, takePendingSettingsSection } from '@/printing/settings-section'
import { getThermalTransport } from '@/printing/thermal/thermal-transports'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'
import { useAuthStore } from '@/stores/auth.store'
import {
  AppearanceCard,
  ChargeCard,
  PosViewCard,
  PrintOnChargeCard,
} from './device-preference-cards'
import { LocationQrCard } from './location-qr-card'
import { DocumentDestinationsCard } from './printing/document-destinations-card'
import { PrintTemplateEditor } from './printing/print-template-editor'
import { SETTINGS_TABS } from './printing/settings-tabs'
import { ThermalPrintersCard } from './printing/thermal-printers-card'
import { SettingsTabBar } from './settings-parts'
import styles from './settings-screen.module.css'

/**
 * Used when no section was requested or the requested key matches no tab.
 */
const FIRST_TAB = 'apariencia'

/** This device's preferences, the location's payment QR, printers and ticket designs. */
export default function SettingsScreen() {
  const { modal } = App.useApp()
  const role = useAuthStore((state) => state.tenant?.role ?? null)
  const designer = isOwnerOrAdmin(role)
  const tabs = SETTINGS_TABS.filter((tab) => tab.key !== 'tickets' || designer)
  // The initializer runs on mount, and taking the request there consumes it, so a later visit
  // opens on the first tab again.
  const [active, setActive] = useState(() => {
    const pending = takePendingSettingsSection()
    return pending !== undefined && SETTINGS_TABS.some((tab) => tab.key === pending)
      ? pending
      : FIRST_TAB
  })
  // Read only when the tab changes: the editor's edits never re-render this screen.
  const editorDirty = useRef(false)

  const changeTab = (target: string) => {
    // Ignores the tab already open and keys this role isn't offered: a request for "tickets" from
    // a staff member changes nothing.
    if (target === active || !tabs.some((tab) => tab.key === target)) return
    if (!editorDirty.current) {
      setActive(target)
      return
    }
    modal.confirm({
      title: 'Hay cambios sin guardar en el diseño de tickets',
      content: 'Si cambias de pestaña, se descartan.',
      okText: 'Descartar',
      okButtonProps: { danger: true },
      cancelText: 'Seguir editando',
      onOk: () => {
        // The edits are given up at this point, so the flag is cleared with them; if it stayed
        // true, the next tab change could ask about edits that no longer exist.
        editorDirty.current = false
        setActive(target)
      },
    })
  }

  // A print notice asks for a section while the screen is open: the same guard applies.
  const onSectionRequest = useEffectEvent(changeTab)
  // The effect event sees the current `active` and `tabs` although the subscription is made once.
  // With `changeTab` called directly, the empty dependency list would freeze the values of the
  // first render. The value returned by the subscription serves as the effect's cleanup.
  useEffect(() => onSettingsSectionRequest((section) => onSectionRequest(section)), [])

  // Null means there is no thermal printing on this device; the printing tab then explains the
  // browser's print window in place of the printer cards.
  const thermal = getThermalTransport() !== null
  let content
  switch (active) {
    case 'cobro':
      content = (
        <div className={styles.columns}>
          <div className={styles.column}>
            <ChargeCard />
          </div>
          <div className={styles.column}>
            <LocationQrCard />
          </div>
        </div>
      )
      break
    case 'impresion':
      content = (
        <div className={styles.columns}>
          <div className={styles.column}>
            <PrintOnChargeCard />
            {thermal ? <DocumentDestinationsCard /> : null}
          </div>
          <div className={styles.column}>
            {thermal ? (
              <ThermalPrintersCard />
            ) : (
              <Alert
                type="info"
                showIcon
                title="Este dispositivo imprime con la ventana de impresión del navegador."
                description="Las impresoras térmicas se configuran desde la app de escritorio o de Android."
              />
            )}
          </div>
        </div>
      )
      break
    case 'tickets':
      // Checks the role again, because `active` is kept in state and isn't recomputed when the
      // role changes.
      content = designer ? (
        <PrintTemplateEditor
          onDirtyChange={(dirty) => {
            // Writes to the ref rather than to state, so typing in the editor doesn't redraw the
            // screen around it.
            editorDirty.current = dirty
          }}
        />
      ) : null
      break
    default:
      content = (
        <div className={styles.columns}>
          <div className={styles.column}>
            <AppearanceCard />
          </div>
          <div className={styles.column}>
            <PosViewCard />
          </div>
        </div>
      )
  }

  return (
    <ViewLayout title="Configuración" variant="stack">
      <SettingsTabBar active={active} onChange={changeTab} tabs={tabs} />
      {content}
    </ViewLayout>
  )
}

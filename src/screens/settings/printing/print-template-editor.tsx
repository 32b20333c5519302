/*
 * Lets an owner or admin edit the receipt and kitchen designs for the whole business or one
 * location. The listing query yields a source for the chosen kind and scope, an effect loads it
 * into a reducer as the working copy, and the block list, properties and preview all read that
 * copy and dispatch changes to it. Saving validates the copy and sends it with the revision it was
 * based on. If the stored design moves on while edits are pending, a conflict flag blocks saving
 * until the user reloads.
 */
import { App, Alert, Button, Segmented, Select, Skeleton, Tag } from 'antd'
import { ConfirmPopover } from '@/components/kit/confirm-popover'
import { useEffect, useMemo, useReducer, useRef, useState } from 'react'
import { printTemplateSchema, type PrintTemplateKind } from '@/contracts/printing/print-templates'
import { AppError } from '@/core/app-error'
import { Island } from '@/components/layout/island'
import { lineCharsForPaper, layoutTemplate } from '@/printing/layout'
import { assignedPrinter, type PaperWidthMm } from '@/printing/thermal/printer-config'
import { usePrinterConfigStore } from '@/printing/thermal/printer-config.store'
import { useAuthStore } from '@/stores/auth.store'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { BlockPropertiesPanel } from './block-properties-panel'
import { buildPreviewSample } from './block-catalog'
import { EditorPanel } from './editor-panel'
import {
  useBusinessLocationsQuery,
  usePrintTemplatesQuery,
  useResetPrintTemplateMutation,
  useSavePrintTemplateMutation,
} from './print-template.queries'
import { TemplateBlockList } from './template-block-list'
import styles from './template-editor.module.css'
import {
  decideTemplateLoad,
  findInvalidPlaceholders,
  INITIAL_TEMPLATE_EDITOR_STATE,
  printTemplateEditorReducer,
  resolveTemplateSource,
  TEMPLATE_KIND_LABELS,
  TEMPLATE_ORIGIN_TEXTS,
} from './template-editor-model'
import { TicketPreviewCanvas } from './ticket-preview-canvas'
import { useNotices } from '@/components/kit/notices'
import { TABLET_UP_QUERY } from '@/theme/breakpoints'

/**
 * The one save error that is shown as a conflict; other errors only produce a message.
 */
const CONFLICT_CODE = 'PRINT_TEMPLATE_REVISION_CONFLICT'
/**
 * Option value for the whole business. The scope state uses null for the same thing, so the two
 * are converted on the way into and out of the select.
 */
const BUSINESS_SCOPE = ''

/**
 * The paper width of the printer assigned to this kind wins, and the browser printing width is the
 * fallback. Both stores are read once, without subscribing, so a later settings change does not
 * override a width the user picked for the preview.
 */
function previewWidthFor(kind: PrintTemplateKind): PaperWidthMm {
  const printer = assignedPrinter(usePrinterConfigStore.getState().config, kind)
  return printer?.paperWidth ?? usePosUiStore.getState().browserPaperWidth
}

export interface PrintTemplateEditorProps {
  onDirtyChange?: ((dirty: boolean) => void) | undefined
}

/** The receipt and kitchen-ticket designs of the business or one location. */
export function PrintTemplateEditor({ onDirtyChange }: PrintTemplateEditorProps) {
  const role = useAuthStore((state) => state.tenant?.role ?? null)
  // A missing tenant gives a null role and is refused as well. The check sits in its own component
  // so that the editor's hooks, with their queries, never run for other roles.
  if (role !== 'owner' && role !== 'admin') {
    return (
      <Island className={styles.panel}>
        <div className={styles.panelBody}>
          <Alert
            type="info"
            showIcon
            title="Solo los dueños y administradores pueden diseñar los tickets."
          />
        </div>
      </Island>
    )
  }
  return <TemplateEditorBody onDirtyChange={onDirtyChange} />
}

function TemplateEditorBody({ onDirtyChange }: PrintTemplateEditorProps) {
  const { modal } = App.useApp()
  const message = useNotices()
  const businessName = useAuthStore((state) => state.tenant?.name ?? '')
  const [kind, setKind] = useState<PrintTemplateKind>('receipt')
  // Null means the whole business; otherwise it holds a location id.
  const [scope, setScope] = useState<string | null>(null)
  const [paperWidth, setPaperWidth] = useState<PaperWidthMm>(() => previewWidthFor('receipt'))
  // Matters only on narrow screens, where design and preview take turns.
  const [narrowView, setNarrowView] = useState<'design' | 'preview'>('design')
  // While true, saving is disabled and the warning is shown. A completed load or reload clears it.
  const [conflict, setConflict] = useState(false)
  // Scope key of the design loaded last, null before the first load. It lets the load effect tell
  // a newer version of the same design from a switch to another one.
  const lastScopeKey = useRef<string | null>(null)
  const [state, dispatch] = useReducer(printTemplateEditorReducer, INITIAL_TEMPLATE_EDITOR_STATE)
  const wide = useMediaQuery(TABLET_UP_QUERY)

  // Asked for by scope alone; the kind is picked out of the answer afterwards.
  const listing = usePrintTemplatesQuery(scope)
  const locations = useBusinessLocationsQuery()
  const save = useSavePrintTemplateMutation()
  const reset = useResetPrintTemplateMutation()

  // Null until the listing has data, and saving does nothing during that time.
  const source = useMemo(
    () => (listing.data ? resolveTemplateSource(kind, scope, listing.data) : null),
    [listing.data, kind, scope],
  )

  // Lets the load effect read the current dirty flag without depending on it. This effect must
  // stay above the load effect: effects run in order, so the ref is up to date when both run after
  // the same render.
  const dirtyRef = useRef(state.dirty)
  useEffect(() => {
    dirtyRef.current = state.dirty
  }, [state.dirty])

  const loadKey = source?.loadKey
  useEffect(() => {
    if (!source) return
    // A new key for the design already being edited, with edits pending, must not overwrite them.
    // For example, another device saving revision 4 over 3 raises the conflict and leaves the
    // working copy alone.
    if (
      decideTemplateLoad(lastScopeKey.current, source.scopeKey, dirtyRef.current) === 'conflict'
    ) {
      setConflict(true)
      return
    }
    // Recorded only when a load really happens, so during a conflict it still names the design on
    // screen.
    lastScopeKey.current = source.scopeKey
    dispatch({ type: 'load', template: source.template })
    setConflict(false)
    // Only a new load key loads; the source object changes with every listing answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadKey])

  useEffect(() => {
    onDirtyChange?.(state.dirty)
  }, [state.dirty, onDirtyChange])
  // Keeps the newest listener for the cleanup below, which is created once and would otherwise
  // call the listener from the first render.
  const dirtyListener = useRef(onDirtyChange)
  useEffect(() => {
    dirtyListener.current = onDirtyChange
  }, [onDirtyChange])
  // Tells the parent on unmount that nothing is pending. The empty dependency list matters: with
  // the listener listed there, each new callback would trigger a false report while edits still
  // exist.
  useEffect(() => () => dirtyListener.current?.(false), [])

  // Lays out the working copy with example data, so unsaved edits show at once. Paper width sets
  // the wrapping: 32 characters per line at 58 mm, 48 at 80 mm.
  const lines = useMemo(
    () =>
      layoutTemplate(state.template, buildPreviewSample(kind, businessName), {
        lineChars: lineCharsForPaper(paperWidth),
      }),
    [state.template, kind, businessName, paperWidth],
  )

  // Runs the change at once when nothing is pending and otherwise only after "Descartar". It
  // clears no edits itself: the change picks another kind or scope, and the load effect reacts to
  // the source that follows. Cancelling leaves the state as it was.
  const askBeforeDiscarding = (apply: () => void) => {
    if (!state.dirty) {
      apply()
      return
    }
    modal.confirm({
      title: 'Hay cambios sin guardar',
      content: 'Si continúas, se descartan.',
      okText: 'Descartar',
      okButtonProps: { danger: true },
      cancelText: 'Seguir editando',
      onOk: apply,
    })
  }

  const changeKind = (next: PrintTemplateKind) =>
    askBeforeDiscarding(() => {
      setKind(next)
      // The other kind may go to another printer, so the preview width is chosen again.
      setPaperWidth(previewWidthFor(next))
      // The selected id belongs to a block of the design being left.
      dispatch({ type: 'select', id: null })
    })

  const changeScope = (value: string) =>
    askBeforeDiscarding(() => setScope(value === BUSINESS_SCOPE ? null : value))

  // Passes three gates before sending: a loaded source, known variables, and the schema. Each
  // failed gate leaves the working copy as it is.
  const onSave = () => {
    if (!source) return
    // Checked against the kind and apart from the schema, so that the first offending block can be
    // selected and its properties panel opened for the user.
    const invalid = state.template.blocks.find(
      (block) => findInvalidPlaceholders(block, kind).length > 0,
    )
    if (invalid) {
      dispatch({ type: 'select', id: invalid.id })
      void message.error(
        'Hay variables no válidas: corrige el bloque seleccionado antes de guardar.',
      )
      return
    }
    // Catches limits such as the content length, which can be exceeded by formatting added to a
    // full field.
    const parsed = printTemplateSchema.safeParse(state.template)
    if (!parsed.success) {
      void message.error('El diseño tiene errores y no se puede guardar.')
      return
    }
    // Sends the revision the edits are based on, so a newer stored design is refused rather than
    // overwritten. It is null when the scope has no design of its own, as for a location that
    // inherits from the business.
    save.mutate(
      {
        kind,
        locationId: scope,
        definition: parsed.data,
        expectedRevision: source.expectedRevision,
      },
      {
        onSuccess: () => {
          // Loading exactly what was sent makes it the new clean state, which turns off the dirty
          // flag and the save button.
          dispatch({ type: 'load', template: parsed.data })
          void message.success('Diseño guardado. Los dispositivos lo usarán al sincronizar.')
        },
        onError: (error) => {
          // A refused revision raises the same warning as a conflict found by a refresh. Either
          // way the edits stay on screen.
          if (error instanceof AppError && error.code === CONFLICT_CODE) setConflict(true)
          else void message.error('No se pudo guardar el diseño. Inténtalo de nuevo.')
        },
      },
    )
  }

  // Drops the edits in favour of the stored design. It loads directly instead of waiting for the
  // load effect, which runs only on a new key: after a background refresh raised the conflict, the
  // listing may already be current and the key would not change.
  const onReload = async () => {
    const result = await listing.refetch()
    // Without data the warning and the edits both stay.
    if (!result.data) return
    const fresh = resolveTemplateSource(kind, scope, result.data)
    // Later refreshes are compared with the design loaded here.
    lastScopeKey.current = fresh.scopeKey
    dispatch({ type: 'load', template: fresh.template })
    setConflict(false)
  }

  // While locations are loading or unavailable, only the whole business is offered. Inactive and
  // deleted locations are left out.
  const scopeOptions = [
    { value: BUSINESS_SCOPE, label: 'Todo el negocio' },
    ...(locations.data ?? [])
      .filter((location) => location.isActive && !location.deletedAt)
      .map((location) => ({ value: location.id, label: `Sucursal: ${location.name}` })),
  ]
  const origin = source ? TEMPLATE_ORIGIN_TEXTS[source.origin] : null
  // Null when nothing is selected or the selected id is no longer among the blocks; the properties
  // panel then shows its hint.
  const selected = state.template.blocks.find((block) => block.id === state.selectedId) ?? null
  // True only until the first answer for the scope arrives, so a background refresh does not swap
  // the list for a skeleton.
  const firstLoad = listing.isPending

  // The three panels are built once here and placed by either the wide or the narrow layout below.
  const blocksPanel = (
    <EditorPanel
      title="Bloques"
      subtitle="Arrastra para ordenar. Se imprimen de arriba hacia abajo."
      content={
        firstLoad ? (
          <Skeleton active />
        ) : (
          <TemplateBlockList
            blocks={state.template.blocks}
            selectedId={state.selectedId}
            dispatch={dispatch}
          />
        )
      }
    />
  )
  // Keyed by block id, so choosing another block mounts a fresh panel and no local input state
  // carries over.
  const propertiesPanel = (
    <EditorPanel
      title="Propiedades"
      content={
        selected ? (
          <BlockPropertiesPanel
            key={selected.id}
            block={selected}
            kind={kind}
            dispatch={dispatch}
          />
        ) : (
          <p className={styles.emptyText}>
            Selecciona un bloque en la lista o tócalo en la vista previa.
          </p>
        )
      }
    />
  )
  // A click on the ticket selects through the same action the other panels use, so list,
  // properties and highlight stay in step.
  const previewPanel = (
    <EditorPanel
      title="Vista previa"
      subtitle={`Papel de ${paperWidth} mm · ${lineCharsForPaper(paperWidth)} caracteres por línea · orden de ejemplo`}
      content={
        <TicketPreviewCanvas
          lines={lines}
          paperWidth={paperWidth}
          selectedId={state.selectedId}
          onSelect={(id) => dispatch({ type: 'select', id })}
        />
      }
    />
  )

  // The toolbar follows the state: "Descartar" appears with pending edits and loads the source
  // again, "Restablecer" appears only for a design stored at this very scope, and "Guardar" needs
  // edits and no conflict. Resetting a location falls back to the business design, and resetting
  // the business falls back to the built-in one. Narrow screens show the design panels or the
  // preview, never both.
  return (
    <div className={styles.editor}>
      <Island className={styles.panel}>
        <div className={styles.toolbar}>
          <Segmented
            aria-label="Documento"
            value={kind}
            options={(['receipt', 'kitchen'] as const).map((value) => ({
              value,
              label: TEMPLATE_KIND_LABELS[value],
            }))}
            onChange={changeKind}
          />
          <Select
            aria-label="Alcance"
            className={styles.scopeSelect}
            value={scope ?? BUSINESS_SCOPE}
            loading={locations.isPending}
            options={scopeOptions}
            onChange={changeScope}
          />
          <Segmented
            aria-label="Papel de la vista previa"
            value={paperWidth}
            options={[
              { value: 80, label: '80 mm' },
              { value: 58, label: '58 mm' },
            ]}
            onChange={(value) => setPaperWidth(value === 58 ? 58 : 80)}
          />
          {origin && <Tag {...(origin.color ? { color: origin.color } : {})}>{origin.tag}</Tag>}
          <div className={styles.toolbarActions}>
            {state.dirty && source && (
              <Button
                className={styles.tallButton}
                onClick={() => dispatch({ type: 'load', template: source.template })}
              >
                Descartar
              </Button>
            )}
            {source?.origin === 'own' && (
              <ConfirmPopover
                title={
                  scope === null
                    ? '¿Volver al diseño del sistema?'
                    : '¿Volver al diseño del negocio?'
                }
                description="Se borra este diseño propio."
                okText="Restablecer"
                cancelText="Cancelar"
                onConfirm={() => reset.mutate({ kind, locationId: scope })}
              >
                <Button className={styles.tallButton} loading={reset.isPending}>
                  Restablecer
                </Button>
              </ConfirmPopover>
            )}
            <Button
              type="primary"
              className={styles.tallButton}
              loading={save.isPending}
              disabled={!state.dirty || conflict}
              onClick={onSave}
            >
              Guardar
            </Button>
          </div>
        </div>
        {origin && <p className={styles.originHelp}>{origin.help}</p>}
      </Island>
      {conflict && (
        <Alert
          type="warning"
          showIcon
          title="Alguien más cambió este diseño mientras lo editabas."
          description="Recarga para ver la versión actual. Tus cambios sin guardar se perderán."
          action={
            <Button size="small" onClick={() => void onReload()}>
              Recargar
            </Button>
          }
        />
      )}
      {listing.isError && (
        <Alert type="error" showIcon title="No se pudieron cargar los diseños." />
      )}
      {wide ? (
        <div className={styles.panels}>
          <div className={styles.blocksArea}>{blocksPanel}</div>
          <div className={styles.previewArea}>{previewPanel}</div>
          <div className={styles.propertiesArea}>{propertiesPanel}</div>
        </div>
      ) : (
        <>
          <Segmented
            block
            aria-label="Vista"
            value={narrowView}
            options={[
              { value: 'design', label: 'Diseño' },
              { value: 'preview', label: 'Vista previa' },
            ]}
            onChange={setNarrowView}
          />
          {narrowView === 'design' ? (
            <>
              {blocksPanel}
              {propertiesPanel}
            </>
          ) : (
            previewPanel
          )}
        </>
      )}
    </div>
  )
}

/*
 * Shows the customer directory with a search box, a list and an editor drawer. The customers live
 * in a shared store that outlasts the screen, while the search text and the editor's state are
 * local and start afresh on each visit. The store's list runs through `filterCustomers` and on to
 * the table, or to cards on a phone; picking an entry stores only its id, and the drawer's
 * customer is looked up from the current list on each render.
 */
import { CLEARABLE } from '@/theme/kit-icons'
import { PlusOutlined, SearchOutlined } from '@/theme/icons'
import { Button, Input } from 'antd'
import { useEffect, useMemo, useState } from 'react'
import { Island } from '@/components/layout/island'
import { ViewLayout } from '@/components/layout/view-layout'
import { useCustomersStore } from '@/stores/customers.store'
import { useMediaQuery } from '@/theme/use-media-query'
import { CustomerCardList } from './customer-card-list'
import { filterCustomers } from './customer-directory'
import { CustomerEditorDrawer } from './customer-editor-drawer'
import { CustomersEmptyState } from './customers-empty-state'
import { CustomersTable } from './customers-table'
import styles from './customers-screen.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

/**
 * Both `new` and an id missing from the list give the drawer a null customer; only `closed` hides
 * it.
 */
type Editor = { kind: 'closed' } | { kind: 'new' } | { kind: 'existing'; id: string }

/** The business's customer directory. */
export default function CustomersScreen() {
  const list = useCustomersStore((state) => state.list)
  const loaded = useCustomersStore((state) => state.loaded)
  const loading = useCustomersStore((state) => state.loading)
  const phone = useMediaQuery(PHONE_QUERY)
  const [search, setSearch] = useState('')
  const [editor, setEditor] = useState<Editor>({ kind: 'closed' })

  useEffect(() => {
    // Read at the moment the effect runs, so a request already under way is not doubled. Depending
    // on `loaded` makes the effect run again when a store reset turns it back to false while the
    // screen is open.
    const { loaded: done, loading: running, fetchList } = useCustomersStore.getState()
    if (!done && !running) void fetchList()
  }, [loaded])

  const matching = useMemo(() => filterCustomers(list, search), [list, search])
  // A reload over customers already loaded does not count as a first load, so the rows stay
  // without a loading state.
  const firstLoad = loading && !loaded
  // Tests the whole list, not `matching`: a search without a match must keep the table or cards
  // and their own message.
  const empty = !loading && list.length === 0
  // An id no longer kept (deleted meanwhile) opens a blank form rather than nothing.
  const selected =
    editor.kind === 'existing' ? (list.find((entry) => entry.id === editor.id) ?? null) : null
  const select = (id: string) => setEditor({ kind: 'existing', id })
  const openNew = () => setEditor({ kind: 'new' })

  let body
  if (empty) body = <CustomersEmptyState onAdd={openNew} />
  else if (phone)
    body = <CustomerCardList customers={matching} loading={firstLoad} onSelect={select} />
  else body = <CustomersTable customers={matching} loading={firstLoad} onSelect={select} />

  // The drawer stays outside the layout: a change of its variant must not drop what was typed.
  return (
    <>
      <ViewLayout
        title="Clientes"
        variant={phone || empty ? 'stack' : 'table'}
        controls={
          <div className={styles.controls}>
            <Input
              allowClear={CLEARABLE}
              className={styles.search}
              prefix={<SearchOutlined aria-hidden />}
              placeholder="Buscar por nombre, teléfono, email o NIT…"
              aria-label="Buscar clientes"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
            <span className={styles.spacer} />
            <Button type="primary" icon={<PlusOutlined />} onClick={openNew}>
              Nuevo cliente
            </Button>
          </div>
        }
      >
        {phone || empty ? <Island flex>{body}</Island> : body}
      </ViewLayout>
      <CustomerEditorDrawer
        open={editor.kind !== 'closed'}
        customer={selected}
        onClose={() => setEditor({ kind: 'closed' })}
      />
    </>
  )
}

/*
 * Shows the search side of choosing a customer: a text field, the customer already assigned, one
 * body area and a button for creating a new one. The text, the results and the loading flag are
 * owned by the parent, and the panel only picks what the body shows from them. The same row
 * component draws both a selectable result and the assigned customer.
 */
import { CLEARABLE } from '@/theme/kit-icons'
import { PlusOutlined, SearchOutlined, UserOutlined } from '@/theme/icons'
import { Button, Input, Spin, type InputRef } from 'antd'
import { useEffect, useRef } from 'react'
import type { Customer } from '@/contracts/sales/customers'
import { CustomerAvatar } from '@/components/layout/customer-avatar'
import { CUSTOMER_FOCUS_DELAY_MS } from './customer-search'
import styles from './customer-picker.module.css'

export function CustomerSearchNote({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.note}>
      <UserOutlined className={styles.noteIcon} aria-hidden />
      <span className={styles.noteTitle}>{title}</span>
      <span className={styles.noteSub}>{subtitle}</span>
    </div>
  )
}

/**
 * With `active` set, the row carries the "Activo" mark and ignores its click handler, so the
 * customer already on the sale cannot be chosen again from it.
 */
export function CustomerResultRow({
  customer,
  active = false,
  onClick,
}: {
  customer: Customer
  active?: boolean
  onClick?: () => void
}) {
  // `||` rather than `??`, so an empty phone also falls through to the e-mail and then to the tax
  // id; with none of them the second line is left out.
  const detail = customer.phone || customer.email || customer.taxId
  return (
    <button
      type="button"
      className={`${styles.row} ${active ? styles.rowActive : ''}`}
      onClick={active ? undefined : onClick}
    >
      <CustomerAvatar name={customer.name} seed={customer.id} size={36} />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{customer.name}</span>
        {detail && <span className={styles.rowDetail}>{detail}</span>}
      </span>
      {active && <span className={styles.activePill}>Activo</span>}
    </button>
  )
}

export interface CustomerSearchPanelProps {
  text: string
  onTextChange: (text: string) => void
  results: Customer[]
  loading: boolean
  onSelect: (customer: Customer) => void
  onCreateNew: () => void
  customer: Customer | null
}

export function CustomerSearchPanel({
  text,
  onTextChange,
  results,
  loading,
  onSelect,
  onCreateNew,
  customer,
}: CustomerSearchPanelProps) {
  const input = useRef<InputRef>(null)
  // Focus waits a moment after mounting and happens once. The cleanup cancels it when the panel
  // goes away first, for example on a quick switch to the create form.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), CUSTOMER_FOCUS_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])
  const query = text.trim()

  // The blank query is tested first, so leftover results or a loading flag never show under an
  // empty field. Loading comes next and hides earlier results while a new search runs.
  let body = null
  if (query === '') {
    // When a customer is assigned, the section above already fills the space, and the body stays
    // null.
    if (!customer) {
      body = (
        <CustomerSearchNote
          title="Buscá un cliente o creá uno nuevo"
          subtitle="Los clientes se vinculan a la orden actual y aparecen en su historial."
        />
      )
    }
  } else if (loading) {
    body = (
      <div className={styles.spinner}>
        <Spin size="small" aria-label="Buscando" />
      </div>
    )
  } else if (results.length > 0) {
    body = (
      <div className={styles.results} role="list" aria-label="Resultados">
        {results.map((result) => (
          <div key={result.id} role="listitem">
            <CustomerResultRow customer={result} onClick={() => onSelect(result)} />
          </div>
        ))}
      </div>
    )
  } else {
    // Quotes the trimmed query: typing "Mostrador " shows "Mostrador".
    body = (
      <CustomerSearchNote
        title={`Sin resultados para "${query}"`}
        subtitle="¿Querés crear un cliente nuevo con este nombre?"
      />
    )
  }

  return (
    <div className={styles.panel}>
      <Input
        ref={input}
        size="large"
        allowClear={CLEARABLE}
        prefix={<SearchOutlined aria-hidden />}
        placeholder="Buscar por nombre, teléfono, email o NIT…"
        aria-label="Buscar cliente"
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
      />
      <div className={styles.scroll}>
        {customer && (
          <section className={styles.assigned}>
            <span className={styles.caption}>Asignado actualmente</span>
            <CustomerResultRow customer={customer} active />
          </section>
        )}
        {body}
      </div>
      <div className={styles.footer}>
        <Button
          block
          icon={<PlusOutlined aria-hidden />}
          className={styles.createButton}
          onClick={onCreateNew}
        >
          Crear cliente nuevo
        </Button>
      </div>
    </div>
  )
}

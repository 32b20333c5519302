/*
 * Shows the customers it is given as a column of buttons, each reporting its customer's id through
 * onSelect. It takes the same props as the customers table and shares its no-match text. Loading
 * is tested first, so an empty list that is still being fetched shows the spinner and not the
 * no-match text.
 */
import { Spin } from 'antd'
import { CardButton, CardButtonList } from '@/components/layout/card-button'
import { CustomerAvatar } from '@/components/layout/customer-avatar'
import type { Customer } from '@/contracts/sales/customers'
import type { CustomerListProps } from './customers-table'
import { NO_MATCH_TEXT } from './customers-table'
import styles from './customer-card-list.module.css'

/**
 * Uses || and not ??, so an empty string falls through as well: phone '' with an e-mail present
 * gives the e-mail. Null means the card has no second line.
 */
function secondLine(customer: Customer): string | null {
  return customer.phone || customer.email || customer.taxId || null
}

/** Phones: every matching customer as one tall button, no paging. */
export function CustomerCardList({ customers, loading, onSelect }: CustomerListProps) {
  if (loading) {
    return (
      <div className={styles.spinner}>
        <Spin aria-label="Cargando clientes" />
      </div>
    )
  }
  if (customers.length === 0) return <p className={styles.noMatch}>{NO_MATCH_TEXT}</p>
  return (
    <CardButtonList>
      {customers.map((customer) => {
        const second = secondLine(customer)
        return (
          <CardButton
            key={customer.id}
            className={styles.cardButton}
            onClick={() => onSelect(customer.id)}
          >
            <CustomerAvatar name={customer.name} seed={customer.id} size={40} />
            <span className={styles.cardText}>
              <span className={styles.name}>{customer.name}</span>
              {second !== null ? <span className={styles.cardSecond}>{second}</span> : null}
            </span>
            <span className={styles.chevron} aria-hidden>
              ›
            </span>
          </CardButton>
        )
      })}
    </CardButtonList>
  )
}

/*
 * Lays out one stored order for reading: a banner if it was cancelled, the general data, the item
 * table, the totals and the payments. The component holds no state and fetches nothing; everything
 * is derived from the order passed in. Totals are printed as stored and not added up again from
 * the items, so the two can be compared. Small helpers turn items and payments into text, and
 * optional parts are left out when their data is absent.
 */
import { Descriptions, Table } from 'antd'
import type { TableColumnsType } from 'antd'
import type { Order, OrderItem, OrderPayment } from '@/contracts/sales/orders'
import { cx } from '@/core/class-names'
import { formatMeasuredQuantity, isSoldByMeasure } from '@/core/money/measured-quantity'
import { formatMoney } from '@/core/money/money'
import { cancelledAtText, longOrderDate, orderClock } from './order-dates'
import { PaymentMethodBadge } from './payment-method-badge'
import styles from './order-detail.module.css'

/**
 * Stored amounts may arrive as strings, so they are converted here before formatting. A value that
 * is not numeric would reach formatMoney as NaN.
 */
function money(amount: string | number): string {
  return formatMoney(Number(amount))
}

/**
 * Time and reason are independent, and either can be missing. A time that cannot be parsed is
 * shown as its raw text, because cancelledAtText returns its input in that case.
 */
function OrderCanceledBanner({ order }: { order: Order }) {
  return (
    <div className={styles.banner}>
      <span className={styles.bannerLabel}>Orden cancelada</span>
      {order.canceledAt ? (
        <span className={styles.bannerWhen}>{cancelledAtText(order.canceledAt)}</span>
      ) : null}
      {order.cancellationReason ? (
        <span className={styles.bannerReason}>“{order.cancellationReason}”</span>
      ) : null}
    </div>
  )
}

/**
 * The variant is added only when it says something new: "Café" with "Grande" reads "Café
 * (Grande)", while an empty variant or one equal to the product name gives just "Café".
 */
function itemName(item: OrderItem): string {
  return item.variantName && item.variantName !== item.productName
    ? `${item.productName} (${item.variantName})`
    : item.productName
}

/** The quantity cell: a measured line with its unit, a counted one as "×2". */
export function itemQuantityText(item: OrderItem): string {
  // Number drops trailing zeros from a stored quantity, so "2.000" is shown as "×2".
  return isSoldByMeasure(item) ? formatMeasuredQuantity(item) : `×${Number(item.quantity)}`
}

/**
 * The columns do not depend on the order, so they are defined once outside the component. In the
 * price column a unit price of 12.50 and a quantity of 2 give 25; an extra of 3 on a modifier is
 * not part of that figure and is seen only beside the modifier.
 */
const ITEM_COLUMNS: TableColumnsType<OrderItem> = [
  {
    key: 'product',
    title: 'Producto',
    // A modifier without an id takes its position as the key. Its price is shown only above zero,
    // so a free one appears by name alone.
    render: (_, item) => (
      <>
        <span className={styles.itemName}>{itemName(item)}</span>
        {item.itemNote ? <span className={styles.itemNote}>→ {item.itemNote}</span> : null}
        {item.modifiers.map((modifier, index) => (
          <span key={modifier.id ?? index} className={styles.itemModifier}>
            + {modifier.name}
            {Number(modifier.extraPrice) > 0 ? ` (${money(modifier.extraPrice)})` : ''}
          </span>
        ))}
      </>
    ),
  },
  {
    key: 'quantity',
    title: 'Cant.',
    align: 'center',
    width: 55,
    render: (_, item) => itemQuantityText(item),
  },
  {
    key: 'price',
    title: 'Precio',
    align: 'right',
    width: 100,
    // The base price for the quantity; extras stand under the name.
    render: (_, item) => money(Number(item.unitPrice) * Number(item.quantity)),
  },
]

/**
 * Returns the text about money received and change, or null when there is nothing worth telling.
 */
function paymentNote(payment: OrderPayment): string | null {
  if (payment.status === 'voided') return null
  // Change is the condition: 100 received for a payment of 80 with 20 back gives a note, while
  // exact payment, with change 0 or null, gives none.
  if (payment.tenderedAmount === null || Number(payment.changeAmount ?? 0) <= 0) return null
  // For a method other than cash the note says that the change was handed out in cash, as the
  // badge beside it would suggest otherwise.
  const where = payment.method === 'cash' ? '' : ' en efectivo'
  return `Recibido ${money(payment.tenderedAmount)} · cambio${where} ${money(payment.changeAmount ?? 0)}`
}

function PaymentLine({ payment }: { payment: OrderPayment }) {
  // A voided payment stays in the list with its amount, marked by style, and the word "Anulado"
  // takes the place of the note.
  const voided = payment.status === 'voided'
  const note = paymentNote(payment)
  return (
    <div className={styles.paymentRow} data-payment-id={payment.id}>
      <PaymentMethodBadge method={payment.method} />
      <span className={styles.paymentInfo}>
        {voided ? <span className={styles.muted}>Anulado</span> : note}
      </span>
      <span className={cx(styles.paymentAmount, voided && styles.voided)}>
        {money(payment.amount)}
      </span>
    </div>
  )
}

/**
 * The minus sign before the discount is written here, so discountTotal is expected as a positive
 * number; at zero the row is left out. The tax row is shown even when it is zero.
 */
function Totals({ order }: { order: Order }) {
  return (
    <div aria-label="Totales" role="group">
      <div className={styles.totalRow}>
        <span>Subtotal</span>
        <span>{money(order.subtotal)}</span>
      </div>
      <div className={cx(styles.totalRow, styles.muted)}>
        <span>IVA</span>
        <span>{money(order.taxTotal)}</span>
      </div>
      {Number(order.discountTotal) > 0 ? (
        <div className={cx(styles.totalRow, styles.discount)}>
          <span>Descuento</span>
          <span>− {money(order.discountTotal)}</span>
        </div>
      ) : null}
      <hr className={styles.rule} />
      <div className={cx(styles.totalRow, styles.grandTotal)}>
        <span>Total</span>
        <span>{money(order.total)}</span>
      </div>
    </div>
  )
}

/** Everything the drawer shows of one stored order, figures as stored. */
export function OrderDetailBody({ order }: { order: Order }) {
  // Besides showing the banner, this dims the products section; totals and payments keep their
  // normal look.
  const canceled = order.status === 'canceled'
  // An order without a payments field is treated like one with an empty list, and the whole
  // section is omitted. Voided payments count, so an order with nothing else still shows it.
  const payments = order.payments ?? []
  const customer = order.customer
  // The notes entry is spread in only when there is text, which avoids a labelled row with no
  // content. A missing customer keeps its row and reads "N/A".
  const descriptions = [
    {
      key: 'date',
      label: 'Fecha',
      children: <span className={styles.capitalized}>{longOrderDate(order.createdAt)}</span>,
    },
    { key: 'time', label: 'Hora', children: orderClock(order.createdAt) },
    {
      key: 'customer',
      label: 'Cliente',
      children: customer ? (
        customer.phone ? (
          `${customer.name} · ${customer.phone}`
        ) : (
          customer.name
        )
      ) : (
        <span className={styles.muted}>N/A</span>
      ),
    },
    {
      key: 'method',
      label: 'Método de pago',
      children: <PaymentMethodBadge method={order.paymentMethod} />,
    },
    ...(order.notes ? [{ key: 'notes', label: 'Notas', children: order.notes }] : []),
  ]
  return (
    <>
      {canceled ? <OrderCanceledBanner order={order} /> : null}
      <Descriptions column={1} size="small" items={descriptions} />
      <section className={cx(styles.section, canceled && styles.dimmed)} aria-label="Productos">
        <h3 className={styles.heading}>Productos</h3>
        <Table<OrderItem>
          size="small"
          rowKey="id"
          columns={ITEM_COLUMNS}
          dataSource={order.items}
          pagination={false}
        />
      </section>
      <hr className={styles.rule} />
      <Totals order={order} />
      {payments.length > 0 ? (
        <section aria-label="Pagos">
          <hr className={styles.rule} />
          <h3 className={styles.heading}>Pagos</h3>
          {payments.map((payment) => (
            <PaymentLine key={payment.id} payment={payment} />
          ))}
        </section>
      ) : null}
    </>
  )
}

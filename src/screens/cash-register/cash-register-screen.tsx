/** The cash register screen. */
export default function CashRegisterScreen() {
  return (
    <section style={{ padding: 24, color: 'var(--text)' }}>
      <h1 style={{ fontSize: 22, fontWeight: 700, marginBottom: 8 }}>Caja</h1>
      <p style={{ color: 'var(--t2)' }}>Esta pantalla estará disponible pronto.</p>
    </section>
  )
}

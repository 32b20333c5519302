/** The customers screen. */
export default function CustomersScreen() {
  return (
    <section style={{ padding: 24, color: 'var(--text)' }}>
      <h1 style={{ fontSize: 22, fontWeight: 700, marginBottom: 8 }}>Clientes</h1>
      <p style={{ color: 'var(--t2)' }}>Esta pantalla estará disponible pronto.</p>
    </section>
  )
}

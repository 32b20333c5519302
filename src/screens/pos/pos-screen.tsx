/** The sale screen. */
export default function POSScreen() {
  return (
    <section style={{ padding: 24, color: 'var(--text)' }}>
      <h1 style={{ fontSize: 22, fontWeight: 700, marginBottom: 8 }}>Punto de Venta</h1>
      <p style={{ color: 'var(--t2)' }}>Esta pantalla estará disponible pronto.</p>
    </section>
  )
}

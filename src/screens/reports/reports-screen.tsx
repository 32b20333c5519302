/** The sales reports screen. */
export default function ReportsScreen() {
  return (
    <section style={{ padding: 24, color: 'var(--text)' }}>
      <h1 style={{ fontSize: 22, fontWeight: 700, marginBottom: 8 }}>Reportes</h1>
      <p style={{ color: 'var(--t2)' }}>Esta pantalla estará disponible pronto.</p>
    </section>
  )
}

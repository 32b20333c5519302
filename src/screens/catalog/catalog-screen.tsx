/** The catalog screen. */
export default function CatalogScreen() {
  return (
    <section style={{ padding: 24, color: 'var(--text)' }}>
      <h1 style={{ fontSize: 22, fontWeight: 700, marginBottom: 8 }}>Productos</h1>
      <p style={{ color: 'var(--t2)' }}>Esta pantalla estará disponible pronto.</p>
    </section>
  )
}

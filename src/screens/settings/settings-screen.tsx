import { Link } from 'react-router'
import { APP_PATHS } from '@/core/app-paths'

/** The settings screen. */
export default function SettingsScreen() {
  return (
    <section style={{ padding: 24, color: 'var(--text)' }}>
      <h1 style={{ fontSize: 22, fontWeight: 700, marginBottom: 8 }}>Configuración</h1>
      <p style={{ color: 'var(--t2)' }}>Esta pantalla estará disponible pronto.</p>
      <p>
        <Link to={APP_PATHS.settingsPrinting}>Impresoras y diseño de tickets</Link>
      </p>
    </section>
  )
}

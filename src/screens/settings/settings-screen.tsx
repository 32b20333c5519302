import { Link } from 'react-router'
import { APP_PATHS } from '@/core/app-paths'
import { LocationQrCard } from './location-qr-card'

/** The settings screen: the location's payment QR and the way to the printing setup. */
export default function SettingsScreen() {
  return (
    <section style={{ padding: 24, color: 'var(--text)', display: 'grid', gap: 16 }}>
      <h1 style={{ fontSize: 22, fontWeight: 700 }}>Configuración</h1>
      <p>
        <Link to={APP_PATHS.settingsPrinting}>Impresoras y diseño de tickets</Link>
      </p>
      <div style={{ maxWidth: 420 }}>
        <LocationQrCard />
      </div>
    </section>
  )
}

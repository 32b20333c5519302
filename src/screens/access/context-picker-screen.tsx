import { BRAND_COLORS } from '@/theme/brand'
import { AuthScreenShell } from './auth-screen-shell'

/** "/auth/context": choosing the business and location. */
export default function ContextPickerScreen() {
  return (
    <AuthScreenShell>
      <h1 style={{ fontSize: 24, fontWeight: 700 }}>Elige dónde trabajar</h1>
      <p style={{ color: BRAND_COLORS.textSecondary }}>
        Pronto podrás elegir tu negocio y sucursal desde aquí.
      </p>
    </AuthScreenShell>
  )
}

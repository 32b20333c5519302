import { Button } from 'antd'
import { useAuthStore } from '@/stores/auth.store'
import { BRAND_COLORS } from '@/theme/brand'
import { AuthScreenShell } from './auth-screen-shell'

/** "/onboarding": creating the first business. */
export default function OnboardingScreen() {
  return (
    <AuthScreenShell>
      <h1 style={{ fontSize: 24, fontWeight: 700 }}>Crea tu negocio</h1>
      <p style={{ color: BRAND_COLORS.textSecondary }}>
        Pronto podrás crear tu negocio desde aquí.
      </p>
      {/* Until the business form lands, the one way out of this page. */}
      <Button size="large" onClick={() => useAuthStore.getState().logout()}>
        Cerrar sesión
      </Button>
    </AuthScreenShell>
  )
}

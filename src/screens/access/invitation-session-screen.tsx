import { BRAND_COLORS } from '@/theme/brand'
import { AuthScreenShell } from './auth-screen-shell'

/** "/auth/invitation": accepting an invitation. */
export default function InvitationSessionScreen() {
  return (
    <AuthScreenShell>
      <h1 style={{ fontSize: 24, fontWeight: 700 }}>Invitación</h1>
      <p style={{ color: BRAND_COLORS.textSecondary }}>
        Pronto podrás aceptar invitaciones desde aquí.
      </p>
    </AuthScreenShell>
  )
}

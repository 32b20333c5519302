import type { IdentityAppearance, IdentityStyle } from '@/identity/identity-appearance'
import { isSocialSignInEnabled } from '@/identity/identity-settings'
import { BRAND_COLORS, BRAND_GLOW_SHADOW } from '@/theme/brand'

const HIDDEN: IdentityStyle = { display: 'none' }

// Read once: whether other providers are offered does not change during a visit.
const socialElements: IdentityAppearance['elements'] = isSocialSignInEnabled()
  ? {
      socialButtonsBlockButton: {
        minHeight: 44,
        border: `1px solid ${BRAND_COLORS.borderInput}`,
        borderRadius: 10,
        color: BRAND_COLORS.text,
        '&:hover': { background: BRAND_COLORS.surfaceSubtle },
      },
    }
  : {
      socialButtons: HIDDEN,
      socialButtonsRoot: HIDDEN,
      socialButtonsBlockButton: HIDDEN,
      socialButtonsIconButton: HIDDEN,
      dividerRow: HIDDEN,
    }

/** How the identity forms look inside the access card: flat, in the brand's colours. */
export const identityAppearance: IdentityAppearance = {
  variables: {
    colorPrimary: BRAND_COLORS.greenDeep,
    colorText: BRAND_COLORS.text,
    colorInputText: BRAND_COLORS.text,
    colorTextSecondary: BRAND_COLORS.textSecondary,
    colorBackground: BRAND_COLORS.surface,
    colorInputBackground: BRAND_COLORS.surface,
    colorDanger: BRAND_COLORS.error,
    borderRadius: '10px',
    fontFamily: 'inherit',
    fontSize: '15px',
  },
  elements: {
    rootBox: { width: '100%', maxWidth: 'none' },
    cardBox: { width: '100%', maxWidth: 'none', boxShadow: 'none', border: 'none' },
    card: {
      width: '100%',
      maxWidth: 'none',
      boxShadow: 'none',
      border: 'none',
      background: 'transparent',
      padding: 0,
    },
    header: { textAlign: 'left', alignItems: 'flex-start' },
    headerTitle: { fontSize: 24, fontWeight: 700, color: BRAND_COLORS.text },
    headerSubtitle: { color: BRAND_COLORS.textSecondary },
    dividerLine: { background: BRAND_COLORS.border },
    dividerText: { color: BRAND_COLORS.textMuted },
    formFieldLabel: { fontSize: 13, fontWeight: 600, color: BRAND_COLORS.text },
    formFieldInput: {
      minHeight: 44,
      borderRadius: 10,
      border: `1px solid ${BRAND_COLORS.borderInput}`,
      '&:focus': {
        borderColor: BRAND_COLORS.green,
        boxShadow: `0 0 0 3px ${BRAND_COLORS.greenRing}`,
      },
    },
    formButtonPrimary: {
      minHeight: 46,
      background: BRAND_COLORS.green,
      color: BRAND_COLORS.onGreen,
      fontSize: 14,
      fontWeight: 700,
      textTransform: 'none',
      borderRadius: 12,
      boxShadow: BRAND_GLOW_SHADOW,
      border: 'none',
      '&:hover': { background: BRAND_COLORS.greenHover },
      '&:active': { background: BRAND_COLORS.greenActive },
      '&:focus-visible': {
        outline: 'none',
        boxShadow: `${BRAND_GLOW_SHADOW}, 0 0 0 3px ${BRAND_COLORS.greenRing}`,
      },
    },
    footer: { background: 'transparent' },
    footerActionText: { color: BRAND_COLORS.textSecondary },
    footerActionLink: {
      color: BRAND_COLORS.greenDeep,
      fontWeight: 600,
      '&:hover': { color: BRAND_COLORS.greenActive },
    },
    identityPreview: { border: `1px solid ${BRAND_COLORS.borderInput}`, borderRadius: 10 },
    formResendCodeLink: { color: BRAND_COLORS.greenDeep, fontWeight: 600 },
    otpCodeFieldInput: { border: `1px solid ${BRAND_COLORS.borderInput}` },
    ...socialElements,
  },
}

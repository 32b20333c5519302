import type { IdentityAppearance } from '@/identity/identity-appearance'
import { cx } from '@/core/class-names'
import { isSocialSignInEnabled } from '@/identity/identity-settings'
import { BRAND_COLORS } from '@/theme/brand'
import styles from './identity-appearance.module.css'

// Read once: whether other providers are offered does not change during a visit.
const socialElements: IdentityAppearance['elements'] = isSocialSignInEnabled()
  ? { socialButtonsBlockButton: cx(styles.socialButton) }
  : {
      socialButtons: cx(styles.hidden),
      socialButtonsRoot: cx(styles.hidden),
      socialButtonsBlockButton: cx(styles.hidden),
      socialButtonsIconButton: cx(styles.hidden),
      dividerRow: cx(styles.hidden),
    }

/**
 * How the identity forms look inside the access card: flat, in the brand's colours. The service
 * reads its variables as values; the elements take this screen's own class names.
 */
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
    rootBox: cx(styles.wide),
    cardBox: cx(styles.flatBox),
    card: cx(styles.card),
    header: cx(styles.header),
    headerTitle: cx(styles.headerTitle),
    headerSubtitle: cx(styles.headerSubtitle),
    dividerLine: cx(styles.dividerLine),
    dividerText: cx(styles.dividerText),
    formFieldLabel: cx(styles.fieldLabel),
    formFieldInput: cx(styles.fieldInput),
    formButtonPrimary: cx(styles.primaryButton),
    footer: cx(styles.footer),
    footerActionText: cx(styles.footerText),
    footerActionLink: cx(styles.footerLink),
    identityPreview: cx(styles.identityPreview),
    formResendCodeLink: cx(styles.resendLink),
    otpCodeFieldInput: cx(styles.codeInput),
    ...socialElements,
  },
}

import type { IdentityAppearance } from '@/identity/identity-appearance'
import { isSocialSignInEnabled } from '@/identity/identity-settings'
import { BRAND_COLORS } from '@/theme/brand'
import styles from './identity-appearance.module.css'

// Read once: whether other providers are offered does not change during a visit.
const socialElements: IdentityAppearance['elements'] = isSocialSignInEnabled()
  ? { socialButtonsBlockButton: styles.socialButton }
  : {
      socialButtons: styles.hidden,
      socialButtonsRoot: styles.hidden,
      socialButtonsBlockButton: styles.hidden,
      socialButtonsIconButton: styles.hidden,
      dividerRow: styles.hidden,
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
    rootBox: styles.wide,
    cardBox: styles.flatBox,
    card: styles.card,
    header: styles.header,
    headerTitle: styles.headerTitle,
    headerSubtitle: styles.headerSubtitle,
    dividerLine: styles.dividerLine,
    dividerText: styles.dividerText,
    formFieldLabel: styles.fieldLabel,
    formFieldInput: styles.fieldInput,
    formButtonPrimary: styles.primaryButton,
    footer: styles.footer,
    footerActionText: styles.footerText,
    footerActionLink: styles.footerLink,
    identityPreview: styles.identityPreview,
    formResendCodeLink: styles.resendLink,
    otpCodeFieldInput: styles.codeInput,
    ...socialElements,
  },
}

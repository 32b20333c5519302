import { SignUp } from '@/identity/sign-up'
import { AuthScreenShell } from './auth-screen-shell'
import { identityAppearance } from './identity-appearance'
import { APP_PATHS } from '@/core/navigation/app-paths'

/** "/auth/register": the identity service's sign-up form in the access frame. */
export default function SignUpScreen() {
  return (
    <AuthScreenShell>
      <SignUp
        routing="hash"
        signInUrl={APP_PATHS.signIn}
        fallbackRedirectUrl="/"
        appearance={identityAppearance}
      />
    </AuthScreenShell>
  )
}

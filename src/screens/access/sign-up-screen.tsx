import { SignUp } from '@/identity/sign-up'
import { AuthScreenShell } from './auth-screen-shell'
import { identityAppearance } from './identity-appearance'

/** "/auth/register": the identity service's sign-up form in the access frame. */
export default function SignUpScreen() {
  return (
    <AuthScreenShell>
      <SignUp
        routing="hash"
        signInUrl="/auth/login"
        fallbackRedirectUrl="/"
        appearance={identityAppearance}
      />
    </AuthScreenShell>
  )
}

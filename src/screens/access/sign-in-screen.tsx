import { SignIn } from '@/identity/sign-in'
import { AuthScreenShell } from './auth-screen-shell'
import { identityAppearance } from './identity-appearance'

/** "/auth/login": the identity service's sign-in form in the access frame. */
export default function SignInScreen() {
  return (
    <AuthScreenShell>
      <SignIn
        routing="hash"
        signUpUrl="/auth/register"
        fallbackRedirectUrl="/"
        appearance={identityAppearance}
      />
    </AuthScreenShell>
  )
}

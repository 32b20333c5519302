import { SignIn } from '@/identity/sign-in'
import { AuthScreenShell } from './auth-screen-shell'
import { identityAppearance } from './identity-appearance'
import { APP_PATHS } from '@/core/navigation/app-paths'

/** "/auth/login": the identity service's sign-in form in the access frame. */
export default function SignInScreen() {
  return (
    <AuthScreenShell>
      <SignIn
        routing="hash"
        signUpUrl={APP_PATHS.signUp}
        fallbackRedirectUrl="/"
        appearance={identityAppearance}
      />
    </AuthScreenShell>
  )
}

import { ComingSoonPage } from '../ui/ComingSoonPage';

export interface AuthenticationPageProps {
  signInMode: boolean;
  onboardingMode: boolean;
}

/** Signing in is not built yet. */
export function AuthenticationPage(_props: AuthenticationPageProps) {
  return <ComingSoonPage title="تسجيل الدخول" canGoBack />;
}

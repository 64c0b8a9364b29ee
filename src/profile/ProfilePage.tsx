import { ComingSoonPage } from '../ui/ComingSoonPage';

/** The profile is not built yet. */
export function ProfilePage() {
  return <ComingSoonPage title="حسابي" canGoBack />;
}

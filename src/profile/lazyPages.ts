import { lazyPage } from '../ui/lazyPage';

// Fetched after the first screen (see lazyPage).
export const ProfilePage = lazyPage('ProfilePage', () => import('./ProfilePage'));

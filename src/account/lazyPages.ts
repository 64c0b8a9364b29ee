import { lazyPage } from '../ui/lazyPage';

// Fetched after the first screen (see lazyPage).
export const AuthenticationPage = lazyPage('AuthenticationPage', () => import('./AuthenticationPage'));

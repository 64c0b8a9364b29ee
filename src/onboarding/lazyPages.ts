import { lazyPage } from '../ui/lazyPage';

// Fetched after the first screen (see lazyPage).
export const MeditatingTimePage = lazyPage('MeditatingTimePage', () => import('./MeditatingTimePage'));

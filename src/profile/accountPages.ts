// The sign-in page and the profile load after the first screen: Expo's web export makes a chunk of each
// dynamic import. Kept apart so tests, which cannot run import(), can hand in the modules directly.
export const loadProfilePage = () => import('./ProfilePage');
export const loadAuthenticationPage = () => import('../account/AuthenticationPage');

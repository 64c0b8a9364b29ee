import { AppState } from 'react-native';

/**
 * Phones: the app has no connectivity watch of its own, so the moment the user comes back to the app (from
 * the settings where they turned the network on, or from the lock screen) stands for the network's
 * return. Returns the function that stops listening.
 */
export function onNetworkReturn(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  return () => subscription.remove();
}

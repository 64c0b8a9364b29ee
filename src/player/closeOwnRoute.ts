import {
  CommonActions,
  NavigationContext,
  NavigationRouteContext,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { pop } from '../core/navigation';

/**
 * Closes the page that calls it, and only that page. A plain pop would close whatever is on top: while
 * this page is already sliding out (its route gone from the stack), that is the page below it.
 */
export function useCloseOwnRoute(): () => void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return useCallback(() => {
    if (!navigation || !route) {
      pop();
      return;
    }
    const state = navigation.getState() as NavigationState | undefined;
    if (!state?.routes.some((r) => r.key === route.key)) return;
    const routes = state.routes.filter((r) => r.key !== route.key);
    navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  }, [navigation, route]);
}

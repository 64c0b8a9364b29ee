import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Gives the calling page an address of its own (on web the address bar shows it, so it can be shared
 * and reloaded), for example `usePageAddress({ album: id })` for "?album=<id>". Pages that give none
 * share the address of the page below them.
 */
export function usePageAddress(params: Record<string, string>): void {
  const navigation = useContext(NavigationContext);
  const address = `?${new URLSearchParams(params).toString()}`;
  useEffect(() => {
    navigation?.setParams({ address });
  }, [navigation, address]);
}

import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SheetHost } from './SheetHost';

/**
 * A page that presents bottom sheets, with the sheets' host and gesture root around it. The gesture and
 * animation libraries are a large share of the app's code: a page wrapped here belongs behind
 * `lazyPage`, so none of it reaches the first load.
 */
export function withSheets<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function PageWithSheets(props: P) {
    return (
      <GestureHandlerRootView style={styles.fill}>
        <SheetHost>
          <Page {...props} />
        </SheetHost>
      </GestureHandlerRootView>
    );
  }
  PageWithSheets.displayName = `WithSheets(${Page.displayName ?? Page.name})`;
  return PageWithSheets;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

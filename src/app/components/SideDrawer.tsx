import { Suspense, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { inertProps } from '@/app/core/a11y';
import { fromLaterChunk, lazyPage } from '@/app/core/lazyPage';

import type { DrawerLayerProps } from './DrawerLayer';

// The slide and the drags load beside the first frame: the home screen draws without them.
const DrawerLayer = lazyPage(
  () => fromLaterChunk<{ DrawerLayer: typeof import('./DrawerLayer').DrawerLayer }>(),
  'DrawerLayer',
);

/** A side drawer over its screen (see DrawerLayer); its owner's `open` is the one truth. */
export function SideDrawer({ children, ...layer }: DrawerLayerProps & { children: ReactNode }) {
  return (
    <View style={styles.root}>
      {/* The web's keyboard would otherwise Tab out of the open drawer into the screen. */}
      <View style={styles.root} {...(Platform.OS === 'web' ? inertProps(layer.open) : null)}>
        {children}
      </View>
      <Suspense fallback={null}>
        <DrawerLayer {...layer} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

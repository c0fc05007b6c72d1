import { Suspense, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { inertProps } from '@/app/core/a11y';
import { fromLaterChunk, lazyPage, useLoaded } from '@/app/core/lazyPage';

import type { DrawerLayerProps } from './DrawerLayer';

// The slide and the drags load after the first frame: the home screen draws without them.
const DrawerLayer = lazyPage(
  () => fromLaterChunk<typeof import('./DrawerLayer')>('DrawerLayer'),
  'DrawerLayer',
);

/** A side drawer over its screen (see DrawerLayer); its owner's `open` is the one truth. */
export function SideDrawer({ children, ...layer }: DrawerLayerProps & { children: ReactNode }) {
  // Natively the edge swipe needs the layer from the start. On the web it is drawn once its code
  // has come with the other screens', closed, or at once when asked for: drawing it as the home
  // screen mounts would run its code there and then, all in one go.
  const loaded = useLoaded(DrawerLayer);
  const [asked, setAsked] = useState(Platform.OS !== 'web');
  if (layer.open && !asked) setAsked(true);
  const drawn = asked || loaded;
  return (
    <View style={styles.root}>
      {/* The web's keyboard would otherwise Tab out of the open drawer into the screen. */}
      <View style={styles.root} {...(Platform.OS === 'web' ? inertProps(layer.open) : null)}>
        {children}
      </View>
      {drawn ? (
        <Suspense fallback={null}>
          <DrawerLayer {...layer} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

import { useRef, useState } from 'react';
import { StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { useBound, useDrawn, useObtain } from '@/app/core/bindings';
import { BannerView } from '@/app/platform/ads/BannerView';
import { services } from '@/app/platform/services';
import {
  AdmobController,
  BANNER_SIZE,
  logBannerFailure,
  type BannerField,
} from '@/app/services/AdmobController';

type Props = {
  field: BannerField;
  /** The colour of the strip that stands in while the banner loads; none by default. */
  fill?: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type Place = { state: 'loading' } | { state: 'shown'; load: number } | { state: 'none' };

/**
 * A banner's place on a screen. Each time it is drawn it releases the banner and loads it again;
 * meanwhile a strip 50 high keeps the room, then the banner shows centred in a 320×50 box.
 * Where no ad can load, the place takes no room.
 */
export function BannerPlace({ field, fill, style, testID }: Props) {
  const admobController = useObtain(AdmobController);
  useBound(admobController);
  const [place, setPlace] = useState<Place>(() =>
    services.ads.available ? { state: 'loading' } : { state: 'none' },
  );
  const latest = useRef(0);

  useDrawn(() => {
    if (!services.ads.available) return;
    const call = (latest.current += 1);
    admobController.releaseBanner(field);
    setPlace({ state: 'loading' });
    admobController.loadBannerAd(field).then(
      (load) => {
        if (call === latest.current) setPlace({ state: 'shown', load });
      },
      (error: Error) => {
        logBannerFailure(error);
        if (call === latest.current) setPlace({ state: 'none' });
      },
    );
  });

  if (place.state === 'none') return null;
  if (place.state === 'loading') {
    return (
      <View
        style={[styles.strip, fill ? { backgroundColor: fill } : null, style]}
        testID={testID}
      />
    );
  }
  const banner = admobController[field];
  // One banner per field: a place drawn later took it, and this one keeps its room empty.
  const isMine = banner.isLoaded && banner.loadCount === place.load && banner.unitId;
  return (
    <View style={[styles.place, style]} testID={testID}>
      <View style={styles.box}>
        {isMine ? (
          <BannerView
            key={place.load}
            unitId={banner.unitId!}
            width={banner.size.width}
            height={banner.size.height}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: BANNER_SIZE.height, alignSelf: 'stretch' },
  place: { alignSelf: 'stretch', alignItems: 'center' },
  box: {
    width: BANNER_SIZE.width,
    maxWidth: '100%',
    height: BANNER_SIZE.height,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Icon, type IconName } from '@/app/components/Icon';
import { storeListingUrl, storeReviewUrls } from '@/app/constants/appLinks';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { HomeSection } from '@/app/constants/modes';
import { useObtain, useRouteKey } from '@/app/core/bindings';
import { navigation } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { Screens } from '@/app/core/screens';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { HomeController } from '@/app/modules/home/HomeController';
import { PrivacyController } from '@/app/modules/privacy/PrivacyController';
import { services } from '@/app/platform/services';
import { notices } from '@/app/services/NoticeService';
import { tr } from '@/locale/tr';

/** Windows this wide (tablets, desktops) get no share entry. */
const SHARE_MAX_WIDTH = 600;

type Entry = { key: string; icon: IconName; onTap: () => void };

type Props = { closeDrawer: () => void };

/** The home screen's side drawer: the sections again, the alphabet, privacy, review and share. */
export function CustomNavDrawer({ closeDrawer }: Props) {
  const homeController = useObtain(HomeController);
  const discoverController = useObtain(DiscoverController);
  const routeKey = useRouteKey();
  // Looked up once, when the drawer is set up.
  const [shareText] = useState(() => tr('check-out-app'));
  const { width } = useWindowDimensions();

  const showSection = (index: number) => {
    homeController.onItemTapped(index);
    closeDrawer();
  };

  const entries: Entry[] = [
    {
      key: 'alphabets',
      icon: 'sort-by-alpha',
      onTap: () =>
        navigation.open(Screens.AlphabetsPage, {
          alphabetItems: discoverController.alphabetItems,
        }),
    },
    { key: 'learn', icon: 'home', onTap: () => showSection(HomeSection.vocabulary) },
    { key: 'tests', icon: 'quiz', onTap: () => showSection(HomeSection.practice) },
    { key: 'phrases', icon: 'textsms', onTap: () => showSection(HomeSection.phrases) },
    { key: 'progress', icon: 'insights', onTap: () => navigation.open(Screens.StatisticsPage) },
    { key: 'settings', icon: 'settings', onTap: () => navigation.open(Screens.SettingsPage) },
    {
      key: 'privacy',
      icon: 'border-color',
      onTap: () => {
        registry.withRoute(routeKey, () => registry.put(PrivacyController));
        navigation.open(Screens.PrivacyPage);
      },
    },
    // The web has no store to review the app in.
    ...(services.os === 'web'
      ? []
      : [{ key: 'review-app', icon: 'rate-review', onTap: reviewApp } satisfies Entry]),
  ];

  return (
    <ScrollView testID="home-drawer" style={styles.drawer} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {tr('tavelin')}
        </Text>
      </View>
      {entries.map((entry) => (
        <Fragment key={entry.key}>
          <DrawerEntry entry={entry} />
          <View style={styles.divider} />
        </Fragment>
      ))}
      {width < SHARE_MAX_WIDTH ? (
        <DrawerEntry
          entry={{ key: 'share-app', icon: 'share', onTap: () => shareApp(shareText) }}
        />
      ) : null}
    </ScrollView>
  );
}

function DrawerEntry({ entry }: { entry: Entry }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`drawer-${entry.key}`}
      onPress={entry.onTap}
      android_ripple={{ color: Colors.lightGrey }}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Icon name={entry.icon} size={24} color={Colors.textGrey} aria-hidden />
      <Text style={styles.label}>{tr(entry.key)}</Text>
    </Pressable>
  );
}

/**
 * The share sheet with the text and where the app is found: the platform's store listing, or on
 * the web the page itself (copied, and said so, where the browser cannot share). Failures are a
 * debug line.
 */
function shareApp(shareText: string): Promise<void> {
  return Promise.resolve()
    .then(async () => {
      const link =
        services.os === 'web' ? services.share.pageAddress?.() : storeListingUrl(services.os);
      if (!link) throw new Error('Unsupported platform');
      const outcome = await services.share.share(`${shareText} ${link}`);
      if (outcome === 'copied') notices.show(tr('link-copied'));
    })
    .catch((error: Error) => console.debug(`Sharing failed: ${error.message}`));
}

/** Opens the app's listing in the platform's store, the store app first; failures are silent. */
async function reviewApp(): Promise<void> {
  try {
    const [first, ...fallbacks] = storeReviewUrls(services.os);
    try {
      await services.review.openStore(first);
    } catch (error) {
      // No store app (a phone without Google Play, say): its web page then.
      if (!fallbacks.length) throw error;
      await services.review.openStore(fallbacks[0]);
    }
  } catch (error) {
    console.debug(`Store review failed: ${(error as Error).message}`);
  }
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 16 },
  header: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  // The brand's blue, as the page's theme colour; red is the wrong answer's.
  title: { color: Colors.accent, fontSize: 24, fontWeight: '700', fontFamily: Fonts.bold },
  entry: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 32,
  },
  pressed: { backgroundColor: Colors.background },
  label: { fontSize: 16, color: Colors.black, fontFamily: Fonts.medium, flexShrink: 1 },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: Colors.lightGrey },
});

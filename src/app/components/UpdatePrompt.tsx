import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { navigation as appNavigation, type NavigationService } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';
import { webApp as appWebApp } from '@/app/platform/pwa';
import type { WebAppService } from '@/app/platform/pwa/types';
import { tr } from '@/locale/tr';

// Screens a reload takes nothing from. Every other screen (a run, a game, a test) keeps the
// prompt back until the learner has left it, so no one is offered a reload mid-run.
const RESTING = new Set<string>([
  Screens.root,
  Screens.HomePage,
  Screens.VocabularyPage,
  Screens.QuizListPage,
  Screens.PrivacyPage,
  '/SettingsPage',
  '/StatisticsPage',
]);

// Clear of the home screen's bottom bar, as snackbars are.
const LIFT = 80;

/**
 * "A new version is ready" / "Reload": a small strip at the top when a new web version waits.
 * It blocks nothing, and the new version comes only with the tap.
 */
export function UpdatePrompt({
  app = appWebApp,
  navigation = appNavigation,
}: {
  app?: WebAppService;
  navigation?: NavigationService;
}) {
  useEffect(() => app.start(), [app]);
  const { updateReady } = useSyncExternalStore(app.subscribe, app.getSnapshot, app.getSnapshot);
  const top = useSyncExternalStore(
    navigation.subscribe.bind(navigation),
    () => navigation.topRoute()?.name,
    () => navigation.topRoute()?.name,
  );
  const insets = useSafeAreaInsets();
  if (!updateReady || top === undefined || !RESTING.has(top)) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: insets.bottom + LIFT }]}>
      <View testID="update-prompt" role="status" aria-live="polite" style={styles.strip}>
        <Text style={styles.text}>{tr('update-ready')}</Text>
        <Pressable
          role="button"
          onPress={() => app.applyUpdate()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.action}>{tr('update-reload')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 560,
    minHeight: 48,
    marginHorizontal: 16,
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 8,
    backgroundColor: '#323232',
    elevation: 6,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  // The strip is dark in both themes.
  text: { color: '#FFFFFF', fontSize: 14, fontFamily: Fonts.regular, marginRight: 8 },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 4 },
  pressed: { opacity: 0.7 },
  action: { color: '#90CAF9', fontSize: 14, fontFamily: Fonts.medium },
});

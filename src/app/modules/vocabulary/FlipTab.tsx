/*
 * Shows a short text and a start button that opens the guessing screen on top of the current one.
 * It keeps no state of its own; the texts come from the translation lookup, and the press goes
 * straight to navigation without passing through a controller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { useBound, useObtain } from '@/app/core/bindings';
import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { tr } from '@/locale/tr';

import { VocabularyController } from './VocabularyController';

/** The way into the flip-card guessing game. */
export function FlipTab() {
  // These hooks run on each render, before the return and in a fixed order, as React requires.
  useObtain(VocabularyController);
  useBound(useObtain(DiscoverController));
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{tr('guessing-start')}</Text>
      <Pressable
        accessibilityRole="button"
        testID="start-guessing"
        style={styles.button}
        onPress={() => navigation.open(Screens.GuessingPage)}
      >
        <Text style={styles.label}>{tr('start')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's two width rules work together: in a window 200 wide, 90% caps it at 180. Its height
 * is only a minimum, so a larger label can stretch it.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  text: {
    fontSize: 16,
    fontWeight: '700',
    fontFamily: Fonts.bold,
    color: Colors.textGrey,
    textAlign: 'center',
    paddingHorizontal: 8,
  },
  button: {
    marginTop: 20,
    // Never wider than the window, which large text makes narrow.
    width: 200,
    maxWidth: '90%',
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: Colors.white, fontSize: 16, fontFamily: Fonts.medium },
});

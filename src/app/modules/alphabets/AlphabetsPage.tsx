/*
 * Shows a list of letters one at a time, with a button that speaks the letter on screen. The
 * letters come from the route's parameters when these hold some, or else from a read by
 * `AlphabetsController`; the load state then picks between spinner, empty text, retry and letters.
 * The controller holds the position and the finished flag, and the page renders from both.
 * `Letter` keeps no state: it draws one item and reports taps through callbacks, which lead back
 * to the two controllers.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CloseBar } from '@/app/components/CloseBar';
import { CustomButton } from '@/app/components/CustomButton';
import { CustomEmptyText } from '@/app/components/CustomEmptyText';
import { CustomErrorRetry } from '@/app/components/CustomErrorRetry';
import { CustomMainText } from '@/app/components/CustomMainText';
import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { frenchProps } from '@/app/core/a11y';
import { useBound, useObtain, useRouteParams } from '@/app/core/bindings';
import { useKeys } from '@/app/core/keys';
import { Screens } from '@/app/core/screens';
import type { Item } from '@/app/models/Item';
import { HomeController } from '@/app/modules/home/HomeController';
import { AppController } from '@/app/services/AppController';
import { tr } from '@/locale/tr';

import { AlphabetsController } from './AlphabetsController';

/**
 * `items` exists only on the done state, so the type checker makes the page test the state before
 * it reads a letter. Done is entered only with at least one item, and the render counts on that:
 * for an empty list, `length - 1` would be -1 and the lookup would give undefined.
 */
type Load =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'empty' }
  | { state: 'done'; items: Item[] };

/** The alphabet walkthrough: one letter at a time, spoken on request, then a short well done. */
export function AlphabetsPage() {
  const params = useRouteParams(Screens.AlphabetsPage);
  const alphabetsController = useObtain(AlphabetsController);
  useObtain(HomeController);
  const appController = useObtain(AppController);
  useBound(alphabetsController);

  // The drawer hands over the letters it holds; before any section load it holds none, and the
  // screen then reads them from the content file itself.
  const [load, setLoad] = useState<Load>(() => {
    // Missing parameters and an empty list are treated alike: both start in the loading state.
    // This runs for the first render only, so parameters that change later do not replace the
    // letters.
    const items = params?.alphabetItems ?? [];
    return items.length > 0 ? { state: 'done', items } : { state: 'loading' };
  });
  useEffect(() => {
    // Only the loading state starts a read. Retry therefore needs no call of its own: going from
    // failed to loading changes a dependency, and the effect runs again.
    if (load.state !== 'loading') return;
    // Belongs to this run of the effect alone, so an old read cannot be mistaken for the one a
    // retry started.
    let current = true;
    // Both handlers go to a single `then`: the second one answers for a failed read, not for an
    // error thrown in the first.
    alphabetsController.loadAlphabetItems().then(
      (items) => {
        // An empty list is no failure: trying again would give the same.
        if (current) setLoad(items.length > 0 ? { state: 'done', items } : { state: 'empty' });
      },
      (error: Error) => {
        console.debug(`Failed to load the alphabet: ${error.message}`);
        if (current) setLoad({ state: 'failed' });
      },
    );
    // Runs on unmount and before the effect runs again. A read that ends after that sets no state.
    return () => {
      current = false;
    };
  }, [load.state, alphabetsController]);

  // Without this the letters would be spoken in the engine's own language until some other
  // screen had set French.
  useEffect(() => {
    // A failed speech setup is dropped here, since the letters can still be shown and stepped
    // through without sound.
    appController.initTts().catch(() => {});
  }, [appController]);
  useKeys({
    Enter: () => {
      // Enter stands in for the finish button, so it does nothing here until the last letter has
      // been passed.
      if (!alphabetsController.isFinished) return false;
      alphabetsController.finish();
    },
  });

  // The load state is tested before the finished flag, so the end view needs loaded letters. The
  // index is capped at the last item: with 26 letters, a position of 26 still shows item 25
  // instead of reading past the list.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CloseBar
        onClose={() => alphabetsController.close()}
        testID="alphabets-close"
        color={Colors.black}
      />
      <View style={styles.body}>
        {load.state === 'loading' ? (
          <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
        ) : load.state === 'empty' ? (
          <CustomEmptyText />
        ) : load.state === 'failed' ? (
          <CustomErrorRetry
            testID="alphabets-retry"
            onRetry={() => setLoad({ state: 'loading' })}
          />
        ) : alphabetsController.isFinished ? (
          <View style={styles.column}>
            <CustomMainText text={tr('alphabets-end')} color={Colors.textGrey} />
            <Pressable
              accessibilityRole="button"
              testID="alphabets-finish"
              style={styles.finish}
              onPress={() => alphabetsController.finish()}
            >
              <Text style={styles.finishLabel}>{tr('finish')}</Text>
            </Pressable>
          </View>
        ) : (
          <Letter
            item={load.items[Math.min(alphabetsController.alphabetIndex, load.items.length - 1)]}
            onSpeak={(text) => void appController.speak(text).catch(() => {})}
            onContinue={() => alphabetsController.next(load.items.length)}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

type LetterProps = { item: Item; onSpeak: (text: string) => void; onContinue: () => void };

/**
 * The text shown, the text in the button's label and the text handed to `onSpeak` are all
 * `item.answer`, so what is heard matches what is seen.
 */
function Letter({ item, onSpeak, onContinue }: LetterProps) {
  return (
    <View style={styles.column}>
      <View style={styles.panel}>
        <Text style={styles.letter} testID="alphabets-letter" {...frenchProps()}>
          {item.answer}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Speak ${item.answer}`}
        testID="alphabets-speak"
        style={styles.round}
        onPress={() => onSpeak(item.answer)}
      >
        <Icon name="volume-up" size={30} color={Colors.accent} aria-hidden />
      </Pressable>
      <CustomButton onPressed={onContinue} />
    </View>
  );
}

/**
 * `round` is a circle because its radius of 28 is half its side of 56; change them together.
 * Shadows are given twice, as `elevation` for Android and as the `shadow` values for iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  // Buttons stretch across a phone, not across a desktop window.
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
  // Square, and never wider than the window.
  panel: {
    width: 200,
    maxWidth: '90%',
    aspectRatio: 1,
    borderRadius: 28,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  letter: {
    fontSize: 96,
    color: Colors.black,
    fontWeight: '700',
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginVertical: 24,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  finish: {
    alignSelf: 'stretch',
    height: 40,
    margin: 15,
    marginTop: 32,
    borderRadius: 15,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finishLabel: {
    color: Colors.white,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: Fonts.bold,
  },
});

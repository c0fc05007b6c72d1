/*
 * Draws the flip-card game from state held in DiscoverController. Building the screen starts a
 * game and records its category and cards; that record later lets a screen that comes back to the
 * front restore its own game if another category has taken the controller over. Buttons and the
 * Enter key call the controller to move on, finish or close, and its done flag picks between the
 * card view and the end view. Which side is up is kept apart from the game, in the small card
 * component, while speech goes through AppController.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerPlace } from '@/app/components/BannerPlace';
import { CloseBar } from '@/app/components/CloseBar';
import { CustomMainText } from '@/app/components/CustomMainText';
import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { DetailTab } from '@/app/constants/modes';
import { useBound, useDrawn, useObtain } from '@/app/core/bindings';
import { useKeys } from '@/app/core/keys';
import { screenTitleProps } from '@/app/core/screenTitle';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import { AppController } from '@/app/services/AppController';
import { tr } from '@/locale/tr';

import { FlipCard } from './FlipCard';
import { GuessingController } from './GuessingController';
import { guessingScreen, showGuessing } from './guessingGame';

/** The flip-card game: every word of the open category, English first, French on the back. */
export function GuessingPage() {
  useObtain(VocabularyController);
  const discoverController = useObtain(DiscoverController);
  const appController = useObtain(AppController);
  useObtain(GuessingController);
  // Once, as the screen is built, before its first frame reads the position.
  const [screen] = useState(() => {
    // The game begins before the record is taken, so the record holds the card list this game
    // plays. showGuessing compares that list by identity: a record of an older array would look
    // like another category's and restart the game.
    discoverController.beginGuessing();
    return guessingScreen(discoverController);
  });
  // While the category and the card array are still this screen's own, showGuessing returns early
  // and the position is kept. Otherwise it puts the recorded cards back and starts again at index
  // 0.
  useDrawn(() => showGuessing(discoverController, screen));
  useBound(discoverController);

  useEffect(() => {
    // A speech engine that fails to start must not stop the game, so the rejection ends here
    // instead of going unhandled.
    appController.initTts().catch(() => {});
  }, [appController]);

  const c = discoverController;
  // There may be no current pair; the card and the speaker then get empty strings.
  const pair = c.guessPair;
  // Enter does what the visible main button does: Finish in the end view, Continue before it. The
  // flag is read from the controller at the key press, not captured when the screen was drawn. The
  // space bar belongs to FlipCard.
  useKeys({
    Enter: () => {
      if (c.isGuessingDone) void c.finishQuiz(DetailTab.words);
      else c.continueGuessing();
    },
  });

  // guessIndex counts from 0 and the heading from 1, so index 0 of three pairs reads as card 1 of
  // 3. Entering the end view removes the card component and its flipped state with it; a game
  // started again from there begins on the English side.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CloseBar onClose={() => c.closeGuessing()} />
      <ScrollView contentContainerStyle={styles.body}>
        {c.isGuessingDone ? (
          <View style={styles.end} testID="guessing-end">
            <CustomMainText text={tr('guessing-end')} color={Colors.textGrey} />
            <Pressable
              testID="finish-button"
              accessibilityRole="button"
              style={[styles.button, styles.finish]}
              android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
              onPress={() => c.finishQuiz(DetailTab.words)}
            >
              <Text style={styles.label}>{tr('finish')}</Text>
            </Pressable>
            <View style={styles.gap20} />
          </View>
        ) : (
          <>
            <Text style={styles.where} testID="guess-where" {...screenTitleProps()}>
              {tr('guess-position', {
                at: String(c.guessIndex + 1),
                count: String(c.categoryPairs.length),
              })}
            </Text>
            <Text style={styles.hint}>{tr('flip-card')}</Text>
            <Icon name="360" size={32} color={Colors.accent} style={styles.icon} aria-hidden />
            <TurningCard front={pair?.promptText ?? ''} back={pair?.answerText ?? ''} />
            <Pressable
              testID="speak-button"
              accessibilityRole="button"
              accessibilityLabel="Speak the French word"
              style={styles.speaker}
              android_ripple={{ borderless: true, radius: 28 }}
              onPress={() => void appController.speak(pair?.answerText ?? '').catch(() => {})}
            >
              <Icon name="volume-up" size={30} color={Colors.accent} />
            </Pressable>
            <Pressable
              testID="continue-button"
              accessibilityRole="button"
              style={styles.button}
              android_ripple={{ color: 'rgba(255,255,255,0.24)' }}
              onPress={() => c.continueGuessing()}
            >
              <Text style={styles.label}>{tr('continue')}</Text>
            </Pressable>
            <BannerPlace field="guessBanner" style={styles.banner} testID="guess-banner" />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The card with the side that is up: a flip draws the card again, not the whole screen, so the
 * tap that starts the turn does less. Continue keeps the side up: the next word shows the same
 * face.
 */
function TurningCard({ front, back }: { front: string; back: string }) {
  // The card is given no key tied to its word, so React keeps this state when Continue changes the
  // texts. Such a key would turn every new word back to English.
  const [isFlipped, setFlipped] = useState(false);
  // Toggling from the previous value counts two quick taps as two flips, even if both come before
  // a redraw. The empty dependency list keeps the same function from one draw to the next.
  const flip = useCallback(() => setFlipped((flipped) => !flipped), []);
  return <FlipCard front={front} back={back} isFlipped={isFlipped} onPress={flip} />;
}

/**
 * The growing body centres short content and still scrolls when it is taller than the window.
 * Corner radii are half the height (28 of 56, 20 of 40), which makes the speaker round and the
 * buttons pill-shaped; hidden overflow clips what would spill past those corners. Finish comes
 * after the button style in its array, so its top margin of 20 replaces 30.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  where: { fontSize: 15, fontFamily: Fonts.medium, color: Colors.textGrey, marginBottom: 8 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 16 },
  hint: {
    fontSize: 16,
    fontWeight: '700',
    fontFamily: Fonts.bold,
    color: Colors.textGrey,
    textAlign: 'center',
  },
  icon: { marginVertical: 10 },
  speaker: {
    marginTop: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    marginTop: 30,
    width: 200,
    maxWidth: '90%',
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  finish: { marginTop: 20 },
  label: { color: Colors.white, fontSize: 16, fontFamily: Fonts.medium },
  banner: { marginTop: 15 },
  end: { alignItems: 'center' },
  gap20: { height: 20 },
});

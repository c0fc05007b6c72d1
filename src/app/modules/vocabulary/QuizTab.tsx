/*
 * Lists the quiz modes with a score ring each, followed by the writing mode and a banner. Titles
 * and scores come from the vocabulary controller, while a press hands the mode number to the
 * discover controller, which starts the run. The app controller supplies the voice status, loaded
 * once the tab is mounted, and that status can turn off the listening row alone.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerPlace } from '@/app/components/BannerPlace';
import { ScoreRing } from '@/app/components/ScoreRing';
import { Colors } from '@/app/constants/colors';
import { QuizMode } from '@/app/constants/modes';
import { AppStyle } from '@/app/constants/style';
import { useBound, useObtain } from '@/app/core/bindings';
import { useHighContrast } from '@/app/core/contrast';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { WRITE_MODE } from '@/app/modules/write/WriteController';
import { WriteModeRow } from '@/app/modules/write/WriteModeRow';
import { AppController } from '@/app/services/AppController';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

import { VocabularyController } from './VocabularyController';

/** The quiz modes of the open section with their stored scores; a tap starts a run. */
export function QuizTab() {
  // Titles and scores are read from this controller during render, and it is bound below along
  // with the other two whose values or actions the rows use.
  const vocabularyController = useObtain(VocabularyController);
  const discoverController = useObtain(DiscoverController);
  const style = useObtain(StyleController);
  const appController = useObtain(AppController);
  useBound(discoverController);
  useBound(vocabularyController);
  useBound(appController);
  useHighContrast();
  // Runs after the first draw, so the rows appear without waiting for the voices. With the
  // controller as its only dependency, the effect does not repeat on ordinary redraws. The promise
  // is deliberately not awaited, because an effect cannot be async.
  useEffect(() => {
    void appController.loadVoices();
  }, [appController]);
  // The listening run cannot work without a French voice: it says why instead of starting.
  const noVoice = appController.voiceStatus === 'none';

  // Only the status "none" blocks the listening row; with any other status, such as the one before
  // loading has finished, it can be pressed.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.list}>
        {vocabularyController.modeTitles.map((title, mode) => {
          // The position of a title is its mode number, and the same number picks the score, the
          // test id and the run to start. Reordering the titles would therefore mix up scores and
          // modes. A mode with no stored score shows 0.
          const score = vocabularyController.modeScores.get(mode) ?? 0;
          // Both conditions are needed: without a French voice the other modes still work, since
          // they do not depend on speech.
          const unavailable = mode === QuizMode.listening && noVoice;
          return (
            <Pressable
              key={mode}
              accessibilityRole="button"
              accessibilityState={{ disabled: unavailable }}
              disabled={unavailable}
              testID={`mode-${mode}`}
              style={styles.row}
              android_ripple={{ color: Colors.lightGrey }}
              onPress={() => discoverController.startQuiz(mode)}
            >
              <View style={styles.title}>
                <Text style={[AppStyle.CustomMainTextStyle, styles.centered]}>{title}</Text>
                {unavailable ? (
                  <Text style={styles.reason} testID="listening-unavailable">
                    {tr('no-french-voice')}
                  </Text>
                ) : null}
              </View>
              <ScoreRing score={score} style={style} />
            </Pressable>
          );
        })}
        <WriteModeRow
          rowStyle={styles.row}
          onStart={() => discoverController.startQuiz(WRITE_MODE)}
        />
      </View>
      <View style={styles.gap} />
      <BannerPlace field="categoryTestsBanner" testID="tests-banner" />
    </ScrollView>
  );
}

/**
 * The list takes the full width up to 640, and the auto margins centre it on wider windows. The
 * title takes the space left beside the ring, so a long reason text wraps under it instead of
 * pushing the ring out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { alignItems: 'center', paddingVertical: 8 },
  list: {
    minHeight: 400,
    alignSelf: 'stretch',
    maxWidth: 640,
    width: '100%',
    marginHorizontal: 'auto',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    marginHorizontal: 8,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 1,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { flex: 1 },
  centered: { textAlign: 'center' },
  reason: { textAlign: 'center', fontSize: 13, color: Colors.textGrey, marginTop: 4 },
  gap: { height: 5 },
});

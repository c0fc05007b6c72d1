import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerPlace } from '@/app/components/BannerPlace';
import { spaced } from '@/app/components/ProgressBarResult';
import { Ring } from '@/app/components/Ring';
import { Colors } from '@/app/constants/colors';
import { AppStyle } from '@/app/constants/style';
import { useBound, useObtain } from '@/app/core/bindings';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { StyleController } from '@/app/services/StyleController';

import { VocabularyController } from './VocabularyController';
import { Fonts } from '@/app/constants/fonts';

/** The quiz modes of the open section with their stored scores; a tap starts a run. */
export function QuizTab() {
  const vocabularyController = useObtain(VocabularyController);
  const discoverController = useObtain(DiscoverController);
  const style = useObtain(StyleController);
  useBound(discoverController);
  useBound(vocabularyController);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.list}>
        {vocabularyController.modeTitles.map((title, mode) => {
          const score = vocabularyController.modeScores.get(mode) ?? 0;
          return (
            <Pressable
              key={mode}
              accessibilityRole="button"
              testID={`mode-${mode}`}
              style={styles.row}
              android_ripple={{ color: Colors.lightGrey }}
              onPress={() => discoverController.startQuiz(mode)}
            >
              <Text style={[AppStyle.CustomMainTextStyle, styles.title]}>{title}</Text>
              <Ring
                size={50}
                strokeWidth={5}
                value={score}
                color={style.getResultProgressBarColor(score)}
                trackColor={Colors.lightGrey}
                label={`Score, ${spaced(style.getProgressBarResultText(score))}`}
              >
                <Text style={[styles.score, { color: style.getProgressBarResultTextColor(score) }]}>
                  {style.getProgressBarResultText(score)}
                </Text>
              </Ring>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.gap} />
      <BannerPlace field="categoryTestsBanner" testID="tests-banner" />
    </ScrollView>
  );
}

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
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { flex: 1, textAlign: 'center' },
  score: { fontSize: 12, fontWeight: '700', fontFamily: Fonts.bold },
  gap: { height: 5 },
});

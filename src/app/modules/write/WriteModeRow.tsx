/*
 * Draws two rows: a button that starts the Write mode and shows the category's last score in a
 * ring, and a switch for strict accents. The open category comes from the vocabulary controller,
 * while the score and the setting live in the shared write controller. An effect asks that
 * controller to read both from the store; it calls `update()` when they arrive, and the row, bound
 * to it, shows the new values.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { spaced } from '@/app/components/ProgressBarResult';
import { Ring } from '@/app/components/Ring';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { AppStyle } from '@/app/constants/style';
import { useBound, useObtain } from '@/app/core/bindings';
import { scoreKey } from '@/app/modules/vocabulary/scoreKeys';
import { VocabularyController } from '@/app/modules/vocabulary/VocabularyController';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

import { WRITE_MODE, writeController } from './WriteController';

/**
 * `onStart` is all a press does: starting the run is left to the caller.
 */
type Props = { onStart: () => void; rowStyle: object };

/** The Write mode in a category's Tests tab: its score, and whether accents are strict. */
export function WriteModeRow({ onStart, rowStyle }: Props) {
  const c = writeController();
  const v = useObtain(VocabularyController);
  const style = useObtain(StyleController);
  useBound(c);
  const { section, categoryIndex } = v;
  // Runs again when another category is opened, since the score's key is built from section and
  // index. `readSetting()` keeps its first promise, so repeated calls do not read the store again.
  useEffect(() => {
    c.loadScore(section, categoryIndex).catch(() => {});
    c.readSetting().catch(() => {});
  }, [c, section, categoryIndex]);
  // The key must be built as `loadScore` builds it, or the lookup misses. Until the read is done
  // the ring shows 0, the same as for a category with no stored score.
  const score = c.scores.get(scoreKey(section, categoryIndex, WRITE_MODE)) ?? 0;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID={`mode-${WRITE_MODE}`}
        style={rowStyle}
        android_ripple={{ color: Colors.lightGrey }}
        onPress={onStart}
      >
        <View style={styles.title}>
          <Text style={[AppStyle.CustomMainTextStyle, styles.centered]}>{tr('write-mode')}</Text>
        </View>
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
      <View style={styles.strict}>
        <View style={styles.title}>
          <Text style={styles.strictTitle} nativeID="strict-accents-label">
            {tr('strict-accents')}
          </Text>
          <Text style={styles.strictWhat}>{tr('strict-accents-what')}</Text>
        </View>
        <Switch
          testID="strict-accents"
          value={c.strictAccents}
          onValueChange={(on) => void c.setStrictAccents(on).catch(() => {})}
          accessibilityLabel={tr('strict-accents')}
        />
      </View>
    </>
  );
}

/**
 * `title` serves both rows; in the `strict` row its flex takes the width left beside the switch.
 */
const styles = StyleSheet.create({
  title: { flex: 1 },
  centered: { textAlign: 'center' },
  score: { fontSize: 12, fontWeight: '700', fontFamily: Fonts.bold },
  strict: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  strictTitle: { fontSize: 16, fontFamily: Fonts.medium, color: Colors.black },
  strictWhat: { fontSize: 13, fontFamily: Fonts.regular, color: Colors.textGrey, marginTop: 2 },
});

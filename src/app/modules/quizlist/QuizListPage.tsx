import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomEmptyText } from '@/app/components/CustomEmptyText';
import { CustomErrorRetry } from '@/app/components/CustomErrorRetry';
import { CustomTopBar } from '@/app/components/CustomTopBar';
import { ScoreRing } from '@/app/components/ScoreRing';
import { Colors } from '@/app/constants/colors';
import { AppStyle } from '@/app/constants/style';
import { useDrawn, useObtain } from '@/app/core/bindings';
import { AdmobController } from '@/app/services/AdmobController';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

import { QuizListController, type TestList } from './QuizListController';

/**
 * The list exists in the done state alone, so rows can't be built from a load that is pending or
 * failed.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'done'; list: TestList };

const LIST_PADDING = 8;
const ROW_MARGIN = 6;
const CARD_HEIGHT = 62;
/**
 * Vertical margins of neighbouring rows don't collapse in React Native, so a row takes 62 + 2 * 6
 * = 74.
 */
const ROW_HEIGHT = CARD_HEIGHT + 2 * ROW_MARGIN;
// The top bar's height.
const HEADER_HEIGHT = 56;

/** The numbered tests of the chosen kind with their stored scores; a tap starts one. */
export function QuizListPage() {
  const quizListController = useObtain(QuizListController);
  const style = useObtain(StyleController);
  // Neither screen shows a banner, but both keep the banner holder registered.
  useObtain(AdmobController);
  // Decides how many rows the first frame holds: a height of 800 gives ceil((800 - 56) / 74) + 1 =
  // 12. The Math.max keeps a window shorter than the top bar from giving a negative count.
  const { height } = useWindowDimensions();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Number of the newest load. A ref, since it must outlive renders, be readable from old
  // callbacks and cause no redraw when it changes.
  const latest = useRef(0);

  const startLoad = () => {
    // Only the latest load is drawn; an older one that ends late is dropped.
    const call = (latest.current += 1);
    // Never a list of the last load while this one runs: a tap would start a stale test.
    setLoad({ state: 'loading' });
    quizListController.loadTestList().then(
      (list) => {
        if (call === latest.current) setLoad({ state: 'done', list });
      },
      (error: Error) => {
        // Logged even when a newer load has taken over; only the drawn state depends on the call
        // number.
        console.debug(`Failed to load the tests: ${error.message}`);
        if (call === latest.current) setLoad({ state: 'failed' });
      },
    );
  };
  // Runs again when a screen covering the list is closed, so the scores are then read from the
  // store afresh.
  useDrawn(startLoad);

  // Every row the window can show is in the first frame; the rest come as the list scrolls.
  const visibleRows = Math.ceil(Math.max(0, height - HEADER_HEIGHT) / ROW_HEIGHT) + 1;

  let body;
  if (load.state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else if (load.state === 'failed') {
    // Retry takes a new call number and goes back through the loading state.
    body = <CustomErrorRetry onRetry={startLoad} />;
  } else {
    // The kind is handed on to startQuiz because its default is the kind chosen at the time of the
    // tap, which may have changed since this list loaded; the score would then be kept under the
    // wrong key.
    const { kind, tests, scores } = load.list;
    // Offsets are computed, not measured: row 3 starts at 8 + 74 * 3 = 230. Tests are plain arrays
    // without an id, so their position serves as key. An empty list gets the fill style, which
    // lets the empty text be centred.
    body = (
      <FlatList
        testID="test-list"
        data={tests}
        keyExtractor={(_, i) => String(i)}
        initialNumToRender={visibleRows}
        getItemLayout={(_, index) => ({
          length: ROW_HEIGHT,
          offset: LIST_PADDING + ROW_HEIGHT * index,
          index,
        })}
        style={styles.list}
        ListEmptyComponent={CustomEmptyText}
        contentContainerStyle={[styles.listContent, tests.length === 0 && styles.fill]}
        renderItem={({ item, index }) => (
          <TestRow
            index={index}
            score={scores[index] ?? 0}
            style={style}
            onTap={() => quizListController.startQuiz(index, item, kind)}
          />
        )}
      />
    );
  }

  // The top bar stands outside the body, so the back arrow also works during a load and after a
  // failure.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CustomTopBar
        title={tr('tests')}
        icon="arrow-back"
        label="Back"
        testID="back-button"
        onPress={() => quizListController.goToHomePage()}
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * Here style is the controller that turns a score into colours and text, not a style sheet; index
 * is 0-based.
 */
type RowProps = { index: number; score: number; style: StyleController; onTap: () => void };

function TestRow({ index, score, style, onTap }: RowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`test-${index}`}
      style={styles.card}
      android_ripple={{ color: Colors.lightGrey }}
      onPress={onTap}
    >
      <Text style={[AppStyle.CustomMainTextStyle, styles.rowTitle]}>
        {tr('test', { index: index + 1 })}
      </Text>
      <ScoreRing score={score} style={style} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  // The "nothing here" line sits in the middle, as "Error" does.
  fill: { flexGrow: 1 },
  listContent: {
    paddingVertical: LIST_PADDING,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  card: {
    height: CARD_HEIGHT,
    marginVertical: ROW_MARGIN,
    marginHorizontal: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  rowTitle: { flex: 1 },
});

import { Fragment, memo, startTransition, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BannerPlace } from '@/app/components/BannerPlace';
import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { frenchProps, pressedProps } from '@/app/core/a11y';
import { useBound, useObtain } from '@/app/core/bindings';
import { useAfterFirstFrame } from '@/app/core/frames';
import type { Question } from '@/app/models/Question';
import { AppController } from '@/app/services/AppController';
import { StyleController } from '@/app/services/StyleController';

import { VocabularyController } from './VocabularyController';

// No card is shorter than its 48-high buttons with their padding and margins.
const CARD_MIN = 72;
// A card's height until the drawn ones have been measured: a word with a one-line example.
const CARD_GUESS = 120;
// The list's padding above and below the cards.
const LIST_PAD = 16;

// A noun seen only as "l'…" shows its gender beside it.
const GENDER_MARKS = { m: 'm.', f: 'f.', mf: 'm./f.' } as const;
const GENDER_NAMES = { m: 'masculine', f: 'feminine', mf: 'masculine or feminine' } as const;

/**
 * Every word of the open category, with speech and a favourite star. Only the cards near the
 * window are drawn: those that fill it in the first frame, then down to a window below the
 * scrolled place, in slices, as the learner scrolls; a spacer stands for the rest. A category
 * has up to a few dozen words, each with its example: drawn in one task they held the page.
 */
export function WordsTab() {
  const vocabularyController = useObtain(VocabularyController);
  useObtain(StyleController);
  const appController = useObtain(AppController);
  useBound(vocabularyController);

  const drawn = useAfterFirstFrame();
  // The engine's first start lists the voices: it waits for the first frame (a tap on a word
  // starts it on its own).
  useEffect(() => {
    if (drawn) appController.initTts().catch(() => {});
  }, [appController, drawn]);

  const { category, favoriteFlags } = vocabularyController;
  const total = category.questions.length;
  const { height } = useWindowDimensions();
  const [count, setCount] = useState(() => Math.ceil(height / CARD_MIN));
  const [cardHeight, setCardHeight] = useState(CARD_GUESS);
  const offset = useRef(0);
  // Cards once drawn stay: the learner's place never moves when one above it is measured.
  const drawDown = () => {
    const want = Math.min(total, Math.ceil((offset.current + 2 * height) / cardHeight));
    startTransition(() => setCount((n) => Math.max(n, want)));
  };
  useEffect(() => {
    if (drawn) drawDown();
    // Once the first frame is up; scrolls draw further.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    drawDown();
  };
  const shown = category.questions.slice(0, count);
  const spacer = (total - shown.length) * cardHeight;
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={(_, h) => {
        // The drawn cards' mean height sizes the spacer and what a scroll draws.
        const cards = h - spacer - LIST_PAD;
        if (shown.length > 0 && cards > 0) setCardHeight(Math.round(cards / shown.length));
      }}
    >
      {shown.map((item, index) => (
        <Fragment key={index}>
          {/* The fourth word has the banner above it; shorter lists have none. */}
          {index === 3 ? (
            <BannerPlace field="learnBanner" style={styles.banner} testID="learn-banner" />
          ) : null}
          <WordCard
            item={item}
            index={index}
            favorite={favoriteFlags[index] === true}
            appController={appController}
            vocabularyController={vocabularyController}
          />
        </Fragment>
      ))}
      {spacer > 0 ? <View style={{ height: spacer }} /> : null}
    </ScrollView>
  );
}

type WordCardProps = {
  item: Question;
  index: number;
  favorite: boolean;
  appController: AppController;
  vocabularyController: VocabularyController;
};

/**
 * One word's card. The tab redraws on every notify of its controller (the stored favourites and
 * scores arrive just after the screen opens, a star's change later): only the cards whose word
 * or star changed draw again.
 */
const WordCard = memo(function WordCard({
  item,
  index,
  favorite,
  appController,
  vocabularyController,
}: WordCardProps) {
  const { example, gender } = item;
  return (
    <View style={styles.card} testID={`word-${index}`}>
      <View style={styles.word}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Speak ${item.answer}`}
          testID={`speak-${index}`}
          style={styles.iconButton}
          onPress={() => void appController.speak(item.answer).catch(() => {})}
        >
          <Icon name="volume-up" size={24} color={Colors.accent} />
        </Pressable>
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text style={styles.prompt}>{item.questionText}</Text>
            {item.level === 'A2' ? (
              <Text style={styles.level} accessibilityLabel="level A2" testID={`level-${index}`}>
                A2
              </Text>
            ) : null}
          </View>
          <View style={styles.line}>
            <Text style={styles.answer} {...frenchProps()}>
              {item.answer}
            </Text>
            {gender ? (
              <Text style={styles.gender} accessibilityLabel={GENDER_NAMES[gender]}>
                {GENDER_MARKS[gender]}
              </Text>
            ) : null}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={favorite ? 'Remove from favourites' : 'Add to favourites'}
          {...pressedProps(favorite)}
          testID={`star-${index}`}
          style={styles.iconButton}
          onPress={() => void vocabularyController.toggleFavorite(index).catch(() => {})}
        >
          <Icon
            name={favorite ? 'star' : 'star-border'}
            size={26}
            color={favorite ? Colors.gold : Colors.grey}
          />
        </Pressable>
      </View>
      {/* Across the whole card, so that a large text size still has room for its words. */}
      {example ? (
        <View style={styles.example} testID={`example-${index}`}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Speak ${example.fr}`}
            testID={`speak-example-${index}`}
            style={styles.exampleButton}
            onPress={() => void appController.speak(example.fr).catch(() => {})}
          >
            <Icon name="volume-up" size={20} color={Colors.accent} />
          </Pressable>
          <View style={styles.exampleTexts}>
            <Text style={styles.exampleFrench} {...frenchProps()}>
              {example.fr}
            </Text>
            <Text style={styles.exampleEnglish}>{example.en}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 8, width: '100%', maxWidth: 640, alignSelf: 'center' },
  banner: { marginVertical: 4 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    marginVertical: 4,
    paddingVertical: 8,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  word: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  prompt: {
    fontSize: 16,
    color: Colors.textGrey,
    textAlign: 'center',
    fontFamily: Fonts.regular,
  },
  answer: {
    fontSize: 16,
    color: Colors.black,
    textAlign: 'center',
    writingDirection: 'ltr',
    fontFamily: Fonts.bold,
    fontWeight: '700',
    marginTop: 2,
  },
  level: {
    fontSize: 11,
    color: Colors.textGrey,
    fontFamily: Fonts.regular,
    borderWidth: 1,
    borderColor: Colors.textGrey,
    borderRadius: 4,
    paddingHorizontal: 3,
    marginLeft: 6,
  },
  gender: {
    fontSize: 13,
    color: Colors.textGrey,
    fontFamily: Fonts.regular,
    fontStyle: 'italic',
    marginLeft: 4,
  },
  example: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingTop: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lightGrey,
  },
  exampleButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  exampleTexts: { flex: 1, paddingRight: 8 },
  exampleFrench: {
    fontSize: 15,
    color: Colors.black,
    fontFamily: Fonts.regular,
    writingDirection: 'ltr',
  },
  exampleEnglish: {
    fontSize: 14,
    color: Colors.textGrey,
    fontFamily: Fonts.regular,
    marginTop: 1,
  },
});

import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CloseBar } from '@/app/components/CloseBar';
import { CustomButton } from '@/app/components/CustomButton';
import { CustomMainText } from '@/app/components/CustomMainText';
import { LiveRegion } from '@/app/components/LiveRegion';
import { ProgressBarResult } from '@/app/components/ProgressBarResult';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { frenchProps } from '@/app/core/a11y';
import { useBound, useDrawn, useObtain, useRouteParams } from '@/app/core/bindings';
import { Screens } from '@/app/core/screens';
import type { MatchModel } from '@/app/models/MatchModel';
import { DiscoverController } from '@/app/modules/discover/DiscoverController';
import { storedRatio } from '@/app/modules/vocabulary/scoreKeys';
import { StyleController } from '@/app/services/StyleController';
import { tr } from '@/locale/tr';

import { LinkingController } from './LinkingController';
import { useCardDrag, type CardGesture } from './useCardDrag';

export const CARD_WIDTH = 130;
export const CARD_HEIGHT = 50;

// Cards have no ids of their own; a key per pair object keeps each card's gesture with it.
const keys = new WeakMap<MatchModel, number>();
let nextKey = 0;
function keyOf(pair: MatchModel): number {
  let key = keys.get(pair);
  if (key === undefined) keys.set(pair, (key = nextKey += 1));
  return key;
}

/** Moves the keyboard focus (the web) or a screen reader's focus (phones) to the view. */
function moveFocus(view: View | null | undefined): void {
  if (!view) return;
  if (Platform.OS === 'web') (view as unknown as HTMLElement).focus();
  else AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** The matching game: drag each French word onto its English one, or tap one, then the other. */
export function LinkingPage() {
  const linkingController = useObtain(LinkingController);
  const discoverController = useObtain(DiscoverController);
  const style = useObtain(StyleController);
  const params = useRouteParams(Screens.LinkingPage);
  // Once, as the screen is built: the game dealt for it becomes its own, with nothing picked.
  const [game] = useState(() => linkingController.newGame(params?.scoreKey));
  // Revealed again by Back, the screen plays its own game, not the one dealt last.
  useDrawn(() => linkingController.showGame(game));
  useBound(discoverController);
  useBound(linkingController);
  const scoreKey = game.scoreKey;
  const { gesture, offset, dragged, copyAt, isScrollLocked, overlayRef, targetRef } =
    useCardDrag(linkingController);

  const { leftCards, rightCards } = game;
  const isDone = leftCards.length === 0;
  const ratio = linkingController.resultRatio;
  const pairsText = tr('match-count', {
    matched: String(game.pairCount - leftCards.length),
    count: String(game.pairCount),
  });

  // A pair matched by taps takes the focused target away: the focus goes on to the French card
  // now in the matched card's place, or to Continue after the last pair, not to the page body.
  const cardViews = useRef(new Map<MatchModel, View>());
  const continueButton = useRef<View>(null);
  const focusAfterMatch = useRef<number | undefined>(undefined);
  useEffect(() => {
    const at = focusAfterMatch.current;
    if (at === undefined) return;
    focusAfterMatch.current = undefined;
    const next = leftCards[Math.min(at, leftCards.length - 1)];
    moveFocus(next ? cardViews.current.get(next) : continueButton.current);
  });
  const tapTarget = (target: MatchModel) => {
    const card = linkingController.pickedCard;
    const at = card ? leftCards.indexOf(card) : -1;
    linkingController.tapTarget(target);
    if (at >= 0 && !leftCards.includes(card as MatchModel)) focusAfterMatch.current = at;
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CloseBar onClose={() => linkingController.close()} />
      <View style={styles.body}>
        <ScrollView
          scrollEnabled={!isScrollLocked}
          style={webScroll}
          contentContainerStyle={styles.content}
          testID="linking-body"
        >
          {isDone ? null : <Text style={styles.instruction}>{tr('pull-right-to-left')}</Text>}
          {isDone ? null : (
            <Text style={styles.count} testID="match-count">
              {pairsText}
            </Text>
          )}
          <LiveRegion text={pairsText} />
          <View style={styles.columns}>
            <View style={styles.column}>
              {leftCards.map((pair) => (
                <DraggableCard
                  key={keyOf(pair)}
                  card={pair}
                  gesture={gesture}
                  isDragged={dragged === pair}
                  isPicked={linkingController.pickedCard === pair}
                  onPick={() => linkingController.pick(pair)}
                  onSlot={(view) => {
                    if (view) cardViews.current.set(pair, view);
                    else cardViews.current.delete(pair);
                  }}
                />
              ))}
            </View>
            <View style={styles.column}>
              {rightCards.map((pair) => (
                <Pressable
                  key={keyOf(pair)}
                  ref={targetRef(pair)}
                  testID={`target-${pair.promptText}`}
                  accessibilityRole="button"
                  accessibilityLabel={
                    Platform.OS === 'web' ? undefined : `English: ${pair.promptText}`
                  }
                  onPress={() => tapTarget(pair)}
                  style={[
                    styles.card,
                    pair.isTargeted && styles.targeted,
                    linkingController.wrongTarget === pair && styles.wrongDrop,
                  ]}
                >
                  <Text style={styles.cardText} numberOfLines={3}>
                    {pair.promptText}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
          {isDone ? (
            <View style={styles.result} testID="linking-result">
              <CustomMainText text={tr('result')} color={Colors.textGrey} />
              <ProgressBarResult value={storedRatio(ratio)} />
              <CustomMainText
                text={style.getResultText(ratio)}
                color={style.getResultProgressBarColor(ratio)}
              />
              <View style={styles.button}>
                <CustomButton
                  ref={continueButton}
                  onPressed={() => void linkingController.finishQuiz(scoreKey)}
                />
              </View>
              <View style={styles.gap} />
            </View>
          ) : null}
        </ScrollView>
        {/* The dragged copy floats above both columns and the scrolling body. */}
        <View ref={overlayRef} collapsable={false} style={styles.overlay}>
          {dragged && copyAt ? (
            <Animated.View
              testID="drag-copy"
              style={[
                styles.card,
                styles.copy,
                {
                  left: copyAt.left,
                  top: copyAt.top,
                  transform: offset.getTranslateTransform(),
                },
              ]}
            >
              <Text style={[styles.cardText, styles.french]} numberOfLines={3} {...frenchProps()}>
                {dragged.answerText}
              </Text>
            </Animated.View>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

type CardProps = {
  card: MatchModel;
  gesture: CardGesture;
  isDragged: boolean;
  isPicked: boolean;
  onPick: () => void;
  /** Hears the card's view as it is mounted and unmounted (null). */
  onSlot: (view: View | null) => void;
};

/** A French card of the left column: dragged by touch or mouse, or picked by a tap or a key. */
function DraggableCard({ card, gesture, isDragged, isPicked, onPick, onSlot }: CardProps) {
  const slot = useRef<View>(null);
  const activation = useWebActivation(onPick);
  const latest = useRef({ card, gesture });
  useEffect(() => {
    latest.current = { card, gesture };
  });

  // The handlers read the latest card when a gesture happens, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // The scrolling body must not take over a drag once it has begun.
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: (_, g) =>
        latest.current.gesture.grant(latest.current.card, slot.current, g.x0, g.y0),
      onPanResponderMove: (_, g) =>
        latest.current.gesture.move(latest.current.card, g.x0 + g.dx, g.y0 + g.dy, g.dx, g.dy),
      onPanResponderRelease: (_, g) =>
        latest.current.gesture.release(latest.current.card, g.x0 + g.dx, g.y0 + g.dy),
      onPanResponderTerminate: () => latest.current.gesture.terminate(latest.current.card),
    }),
  );

  return (
    <View
      ref={(view) => {
        slot.current = view;
        onSlot(view);
      }}
      testID={`card-${card.answerText}`}
      accessible
      accessibilityRole="button"
      // On the web the card is named by its text, marked French; a label would be read in English.
      accessibilityLabel={Platform.OS === 'web' ? undefined : `French: ${card.answerText}`}
      accessibilityHint="Drag it onto its English word, or tap it and then the English word"
      aria-pressed={isPicked}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'activate') onPick();
      }}
      focusable
      style={[styles.slot, webSlot]}
      {...pan.panHandlers}
      {...activation}
    >
      {isDragged ? (
        <View style={[styles.card, styles.placeholder]}>
          <Text style={[styles.cardText, styles.french]} numberOfLines={3} {...frenchProps()}>
            {card.answerText}
          </Text>
        </View>
      ) : (
        <View style={[styles.card, isPicked && styles.picked]}>
          <Text style={[styles.cardText, styles.french]} numberOfLines={3} {...frenchProps()}>
            {card.answerText}
          </Text>
        </View>
      )}
    </View>
  );
}

// On the web a touch on a card must drag it, not scroll the page, and a mouse drag must not
// select text. React Native's style types do not know these CSS properties.
const webSlot = Platform.select({
  web: { touchAction: 'none', userSelect: 'none', cursor: 'grab' } as unknown as ViewStyle,
  default: {},
});

// A locked body hides its scroll bar; a kept gutter stops the columns shifting under the drag.
const webScroll = Platform.select({
  web: { scrollbarGutter: 'stable both-edges' } as unknown as ViewStyle,
  default: undefined,
});

/** A press this close before a click is the same activation's, heard by the drag already. */
const SAME_ACTIVATION_MS = 300;

/**
 * On the web (native has its own actions): Enter or Space on a focused card picks it, and so
 * does a click that no pointer made (no press count), as a screen reader's activation is, which
 * the drag never hears. A pointer's click, or one that came with a press, is the drag's.
 */
function useWebActivation(onPick: () => void): object {
  const pressedAt = useRef(-Infinity);
  if (Platform.OS !== 'web') return {};
  const pressed = () => {
    pressedAt.current = performance.now();
  };
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onPick();
    },
    onPointerDown: pressed,
    onMouseDown: pressed,
    onClick: (e: { detail: number }) => {
      if (e.detail === 0 && performance.now() - pressedAt.current > SAME_ACTIVATION_MS) onPick();
    },
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  content: {
    // Narrow (large text on a phone), the columns keep the room for a whole word.
    paddingHorizontal: 8,
    paddingBottom: 16,
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
  },
  instruction: {
    fontSize: 16,
    fontWeight: '700',
    fontFamily: Fonts.bold,
    color: Colors.textGrey,
    textAlign: 'center',
    marginBottom: 16,
  },
  // Narrow windows (large text) share the width between the columns instead of running off it.
  columns: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  column: { flex: 1, maxWidth: CARD_WIDTH, gap: 12 },
  slot: { width: '100%', height: CARD_HEIGHT, alignItems: 'center' },
  card: {
    width: '100%',
    height: CARD_HEIGHT,
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  cardText: {
    fontSize: 13,
    lineHeight: 15,
    fontWeight: '700',
    fontFamily: Fonts.bold,
    color: Colors.textGrey,
    textAlign: 'center',
  },
  french: { writingDirection: 'ltr' },
  picked: { borderWidth: 2, borderColor: Colors.accent, backgroundColor: Colors.background },
  placeholder: { width: '92%', backgroundColor: Colors.lightGrey, borderColor: Colors.lightGrey },
  // The hover fill is close to white, so the border shows the hover too.
  targeted: { backgroundColor: Colors.background, borderWidth: 2, borderColor: Colors.accent },
  // A wrong drop's target, for a moment.
  wrongDrop: { borderWidth: 2, borderColor: Colors.red },
  count: {
    fontSize: 14,
    fontFamily: Fonts.medium,
    color: Colors.textGrey,
    textAlign: 'center',
    marginTop: -8,
    marginBottom: 12,
  },
  copy: {
    position: 'absolute',
    width: CARD_WIDTH,
    backgroundColor: Colors.background,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.25)',
  },
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10, pointerEvents: 'none' },
  result: { alignItems: 'center', marginTop: 8 },
  button: { alignSelf: 'stretch' },
  gap: { height: 20 },
});

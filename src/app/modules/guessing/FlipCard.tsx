import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { frenchProps } from '@/app/core/a11y';
import { nativeDriver, useReducedMotion } from '@/app/core/animation';
import { useKeys } from '@/app/core/keys';

export const FLIP_MS = 500;
export const CARD_SIZE = 200;

// react-native-web has no native driver: a turn driven from JavaScript draws both faces again on
// every frame. In the browser the faces turn by a CSS transition, without script per frame.
const cssTurn = Platform.OS === 'web';

/** A face's style at rest, turned `deg` and shown or not, reached by the browser's transition. */
function turnedFace(deg: number, shown: boolean, reduced: boolean): ViewStyle {
  const ms = reduced ? 0 : FLIP_MS;
  return {
    opacity: shown ? 1 : 0,
    transform: [{ perspective: 800 }, { rotateY: `${deg}deg` }],
    // The face shows or goes at the edge-on point, half way through the turn.
    transitionProperty: 'transform, opacity',
    transitionDuration: `${ms}ms, 0ms`,
    transitionDelay: `0ms, ${ms / 2}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
}

type Props = { front: string; back: string; isFlipped: boolean; onPress: () => void };

/**
 * A card turned over horizontally: the front (English) on a light face, the back (French) on a
 * grey one. Turning is a 3D rotation with hidden back faces.
 */
export function FlipCard({ front, back, isFlipped, onPress }: Props) {
  // 0 shows the front, 180 the back.
  const [turn] = useState(() => new Animated.Value(isFlipped ? 180 : 0));
  useKeys({ ' ': onPress });
  // Asked for less motion, the card shows its other face at once instead of turning.
  const reduced = useReducedMotion();

  useEffect(() => {
    if (cssTurn) return;
    const target = isFlipped ? 180 : 0;
    // A tap in the middle of a turn goes back from where the card is, at the same speed.
    turn.stopAnimation((at) => {
      if (reduced) {
        turn.setValue(target);
        return;
      }
      Animated.timing(turn, {
        toValue: target,
        duration: (FLIP_MS * Math.abs(target - at)) / 180,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }).start();
    });
  }, [isFlipped, turn, reduced]);

  const frontTurn = turn.interpolate({ inputRange: [0, 180], outputRange: ['0deg', '180deg'] });
  const backTurn = turn.interpolate({ inputRange: [0, 180], outputRange: ['180deg', '360deg'] });
  // Some Android versions draw hidden back faces anyway; past the edge-on point the face goes.
  const frontOpacity = turn.interpolate({
    inputRange: [89.9, 90],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  const backOpacity = turn.interpolate({
    inputRange: [89.9, 90],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <Pressable
      testID="flip-card"
      accessibilityRole="button"
      // On the web the card is named by its shown face, whose French is marked French: a label
      // would be read in the page's English voice. Native labels name the side too.
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : isFlipped ? `French: ${back}` : `English: ${front}`
      }
      accessibilityHint="Turns the card over"
      onPress={onPress}
      style={styles.card}
    >
      <Animated.View
        testID="card-front"
        aria-hidden={isFlipped}
        style={[
          styles.face,
          styles.front,
          cssTurn
            ? turnedFace(isFlipped ? 180 : 0, !isFlipped, reduced)
            : { opacity: frontOpacity, transform: [{ perspective: 800 }, { rotateY: frontTurn }] },
        ]}
      >
        <Text style={[styles.text, styles.frontText]}>{front}</Text>
      </Animated.View>
      <Animated.View
        testID="card-back"
        aria-hidden={!isFlipped}
        style={[
          styles.face,
          styles.back,
          cssTurn
            ? turnedFace(isFlipped ? 360 : 180, isFlipped, reduced)
            : { opacity: backOpacity, transform: [{ perspective: 800 }, { rotateY: backTurn }] },
        ]}
      >
        <Text style={[styles.text, styles.backText]} {...frenchProps()}>
          {back}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Square, and never wider than the window.
  card: { width: CARD_SIZE, maxWidth: '90%', aspectRatio: 1 },
  face: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    borderRadius: 16,
    backfaceVisibility: 'hidden',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  front: { backgroundColor: Colors.background, borderWidth: 1, borderColor: Colors.lightGrey },
  back: { backgroundColor: Colors.textGrey },
  text: {
    fontSize: 22,
    fontWeight: '700',
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
  frontText: { color: Colors.textGrey },
  backText: { color: Colors.white, writingDirection: 'ltr' },
});

import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { frenchProps } from '@/app/core/a11y';
import { nativeDriver, useReducedMotion } from '@/app/core/animation';
import { useKeys } from '@/app/core/keys';
import { Fonts } from '@/app/constants/fonts';

export const FLIP_MS = 500;
export const CARD_SIZE = 200;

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
      accessibilityLabel={isFlipped ? `French: ${back}` : `English: ${front}`}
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
          { opacity: frontOpacity, transform: [{ perspective: 800 }, { rotateY: frontTurn }] },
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
          { opacity: backOpacity, transform: [{ perspective: 800 }, { rotateY: backTurn }] },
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
  card: { width: CARD_SIZE, height: CARD_SIZE },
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

import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { fromLaterChunk, lazyPage, useLoaded } from '@/app/core/lazyPage';
import { tr } from '@/locale/tr';

// The card's code comes with the memory's, after the grid's first frame.
const LaterCard = lazyPage(
  () => fromLaterChunk<typeof import('./DailyReviewCard')>('DailyReviewCard'),
  'DailyReviewCard',
);

/**
 * The home screen's daily review card: its place from the grid's first frame, the card once its
 * code has come (fetched with the other screens', see `prefetchScreens`).
 */
export function DailyReviewSlot() {
  return useLoaded(LaterCard) ? <LaterCard /> : <CardPlace />;
}

/**
 * The card's place while the memory loads, as tall as a first visit's card: the grid below is
 * drawn where it stays, and no tap lands on a tile that moves.
 */
export function CardPlace() {
  return (
    <View testID="daily-review-place" style={cardStyles.card}>
      <Icon name="event-repeat" size={28} color={Colors.grey} aria-hidden />
      <View style={cardStyles.text}>
        <Text style={cardStyles.title}>{tr('daily-review')}</Text>
        <Text style={cardStyles.line} aria-hidden>
          {'\u00a0'}
        </Text>
        <Text style={cardStyles.what} aria-hidden>
          {'\u00a0'}
        </Text>
      </View>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 64,
    borderRadius: 8,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGrey,
  },
  pressed: { backgroundColor: Colors.background },
  text: { flex: 1 },
  title: { fontSize: 16, fontFamily: Fonts.bold, fontWeight: '700', color: Colors.black },
  line: { fontSize: 15, fontFamily: Fonts.medium, color: Colors.textGrey, marginTop: 2 },
  ready: { color: Colors.accent },
  what: { fontSize: 13, fontFamily: Fonts.regular, color: Colors.textGrey, marginTop: 2 },
});

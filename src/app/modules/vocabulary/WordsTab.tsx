import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerPlace } from '@/app/components/BannerPlace';
import { Colors } from '@/app/constants/colors';
import { frenchProps, pressedProps } from '@/app/core/a11y';
import { useBound, useObtain } from '@/app/core/bindings';
import { AppController } from '@/app/services/AppController';
import { StyleController } from '@/app/services/StyleController';

import { VocabularyController } from './VocabularyController';
import { Icon } from '@/app/components/Icon';
import { Fonts } from '@/app/constants/fonts';

/** Every word of the open category, with speech and a favourite star. */
export function WordsTab() {
  const vocabularyController = useObtain(VocabularyController);
  useObtain(StyleController);
  const appController = useObtain(AppController);
  useBound(vocabularyController);

  useEffect(() => {
    appController.initTts().catch(() => {});
  }, [appController]);

  const { category, favoriteFlags } = vocabularyController;
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={category.questions}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => {
        const favorite = favoriteFlags[index] === true;
        return (
          <>
            {/* The fourth word has the banner above it; shorter lists have none. */}
            {index === 3 ? (
              <BannerPlace field="learnBanner" style={styles.banner} testID="learn-banner" />
            ) : null}
            <View style={styles.card} testID={`word-${index}`}>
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
                <Text style={styles.prompt}>{item.questionText}</Text>
                <Text style={styles.answer} {...frenchProps()}>
                  {item.answer}
                </Text>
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
          </>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 8, width: '100%', maxWidth: 640, alignSelf: 'center' },
  banner: { marginVertical: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 12,
    marginVertical: 4,
    paddingVertical: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, alignItems: 'center' },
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
});

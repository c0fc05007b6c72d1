/*
 * Draws the card that holds a question's prompt, either as text or, when isListening is set, as a
 * speaker button that hands the same text to AppController.speak. The route key is read while
 * rendering and used later, inside the press handler, to reach the controller under that route.
 * The two branches exclude each other, so a listening prompt's text is not shown on the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { frenchProps } from '@/app/core/a11y';
import { useRouteKey } from '@/app/core/bindings';
import { registry } from '@/app/core/registry';
import { AppController } from '@/app/services/AppController';

/**
 * isRtl and french act on the text branch alone; in listening mode they change nothing.
 */
type Props = {
  text: string;
  isListening: boolean;
  isRtl: boolean;
  /** The prompt is French content. */
  french?: boolean;
};

/** The prompt card; in listening mode only a speaker that says the prompt. */
export function CustomCardQuestion({ text, isListening, isRtl, french = false }: Props) {
  const route = useRouteKey();
  const speak = () => {
    // The lookup runs on each press, not while rendering. Hooks cannot run inside a press handler,
    // which is why the key was captured above.
    const app = registry.withRoute(route, () => registry.put(AppController));
    // Nothing waits on speech, and a failed utterance is not worth telling the learner about.
    app.speak(text).catch(() => {});
  };
  return (
    <View style={styles.card}>
      {isListening ? (
        <Pressable
          testID="speak-button"
          accessibilityRole="button"
          accessibilityLabel="Speak"
          onPress={speak}
          android_ripple={{ borderless: true, radius: 24 }}
          style={styles.speaker}
        >
          <Icon name="volume-up" size={26} color={Colors.accent} />
        </Pressable>
      ) : (
        <Text style={[styles.text, isRtl && styles.rtl]} {...frenchProps(french)}>
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 10,
    minHeight: 64,
    padding: 16,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.grey,
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  text: {
    flex: 1,
    color: Colors.textGrey,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
  rtl: { writingDirection: 'rtl' },
  speaker: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { frenchProps } from '@/app/core/a11y';
import { useObtain } from '@/app/core/bindings';
import { useHighContrast } from '@/app/core/contrast';
import { useKeys } from '@/app/core/keys';
import { StyleController } from '@/app/services/StyleController';

/**
 * selectedAnswer is empty until the learner answers. Options are told apart by text alone, so two
 * with equal text would be coloured alike.
 */
type Props = {
  text: string;
  selectedAnswer: string;
  correctAnswer: string;
  onTap: () => void;
  isRtl: boolean;
  isLocked: boolean;
  /** The option is French content. */
  french?: boolean;
  /** The number key that chooses it on the web (1 to 4). */
  keyNumber?: number;
};

/** One answer option; its colours say whether it was chosen and whether it is right. */
export function CustomOptionButton({
  text,
  selectedAnswer,
  correctAnswer,
  onTap,
  isRtl,
  isLocked,
  french = false,
  keyNumber,
}: Props) {
  const style = useObtain(StyleController);
  useHighContrast();
  // A locked option keeps its enabled look; the tap is simply dropped.
  const onPress = () => {
    if (!isLocked) onTap();
  };
  useKeys({ [String(keyNumber)]: onPress }, keyNumber !== undefined);
  const wrongPick = selectedAnswer !== '' && text === selectedAnswer && text !== correctAnswer;
  return (
    <Pressable
      testID={`option-${text}`}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      style={[
        styles.button,
        {
          backgroundColor: style.getButtonColor(text, selectedAnswer, correctAnswer),
          borderColor: style.getButtonBorderColor(text, selectedAnswer, correctAnswer),
        },
        wrongPick && styles.wrongPick,
      ]}
    >
      <Text
        style={[
          styles.label,
          isRtl && styles.rtl,
          { color: style.getButtonTextColor(text, selectedAnswer, correctAnswer) },
        ]}
        {...frenchProps(french)}
      >
        {text}
      </Text>
      <Icon
        testID={`check-${text}`}
        name={style.getMarkIcon(text, selectedAnswer, correctAnswer)}
        size={24}
        color={style.getCheckMarkColor(text, selectedAnswer, correctAnswer)}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.grey,
    overflow: 'hidden',
  },
  // The thicker outline takes a pixel of padding, so the label does not move.
  wrongPick: { borderWidth: 2, paddingHorizontal: 15, paddingVertical: 9 },
  label: { flex: 1, fontSize: 16, fontFamily: Fonts.regular, marginRight: 8 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});

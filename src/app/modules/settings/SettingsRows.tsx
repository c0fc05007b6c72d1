/*
 * Holds the building blocks that the settings sections share: a titled card, a row of choices and
 * a row with a switch. The rows are controlled: they draw the value they are given and report a
 * change through a callback, and the owner must pass the new value back for it to show. On the web
 * a choice row also acts as a single radio group for the keyboard, with the key handling supplied
 * by `rovingGroup`.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { rovingGroup } from '@/app/core/roving';

/** One titled group of rows on the settings screen. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card}>
        {/* Each row draws its line below it; the card hides the last one. */}
        <View style={styles.rows}>{children}</View>
      </View>
    </View>
  );
}

/**
 * `selected` is matched with `===`, so it must have the same type as the values: the text "10"
 * would not match the number 10. Values also serve as keys and as the end of each test ID, so they
 * must differ within a row.
 */
type ChoiceProps<T> = {
  label: string;
  hint?: string;
  choices: readonly { value: T; text: string }[];
  selected: T;
  onSelect: (value: T) => void;
  testID: string;
};

/** A row of a label and a few choices, one of them picked. */
export function SettingsChoiceRow<T extends string | number>({
  label,
  hint,
  choices,
  selected,
  onSelect,
  testID,
}: ChoiceProps<T>) {
  // Gives -1 when `selected` is not among the choices. No radio is then checked, but the first can
  // still be reached with Tab.
  const at = choices.findIndex((choice) => choice.value === selected);
  // One Tab stop for the group: the picked choice, or the first while none is.
  const stop = at < 0 ? 0 : at;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <View
        style={styles.choices}
        accessibilityRole="radiogroup"
        aria-label={label}
        {...rovingGroup('radio', stop, choices.length, (i) => {
          // Landing on the choice that is already picked reports nothing, which avoids storing the
          // same value again. A tap has no such check and calls `onSelect` each time.
          if (choices[i].value !== selected) onSelect(choices[i].value);
        })}
      >
        {choices.map((choice, i) => {
          const on = choice.value === selected;
          // `tabIndex` is set on the web only. Exactly one choice gets 0, the one at `stop`, and
          // the others get -1.
          return (
            <Pressable
              key={String(choice.value)}
              accessibilityRole="radio"
              aria-checked={on}
              {...(Platform.OS === 'web' ? { tabIndex: i === stop ? 0 : -1 } : null)}
              testID={`${testID}-${choice.value}`}
              onPress={() => onSelect(choice.value)}
              style={[styles.choice, on && styles.choiceOn]}
            >
              <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{choice.text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `value` decides what the switch shows. If the owner turns a change down and keeps the old value,
 * the switch stays as it was.
 */
type SwitchProps = {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
  children?: ReactNode;
};

/** A row with a switch; `children` (more controls) show below it. */
export function SettingsSwitchRow({ label, value, onChange, testID, children }: SwitchProps) {
  return (
    <View style={styles.row}>
      <View style={styles.switchLine}>
        <Text style={[styles.label, styles.grow]}>{label}</Text>
        <Switch
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onValueChange={onChange}
          trackColor={{ true: Colors.accent, false: Colors.lightGrey }}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * Exported so that sections can draw their own hints in the same style. It must be defined before
 * `styles`, which reads `hint` from it as the module loads.
 */
export const settingsStyles = StyleSheet.create({
  hint: { fontSize: 14, color: Colors.textGrey, fontFamily: Fonts.regular, marginTop: 4 },
});

/**
 * `rows` and `card` work together: the margin of -1 pushes the last row's border past the card's
 * edge, and `overflow: 'hidden'` cuts it off. Without either, a line would show at the bottom of
 * the card.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16, marginHorizontal: 16 },
  sectionTitle: {
    fontSize: 14,
    color: Colors.accent,
    fontFamily: Fonts.medium,
    marginBottom: 8,
    textTransform: 'uppercase',
  },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  rows: { marginBottom: -1 },
  row: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  label: { fontSize: 16, color: Colors.black, fontFamily: Fonts.medium },
  hint: settingsStyles.hint,
  grow: { flex: 1 },
  switchLine: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  choice: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  choiceText: { fontSize: 15, color: Colors.black, fontFamily: Fonts.medium },
  choiceTextOn: { color: Colors.white },
});

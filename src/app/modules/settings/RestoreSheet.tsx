/*
 * Shows what a checked backup holds and lets the learner merge it, replace with it or cancel. The
 * text helpers build the summary from the backup's date and counts. The sheet changes no data and
 * keeps no state: it only calls the callbacks it is given, and its owner closes it by no longer
 * rendering it.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/app/components/BottomSheet';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import type { CheckedBackup } from '@/app/services/backup/backup';
import { tr } from '@/locale/tr';

/**
 * Indexed by `getMonth()`, which counts from 0, so January must stay first and the order must not
 * change.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "3 March", with the year when it is not this one. */
export function backupDay(date: number, now: Date = new Date()): string {
  // Day, month and year are read in the device's time zone, so a backup made near midnight can
  // show a different day on a device elsewhere.
  const day = new Date(date);
  const text = `${day.getDate()} ${MONTHS[day.getMonth()]}`;
  // The year is compared, not the age: a backup from last December shows its year even if it is
  // only days old.
  return day.getFullYear() === now.getFullYear() ? text : `${text} ${day.getFullYear()}`;
}

/**
 * Exactly 1 uses the key with "-one" and passes no count. Any other number, 0 included, uses the
 * plain key with the count grouped in the English way, so 1234 becomes "1,234".
 */
const counted = (n: number, key: string) =>
  n === 1 ? tr(`${key}-one`) : tr(key, { count: n.toLocaleString('en') });

/** "Backup of 3 March: 412 reviews, 18 favourites". */
export function backupSummary(backup: CheckedBackup, now?: Date): string {
  // When `now` is left out, `undefined` is passed on and `backupDay` falls back to the current
  // time. Passing a fixed `now` makes the text repeatable.
  return tr('restore-summary', {
    date: backupDay(backup.date, now),
    reviews: counted(backup.reviews, 'restore-reviews'),
    favourites: counted(backup.favourites, 'restore-favourites'),
  });
}

type Props = {
  /**
   * Its `leftOut` lines are shown as they stand, under a title; with an empty list the whole block
   * is left out.
   */
  backup: CheckedBackup;
  onMerge: () => void;
  onReplace: () => void;
  onCancel: () => void;
};

/** What a checked backup holds, and the choice of merging it in (first) or replacing with it. */
export function RestoreSheet({ backup, onMerge, onReplace, onCancel }: Props) {
  // `visible` is constant, so the modal is open for as long as it is mounted. The system's close
  // request, the sheet's own dismissal and the cancel button all end in `onCancel`.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onCancel}
      aria-label={tr('restore-progress')}
    >
      <BottomSheet testID="restore-sheet" onDismiss={onCancel}>
        <View style={styles.body}>
          <Text role="heading" style={styles.summary} testID="restore-summary">
            {backupSummary(backup)}
          </Text>
          {backup.leftOut.length > 0 ? (
            <View testID="restore-left-out" style={styles.leftOut}>
              <Text style={styles.leftOutTitle}>{tr('restore-left-out')}</Text>
              {backup.leftOut.map((line) => (
                <Text key={line} style={styles.line}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
          <Choice
            testID="restore-merge"
            label={tr('restore-merge')}
            hint={tr('restore-merge-hint')}
            primary
            onPress={onMerge}
          />
          <Choice
            testID="restore-replace"
            label={tr('restore-replace')}
            hint={tr('restore-replace-hint')}
            onPress={onReplace}
          />
          <Pressable role="button" testID="restore-cancel" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelLabel}>{tr('restore-cancel')}</Text>
          </Pressable>
        </View>
      </BottomSheet>
    </Modal>
  );
}

/**
 * The hint is both drawn under the label and given as the accessibility hint. `primary` marks the
 * suggested choice with a filled background.
 */
function Choice(props: {
  testID: string;
  label: string;
  hint: string;
  primary?: boolean;
  onPress: () => void;
}) {
  // Later styles win in these arrays, so `primary` and `primaryLabel` must come after the base
  // styles to turn the outlined black-on-plain button into white text on black.
  return (
    <Pressable
      role="button"
      testID={props.testID}
      accessibilityHint={props.hint}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.choice,
        props.primary && styles.primary,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.choiceLabel, props.primary && styles.primaryLabel]}>{props.label}</Text>
      <Text style={[styles.hint, props.primary && styles.primaryLabel]}>{props.hint}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  summary: { fontSize: 18, color: Colors.black, fontFamily: Fonts.medium, marginBottom: 12 },
  leftOut: { marginBottom: 12 },
  leftOutTitle: { fontSize: 14, color: Colors.black, fontFamily: Fonts.medium },
  line: { fontSize: 14, color: Colors.black, fontFamily: Fonts.regular, marginTop: 2 },
  choice: {
    borderWidth: 1,
    borderColor: Colors.black,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginTop: 8,
  },
  primary: { backgroundColor: Colors.black },
  pressed: { opacity: 0.7 },
  choiceLabel: { fontSize: 16, color: Colors.black, fontFamily: Fonts.medium },
  primaryLabel: { color: Colors.white },
  hint: { fontSize: 13, color: Colors.black, fontFamily: Fonts.regular, marginTop: 2 },
  cancel: { minHeight: 48, justifyContent: 'center', alignItems: 'center', marginTop: 4 },
  cancelLabel: { fontSize: 16, color: Colors.black, fontFamily: Fonts.medium },
});

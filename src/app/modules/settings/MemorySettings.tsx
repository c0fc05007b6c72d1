/*
 * Draws the daily review settings and passes each change to the shared memory controller. The
 * values shown are read from `memory.settings`, and `useBound` ties the view to that controller,
 * so the component holds no copy of them. Its only state of its own is `refused`, which explains a
 * reminder that could not be switched on. Changes go through `told`, which logs a failed one.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/app/components/Icon';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { useBound } from '@/app/core/bindings';
import { services } from '@/app/platform/services';
import { appMemory } from '@/app/services/memory/MemoryController';
import { formatTime, NEW_A_DAY, RETENTIONS } from '@/app/services/memory/settings';
import { tr } from '@/locale/tr';

import {
  SettingsChoiceRow,
  SettingsSection,
  SettingsSwitchRow,
  settingsStyles,
} from './SettingsRows';

/**
 * Reminder times are counted in minutes from midnight, so they run from 0 to 1439.
 */
const DAY_MINUTES = 24 * 60;
const TIME_STEP = 30;

/**
 * Rounding hides floating-point noise in the label: 0.29 * 100 gives 28.999999999999996 in
 * JavaScript. A retention of 0.95 reads "95%", while `value` keeps the exact number.
 */
const retentionChoices = RETENTIONS.map((value) => ({
  value,
  text: `${Math.round(value * 100)}%`,
}));
const newChoices = NEW_A_DAY.map((value) => ({ value, text: String(value) }));

/** The daily review's settings: how much to keep, how many new items, and the reminder. */
export function MemorySettings() {
  // Kept in state so that every render uses the same controller and the loading effect doesn't run
  // again.
  const [memory] = useState(appMemory);
  useBound(memory);
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    memory.load().catch((error: Error) => console.debug(`Memory not loaded: ${error.message}`));
  }, [memory]);
  const { settings } = memory;
  // Handles the rejection here, because the row callbacks don't wait for the promise.
  const told = (promise: Promise<unknown>) =>
    promise.catch((error: Error) => console.debug(`Setting not kept: ${error.message}`));

  const switchReminder = (on: boolean) => {
    // An earlier refusal is cleared at once, so its message doesn't stand while the new request is
    // pending.
    setRefused(false);
    // Only a failed attempt to switch on counts as refused. Switching off gives false whatever
    // `kept` is.
    told(memory.setReminder(on).then((kept) => setRefused(on && !kept)));
  };
  // A day is added before the remainder because `%` keeps a negative sign in JavaScript. From 0, a
  // step of -30 gives (0 - 30 + 1440) % 1440 = 1410, which is 23:30; a step of 30 from there gives
  // 2880 % 1440 = 0.
  const moveTime = (by: number) =>
    told(memory.setReminderTime((settings.reminderAt + by + DAY_MINUTES) % DAY_MINUTES));

  return (
    <SettingsSection title={tr('settings-memory')}>
      <SettingsChoiceRow
        label={tr('target-retention')}
        hint={tr('target-retention-what')}
        choices={retentionChoices}
        selected={settings.retention}
        onSelect={(value) => told(memory.setRetention(value))}
        testID="setting-retention"
      />
      <SettingsChoiceRow
        label={tr('new-a-day')}
        choices={newChoices}
        selected={settings.newADay}
        onSelect={(value) => told(memory.setNewADay(value))}
        testID="setting-new-a-day"
      />
      {services.notifications.available ? (
        <SettingsSwitchRow
          label={tr('daily-reminder')}
          value={settings.reminder}
          onChange={switchReminder}
          testID="setting-reminder"
        >
          {refused ? (
            <Text style={settingsStyles.hint} accessibilityRole="alert">
              {tr('reminder-refused')}
            </Text>
          ) : null}
          {settings.reminder ? (
            <View style={styles.time}>
              <Text style={styles.timeLabel}>{tr('reminder-time')}</Text>
              <StepButton icon="remove" label="Earlier" onPress={() => moveTime(-TIME_STEP)} />
              <Text style={styles.timeValue} testID="setting-reminder-time">
                {formatTime(settings.reminderAt)}
              </Text>
              <StepButton icon="add" label="Later" onPress={() => moveTime(TIME_STEP)} />
            </View>
          ) : null}
        </SettingsSwitchRow>
      ) : null}
    </SettingsSection>
  );
}

/**
 * The button shows only an icon, which is hidden from screen readers, so `label` is what they
 * announce.
 */
function StepButton(props: { icon: 'add' | 'remove'; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.step}
      hitSlop={4}
    >
      <Icon name={props.icon} size={22} color={Colors.accent} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  time: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  timeLabel: { flex: 1, fontSize: 15, color: Colors.textGrey, fontFamily: Fonts.regular },
  timeValue: {
    fontSize: 18,
    fontFamily: Fonts.medium,
    color: Colors.black,
    minWidth: 56,
    textAlign: 'center',
  },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

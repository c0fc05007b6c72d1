/*
 * Draws the backup section of the settings screen and runs the service calls behind its buttons.
 * Each action passes through `run`, so the section shares one `busy` flag and one message line.
 * Restoring takes two steps: `restore` puts a picked and checked file in `checked`, which opens
 * `RestoreSheet`, and the sheet's choice goes to `finish`, which does the work and then schedules
 * the restart. Undo skips the sheet and goes straight to `finish`.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { webApp as appWebApp } from '@/app/platform/pwa';
import type { WebAppService } from '@/app/platform/pwa/types';
import { restartApp } from '@/app/platform/restart';
import type { CheckedBackup } from '@/app/services/backup/backup';
import { BackupService, type RestoreOutcome } from '@/app/services/backup/BackupService';
import { tr } from '@/locale/tr';

import { RestoreSheet } from './RestoreSheet';
import { SettingsSection, settingsStyles } from './SettingsRows';

/**
 * Only the methods used here are asked for, so a plain object with those can stand in for the
 * whole `BackupService`.
 */
type Props = {
  service?: Pick<BackupService, 'backUp' | 'pick' | 'merge' | 'replace' | 'canUndo' | 'undo'>;
  webApp?: WebAppService;
  /** Starts the app again on the restored progress (every screen and controller afresh). */
  restart?: () => void;
};

/**
 * `undefined` means that no message is drawn. `fault` picks both the style and the role: "alert"
 * for a failure, "status" for the rest.
 */
type Line = { text: string; fault: boolean } | undefined;

// Long enough to read "Progress restored" before the app starts again on it.
const RESTART_AFTER_MS = 800;

/** "Back up progress" and "Restore progress", with what came of the last one. */
export function BackupRows({
  service = defaultService(),
  webApp = appWebApp,
  restart = () => void restartApp('Progress restored'),
}: Props) {
  const { storage } = useSyncExternalStore(
    webApp.subscribe,
    webApp.getSnapshot,
    webApp.getSnapshot,
  );
  const [line, setLine] = useState<Line>();
  const [busy, setBusy] = useState(false);

  // Runs one action at a time: it clears the old message, disables the buttons and shows whatever
  // line the work resolves to. There is no catch, so a rejection frees the buttons through
  // `finally` and then passes on to the caller.
  const run = async (work: () => Promise<Line>) => {
    if (busy) return;
    setBusy(true);
    setLine(undefined);
    try {
      setLine(await work());
    } finally {
      setBusy(false);
    }
  };

  const backUp = () =>
    run(async () => {
      try {
        const file = await service.backUp();
        // Natively the share sheet has said where it went.
        return Platform.OS === 'web'
          ? { text: tr('backup-saved', { file }), fault: false }
          : undefined;
      } catch (error) {
        // The reason goes to the debug console only; the learner gets a general message.
        console.debug(`Backup failed: ${String(error)}`);
        return { text: tr('backup-failed'), fault: true };
      }
    });

  const [undoable, setUndoable] = useState(false);
  // The undo row stays hidden until the service answers true. `live` drops an answer that arrives
  // after the view is gone or `service` has changed.
  useEffect(() => {
    let live = true;
    void service.canUndo().then((can) => live && setUndoable(can));
    return () => {
      live = false;
    };
  }, [service]);
  const [checked, setChecked] = useState<CheckedBackup>();

  const restore = () =>
    run(async () => {
      const outcome = await service.pick();
      // Closing the file picker is a choice, not a failure, so it leaves no message.
      if (outcome.kind === 'cancelled') return undefined;
      if (outcome.kind === 'refused') return { text: outcome.message, fault: true };
      // Filling `checked` opens the sheet. Merging or replacing waits for the learner's choice
      // there.
      setChecked(outcome.backup);
      return undefined;
    });

  // Shared end of merge, replace and undo. `done` is a translation key, not the text itself. A
  // refusal returns before the timer is set, so the app keeps running and shows the reason.
  const finish = (work: () => Promise<RestoreOutcome>, done: string) => {
    // This closes the sheet first. The `work` callback still holds the backup from the render that
    // made it, so clearing the state doesn't take it away.
    setChecked(undefined);
    void run(async () => {
      const outcome = await work();
      if (outcome.kind === 'refused') return { text: outcome.message, fault: true };
      setTimeout(restart, RESTART_AFTER_MS);
      return { text: tr(done), fault: false };
    });
  };

  return (
    <SettingsSection title={tr('backup-title')}>
      {storage === 'refused' ? (
        <Text testID="storage-warning" style={[settingsStyles.hint, styles.warning]}>
          {tr('storage-may-clear')}
        </Text>
      ) : null}
      <Row
        label={tr('backup-progress')}
        testID="backup-progress"
        disabled={busy}
        onPress={backUp}
      />
      <Row
        label={tr('restore-progress')}
        testID="restore-progress"
        disabled={busy}
        onPress={restore}
      />
      {undoable ? (
        <Row
          label={tr('restore-undo')}
          hint={tr('restore-undo-hint')}
          testID="restore-undo"
          disabled={busy}
          onPress={() => finish(() => service.undo(), 'restore-undone')}
        />
      ) : null}
      {checked ? (
        <RestoreSheet
          backup={checked}
          onMerge={() => finish(() => service.merge(checked), 'restore-done')}
          onReplace={() => finish(() => service.replace(checked), 'restore-done')}
          onCancel={() => setChecked(undefined)}
        />
      ) : null}
      {line ? (
        <Text
          testID="backup-message"
          role={line.fault ? 'alert' : 'status'}
          aria-live="polite"
          style={[styles.message, line.fault && styles.fault]}
        >
          {line.text}
        </Text>
      ) : null}
    </SettingsSection>
  );
}

let shared: BackupService | undefined;
/**
 * The default for `service` is worked out on each render that gets no prop. Keeping one instance
 * makes that value stable; a new one each time would rerun the `canUndo` effect after every
 * render.
 */
const defaultService = () => (shared ??= new BackupService());

/** A settings action drawn as a button: outlined, as Sync's are, with its hint under it. */
function Row(props: {
  label: string;
  hint?: string;
  testID: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        testID={props.testID}
        disabled={props.disabled}
        aria-disabled={props.disabled}
        onPress={props.onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{props.label}</Text>
      </Pressable>
      {props.hint ? <Text style={styles.hint}>{props.hint}</Text> : null}
    </View>
  );
}

/**
 * The button's radius of 22 is half its minimum height of 44, which gives a button of that height
 * fully round ends.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16, color: Colors.black, fontFamily: Fonts.medium, textAlign: 'center' },
  hint: { fontSize: 13, color: Colors.textGrey, fontFamily: Fonts.regular, paddingTop: 4 },
  warning: { paddingTop: 12, color: Colors.black },
  message: { paddingVertical: 12, fontSize: 14, color: Colors.textGrey, fontFamily: Fonts.regular },
  // Plain black: the palette's red is too faint for small text on white.
  fault: { color: Colors.black, fontFamily: Fonts.medium },
});

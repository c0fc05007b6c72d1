/*
 * Lets the learner save progress to a file and bring it back, and warns when the browser has
 * refused to keep storage. Both rows go through one runner, which locks them while work is under
 * way and shows the line the work returns. A restored file also sets a timer that starts the app
 * again, while a refused or cancelled one leaves it running. Service, web app and restart can be
 * passed in; otherwise the app's own are used.
 */
import { reloadAppAsync } from 'expo';
import { useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { webApp as appWebApp } from '@/app/platform/pwa';
import type { WebAppService } from '@/app/platform/pwa/types';
import { BackupService } from '@/app/services/backup/BackupService';
import { tr } from '@/locale/tr';

import { SettingsSection, settingsStyles } from './SettingsRows';

type Props = {
  /**
   * Only these two methods are called, so an object with just them will do.
   */
  service?: Pick<BackupService, 'backUp' | 'restore'>;
  webApp?: WebAppService;
  /** Starts the app again on the restored progress (every screen and controller afresh). */
  restart?: () => void;
};

/**
 * Undefined shows no message at all. A fault is announced as an alert and drawn darker, other
 * lines as a status.
 */
type Line = { text: string; fault: boolean } | undefined;

// Long enough to read "Progress restored" before the app starts again on it.
const RESTART_AFTER_MS = 800;

/** "Back up progress" and "Restore progress", with what came of the last one. */
export function BackupRows({
  service = defaultService(),
  webApp = appWebApp,
  restart = () => void reloadAppAsync('Progress restored'),
}: Props) {
  // The store's functions are passed on bare, so they must work without `this`. The third argument
  // is the snapshot for server rendering, here the same one.
  const { storage } = useSyncExternalStore(
    webApp.subscribe,
    webApp.getSnapshot,
    webApp.getSnapshot,
  );
  const [line, setLine] = useState<Line>();
  const [busy, setBusy] = useState(false);

  // Takes one piece of work at a time: a press while busy is dropped, and the last message goes
  // before the new work starts. The `finally` unlocks the rows whichever way the work ends.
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
      // A failed backup becomes a message here, with its cause only in the debug log.
      try {
        const file = await service.backUp();
        // Natively the share sheet has said where it went.
        return Platform.OS === 'web'
          ? { text: tr('backup-saved', { file }), fault: false }
          : undefined;
      } catch (error) {
        console.debug(`Backup failed: ${String(error)}`);
        return { text: tr('backup-failed'), fault: true };
      }
    });

  const restore = () =>
    run(async () => {
      const outcome = await service.restore();
      // The learner backed out, so there is nothing to tell.
      if (outcome.kind === 'cancelled') return undefined;
      if (outcome.kind === 'refused') return { text: outcome.message, fault: true };
      // The timer runs while the returned line is on screen; restarting at once would take the
      // message away unread.
      setTimeout(restart, RESTART_AFTER_MS);
      return { text: tr('restore-done'), fault: false };
    });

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

/**
 * A default parameter is evaluated on every render that lacks the prop, so the service is kept
 * here: the first such render makes it and later ones get the same.
 */
let shared: BackupService | undefined;
const defaultService = () => (shared ??= new BackupService());

/**
 * `disabled` stops the presses, and `aria-disabled` tells assistive technology about it.
 */
function Row(props: { label: string; testID: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      testID={props.testID}
      disabled={props.disabled}
      aria-disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16, color: Colors.black, fontFamily: Fonts.medium },
  warning: { paddingTop: 12, color: Colors.black },
  message: { paddingVertical: 12, fontSize: 14, color: Colors.textGrey, fontFamily: Fonts.regular },
  // Plain black: the palette's red is too faint for small text on white.
  fault: { color: Colors.black, fontFamily: Fonts.medium },
});

/*
 * Draws the sync settings from a controller's snapshot and sends the learner's presses back to it.
 * Whether sync is on, the code to show and the busy flag come from the controller; only the typed
 * words, the open panels and the last message are local state. Turning on, joining and deleting go
 * through one helper that shows a refusal, and the layout switches by itself when the controller's
 * status changes. Ages are worked out at each render, so a timer draws the rows again while they
 * are mounted.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { services } from '@/app/platform/services';
import type { SyncController, SyncStatus } from '@/app/services/sync/SyncController';
import { tr } from '@/locale/tr';

import { SettingsSection } from './SettingsRows';

/**
 * Only the members used here are asked for, so a test or another caller can pass a smaller object
 * than the whole controller.
 */
type Controller = Pick<
  SyncController,
  | 'subscribe'
  | 'getSnapshot'
  | 'turnOn'
  | 'join'
  | 'turnOff'
  | 'deleteData'
  | 'request'
  | 'hideCode'
>;

/**
 * The clock can be replaced so that a test decides the age shown; it should be the same clock that
 * stamps the status.
 */
type Props = { controller: Controller; now?: () => number };

/** "Synced 2 min ago", and the other states in the learner's words. */
export function statusText(status: SyncStatus, now: number): string {
  // Each unit is rounded down: 59 minutes stay minutes, 60 become 1 hour. Hours run up to 47, and
  // 48 become 2 days, so "1 day" is never produced. A time slightly ahead of the clock gives
  // negative minutes and reads as just now.
  const since = (at: number) => {
    const minutes = Math.floor((now - at) / 60_000);
    if (minutes < 1) return tr('sync-just-now');
    if (minutes < 60) return tr('sync-minutes-ago', { count: minutes });
    const hours = Math.floor(minutes / 60);
    if (hours < 48) return tr('sync-hours-ago', { count: hours });
    return tr('sync-days-ago', { count: Math.floor(hours / 24) });
  };
  switch (status.kind) {
    case 'synced':
      return since(status.at);
    case 'syncing':
      // While a sync runs, the age of the last one stays on screen, so the line does not flicker
      // at each sync. Only without a last time does it say that it is syncing.
      return status.last ? since(status.last) : tr('sync-syncing');
    case 'offline':
      return tr('sync-offline');
    case 'failed':
      return tr('sync-failed');
    case 'gone':
      return tr('sync-gone');
    // The off state ends here; the rows show no status line then, so the empty text is not seen.
    default:
      return '';
  }
}

/** Copied on the web; natively the share sheet, which has Copy. */
async function copy(text: string): Promise<boolean> {
  // The try covers both ways out. A browser page without clipboard access throws or rejects here,
  // and that becomes false, so the caller can say that the copy failed while the code stays on
  // screen to be selected by hand.
  try {
    if (Platform.OS === 'web') {
      await (
        navigator as { clipboard: { writeText(t: string): Promise<void> } }
      ).clipboard.writeText(text);
    } else await services.share.share(text);
    return true;
  } catch {
    return false;
  }
}

/** Settings → Sync: turning it on, joining with a code, its state, turning it off. */
export function SyncRows({ controller, now = Date.now }: Props) {
  // The two methods are passed without their object, so they must work without a "this" from the
  // call. React also compares snapshots by identity: getSnapshot has to return the same object
  // until something changes, or the component would render without end. The third argument serves
  // server rendering.
  const { status, code, busy } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  // These states outlive the switch between the on and off layouts, since the component stays
  // mounted. Whatever should not reappear after a switch has to be reset by its handler.
  const [joining, setJoining] = useState(false);
  const [typed, setTyped] = useState('');
  // The fault flag picks the style and the role: a fault is announced as an alert, other news as a
  // status.
  const [message, setMessage] = useState<{ text: string; fault: boolean }>();
  const [confirming, setConfirming] = useState(false);
  // "2 min ago" moves on while the screen is open.
  const [, tick] = useState(0);
  // The counter's value is unused; changing it forces a render, which reads the clock anew. At 30
  // seconds a shown minute lags by about half a minute at most. The cleanup stops the timer when
  // the screen closes.
  useEffect(() => {
    const timer = setInterval(() => tick((n) => n + 1), 30_000);
    return () => clearInterval(timer);
  }, []);

  // Runs one controller action for its handler: the old message goes first, so it can't be taken
  // for the new result, then a refusal's text is shown. Resolves to true for every result but a
  // refusal, which lets the caller close its panel or add a message of its own. It relies on the
  // action to report a refusal as a result, not as a rejected promise.
  const outcome = async (work: Promise<{ kind: string; message?: string }>) => {
    setMessage(undefined);
    const result = await work;
    if (result.kind === 'refused') setMessage({ text: result.message ?? '', fault: true });
    return result.kind !== 'refused';
  };

  // Every state but off counts as on, also offline, failed and gone. In the gone state syncing and
  // deleting are disabled, while turning off stays possible, which is the way back to the first
  // layout.
  const on = status.kind !== 'off';
  // The message sits below both layouts, outside the branch, so a text set while sync was on, such
  // as the one after a deletion, is still there once the off layout has taken over. The code box
  // depends on the snapshot's code alone: hideCode removes it, not a local flag.
  return (
    <SettingsSection title={tr('sync-title')}>
      {!on ? (
        <>
          <Text style={styles.hint}>{tr('sync-hint')}</Text>
          <Row
            label={tr('sync-turn-on')}
            testID="sync-on"
            disabled={busy}
            onPress={() => void outcome(controller.turnOn())}
          />
          <Row
            label={tr('sync-join')}
            testID="sync-join"
            disabled={busy}
            onPress={() => {
              // Opening the field drops an older message, so a past refusal doesn't stand beside a
              // new attempt. Cancel hides the field but keeps the typed words for the next
              // opening.
              setJoining(true);
              setMessage(undefined);
            }}
          />
          {joining ? (
            <View style={styles.join}>
              <TextInput
                testID="sync-code-input"
                accessibilityLabel={tr('sync-code-label')}
                placeholder={tr('sync-code-placeholder')}
                value={typed}
                onChangeText={setTyped}
                autoCapitalize="none"
                autoCorrect={false}
                multiline
                style={styles.input}
              />
              <View style={styles.buttons}>
                <Button
                  label={tr('sync-join-go')}
                  testID="sync-join-go"
                  disabled={busy || typed.trim() === ''}
                  onPress={async () => {
                    // After a refusal the field and its words stay, so that one misspelt word can
                    // be corrected without typing all twelve again. After success both are reset;
                    // otherwise turning sync off later would bring the field back with the code in
                    // it.
                    if (await outcome(controller.join(typed))) {
                      setJoining(false);
                      setTyped('');
                    }
                  }}
                />
                <Button
                  label={tr('restore-cancel')}
                  testID="sync-join-cancel"
                  disabled={busy}
                  onPress={() => setJoining(false)}
                />
              </View>
            </View>
          ) : null}
        </>
      ) : (
        <>
          {code ? (
            <View testID="sync-code-box" style={styles.codeBox}>
              <Text style={styles.label}>{tr('sync-code-title')}</Text>
              <Text testID="sync-code" selectable style={styles.code}>
                {code}
              </Text>
              <Text style={styles.hint}>{tr('sync-code-keep')}</Text>
              <View style={styles.buttons}>
                <Button
                  label={tr('sync-copy')}
                  testID="sync-copy"
                  disabled={false}
                  onPress={async () => {
                    // A copy ends in true or false, not in a controller result, so it sets its
                    // message itself and does not use outcome.
                    const done = await copy(code);
                    setMessage({
                      text: tr(done ? 'sync-copied' : 'sync-copy-failed'),
                      fault: !done,
                    });
                  }}
                />
                <Button
                  label={tr('sync-code-done')}
                  testID="sync-code-done"
                  disabled={false}
                  onPress={() => controller.hideCode()}
                />
              </View>
            </View>
          ) : null}
          <Text testID="sync-status" role="status" aria-live="polite" style={styles.status}>
            {statusText(status, now())}
          </Text>
          <Row
            label={tr('sync-now')}
            testID="sync-now"
            disabled={busy || status.kind === 'gone'}
            onPress={() => controller.request()}
          />
          <Row
            label={tr('sync-turn-off')}
            hint={tr('sync-turn-off-hint')}
            testID="sync-off"
            disabled={busy}
            onPress={() => void controller.turnOff()}
          />
          <Row
            label={tr('sync-delete')}
            testID="sync-delete"
            disabled={busy || status.kind === 'gone'}
            onPress={() => setConfirming(true)}
          />
          {confirming ? (
            <View testID="sync-delete-sheet" role="alert" style={styles.join}>
              <Text style={styles.label}>{tr('sync-delete-ask')}</Text>
              <Text style={styles.hint}>{tr('sync-delete-hint')}</Text>
              <View style={styles.buttons}>
                <Button
                  label={tr('sync-delete-go')}
                  testID="sync-delete-confirm"
                  disabled={busy}
                  onPress={async () => {
                    // Closed before the work starts, so the sheet can't be confirmed twice. Left
                    // open, the flag would also survive the deletion and show the sheet again the
                    // next time sync is turned on.
                    setConfirming(false);
                    // The success text must come after outcome, which clears the message at its
                    // start. When the deletion is refused, the reason set by outcome is left
                    // standing.
                    if (await outcome(controller.deleteData()))
                      setMessage({ text: tr('sync-deleted'), fault: false });
                  }}
                />
                <Button
                  label={tr('restore-cancel')}
                  testID="sync-delete-cancel"
                  disabled={busy}
                  onPress={() => setConfirming(false)}
                />
              </View>
            </View>
          ) : null}
        </>
      )}
      {message ? (
        <Text
          testID="sync-message"
          role={message.fault ? 'alert' : 'status'}
          aria-live="polite"
          style={[styles.message, message.fault && styles.fault]}
        >
          {message.text}
        </Text>
      ) : null}
    </SettingsSection>
  );
}

/**
 * A full-width line for the section's main actions. The disabled flag is passed twice: one stops
 * the press, the other tells assistive technology about it.
 */
function Row(props: {
  label: string;
  hint?: string;
  testID: string;
  disabled: boolean;
  /**
   * Handlers may be async; the returned promise is not awaited here, so a handler has to deal with
   * its own result.
   */
  onPress: () => void;
}) {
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
      {props.hint ? <Text style={styles.hint}>{props.hint}</Text> : null}
    </Pressable>
  );
}

/**
 * The small button used in pairs inside the join panel, the code box and the delete sheet. It
 * fades while disabled, and further when pressed, since the later style in the list wins.
 */
function Button(props: { label: string; testID: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      testID={props.testID}
      disabled={props.disabled}
      aria-disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The delete sheet borrows the join panel's frame, so a change to that style shows in both. The
 * fault style is laid over the message style and replaces only its colour and font.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.5 },
  label: { fontSize: 16, color: Colors.black, fontFamily: Fonts.medium },
  hint: { fontSize: 13, color: Colors.textGrey, fontFamily: Fonts.regular, paddingVertical: 8 },
  status: { paddingVertical: 12, fontSize: 15, color: Colors.black, fontFamily: Fonts.regular },
  join: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  input: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 6,
    padding: 8,
    fontSize: 16,
    color: Colors.black,
    fontFamily: Fonts.regular,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 10 },
  button: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, color: Colors.black, fontFamily: Fonts.medium },
  codeBox: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  code: {
    marginTop: 8,
    padding: 12,
    borderRadius: 6,
    backgroundColor: Colors.background,
    fontSize: 18,
    lineHeight: 28,
    color: Colors.black,
    fontFamily: Fonts.medium,
  },
  message: { paddingVertical: 12, fontSize: 14, color: Colors.textGrey, fontFamily: Fonts.regular },
  // Plain black: the palette's red is too faint for small text on white.
  fault: { color: Colors.black, fontFamily: Fonts.medium },
});

/*
 * Draws one typed question of a run, hands what was typed to the controller and shows the verdict
 * that comes back. The outer component draws the header and mounts a fresh question component for
 * each run and question index. That component owns just the text and the caret; the phase, verdict
 * and grade are read from the controller's attempt at each render and decide which controls are
 * live. The feedback box and the live region both describe that same attempt, one in styled text
 * and one in plain words, and test its cases in the same order, so a change to one needs the same
 * change in the other.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomHeader } from '@/app/components/CustomHeader';
import { CustomNextButton } from '@/app/components/CustomNextButton';
import { LiveRegion } from '@/app/components/LiveRegion';
import { Colors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { frenchProps } from '@/app/core/a11y';
import { useBound } from '@/app/core/bindings';
import { useHighContrast } from '@/app/core/contrast';
import { screenTitleProps } from '@/app/core/screenTitle';
import type { Question } from '@/app/models/Question';
import type { RunEngine } from '@/app/modules/run/RunEngine';
import { tr } from '@/locale/tr';

import type { Article, Segment } from './grade';
import { writeController, type Attempt } from './WriteController';

/**
 * Shown in this order, one key per entry. Each entry doubles as its React key and part of its
 * testID, so a letter may appear just once.
 */
export const ACCENTS = ['é', 'è', 'ê', 'ë', 'à', 'â', 'î', 'ï', 'ô', 'ù', 'û', 'ç', 'œ'];
/** Windows at least this wide (tablets, the web) get the full-size accent row; phones a small one. */
const WIDE = 600;

type Props = { run: RunEngine; onClose: () => void };

/** A typed question of a run: the English, a field for the French, Check, and the verdict. */
export function WriteView({ run, onClose }: Props) {
  const c = writeController();
  // WriteQuestion reads the controller without a useBound of its own and gets its redraws from
  // this parent. Wrapping it in memo would cut it off, since `run` and `question` can stay the
  // same objects while the phase changes.
  useBound(c);
  useHighContrast();
  // With no current question just the header is drawn, so the run can still be closed. Otherwise
  // the key below changes with the run or the index, and the remount is what empties the text,
  // resets the caret and runs the focus effect again.
  const q = run.question;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <CustomHeader progress={run.progress} closeAction={onClose} />
      {q ? <WriteQuestion key={`${run.id}-${run.questionIndex}`} run={run} question={q} /> : null}
    </SafeAreaView>
  );
}

function WriteQuestion({ run, question }: { run: RunEngine; question: Question }) {
  const c = writeController();
  // Looked up at each render and not kept in state, so the phase, verdict and grade below come
  // from the controller and have no second copy here to fall out of step.
  const attempt = c.attempt(question);
  const [text, setText] = useState('');
  // The caret is controlled because an accent key has to place it. User moves come back through
  // onSelectionChange, so this state must follow both.
  const [selection, setSelection] = useState({ start: 0, end: 0 });
  const field = useRef<TextInput>(null);
  const title = useRef<Text>(null);
  const choice = useRef<View>(null);
  const scroll = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();
  // A window of exactly 600 counts as wide. The hook redraws on a resize or rotation, so the
  // accent row can switch between wrapping and scrolling in the middle of a question.
  const small = width < WIDE;
  // Typing is possible in the first try and in the second one after a slip. In the other phases
  // the field, the accent keys, Check and the "don't know" button are all off.
  const open = attempt.phase === 'typing' || attempt.phase === 'retype';

  // A new question: the focus goes to its field, ready to type.
  useEffect(() => {
    field.current?.focus();
  }, []);
  // "Typo?": the field again, emptied; "la or le?": the keys go to the choice.
  const phase = attempt.phase;
  // Runs on mount and then at each change of phase. Effects run after the new tree is in place, so
  // the article buttons that Feedback draws for the 'article' phase have already filled `choice`.
  useEffect(() => {
    if (phase === 'retype') field.current?.focus();
    // On a small window with large text the verdict comes below the fold: it is brought up.
    if (phase === 'article' || phase === 'done') scroll.current?.scrollToEnd({ animated: false });
    // On the web the ref holds a DOM element, hence the cast. The optional calls make this do
    // nothing when no choice button was drawn.
    if (phase === 'article' && Platform.OS === 'web') {
      (choice.current as unknown as HTMLElement | null)?.focus?.();
    }
  }, [phase]);

  // Without an argument it checks the text of the current render; the "don't know" button passes
  // an empty answer instead. Callers wrap it in an arrow function so that a press or submit event
  // never arrives as `typed`.
  const check = (typed = text) => {
    const before = attempt.phase;
    void c.check(run, typed).then(() => {
      // The attempt is looked up again because the check has finished since `before` was read. The
      // field is emptied on the step from 'typing' to 'retype' alone, so a check made from
      // 'retype' leaves the learner's text standing.
      if (before === 'typing' && c.attempt(question).phase === 'retype') {
        setText('');
        // The caret goes back to 0 together with the text, or the controlled selection would point
        // past the end of an empty field.
        setSelection({ start: 0, end: 0 });
      }
    });
  };
  const insert = (letter: string) => {
    if (!open) return;
    // Text and selection are separate states and can disagree for a moment, so both ends are held
    // inside the text and the end is kept at or after the start.
    const start = Math.min(selection.start, text.length);
    const end = Math.min(Math.max(selection.end, start), text.length);
    // A selected range is replaced and a bare caret inserts. With "ecole" and the selection 0 to
    // 1, "é" gives "" + "é" + "cole", which is "école", and the caret lands at 1.
    setText(text.slice(0, start) + letter + text.slice(end));
    setSelection({ start: start + letter.length, end: start + letter.length });
    field.current?.focus();
  };
  const pick = (article: Article) => c.chooseArticle(run, article);

  // The next button and the live region sit outside the scroll view, so scrolling to the verdict
  // does not move them. The region stays mounted with no text before a verdict, because screen
  // readers announce changes to a region they already know. For the next button a missing grade
  // counts as 1: grades 2 and 3 pass the answer, grade 1 a single space.
  return (
    <View style={styles.body}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
      >
        <Text ref={title} style={styles.where} testID="run-where" {...screenTitleProps()}>
          {tr('run-position', {
            at: String(run.questionIndex + 1),
            count: String(run.questionCount),
          })}
          {' · '}
          {tr('write-direction')}
        </Text>
        <Text style={styles.prompt} testID="write-prompt">
          {question.questionText}
        </Text>
        <ScrollView
          horizontal={small}
          // Answered, its keys are off: a row that still scrolled would hold no Tab stop.
          scrollEnabled={small && open}
          style={styles.accentScroll}
          contentContainerStyle={[styles.accents, small && styles.accentsSmall]}
          keyboardShouldPersistTaps="handled"
          testID="accent-row"
        >
          {ACCENTS.map((letter) => (
            <Pressable
              key={letter}
              accessibilityRole="button"
              accessibilityLabel={tr('write-accent-key', { letter })}
              disabled={!open}
              // The letter goes in at the caret, and the focus goes back to the field.
              onPress={() => insert(letter)}
              style={[styles.accent, small && styles.accentSmall]}
              testID={`accent-${letter}`}
            >
              <Text style={[styles.accentText, small && styles.accentTextSmall]} {...frenchProps()}>
                {letter}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.entry}>
          <TextInput
            ref={field}
            testID="write-field"
            value={text}
            onChangeText={setText}
            selection={selection}
            onSelectionChange={(e) => setSelection(e.nativeEvent.selection)}
            onSubmitEditing={() => check()}
            submitBehavior="submit"
            // The web's input leaves the focus on Enter unless told not to.
            blurOnSubmit={false}
            editable={open}
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            spellCheck={false}
            returnKeyType="done"
            accessibilityLabel={tr('write-field', { prompt: question.questionText })}
            style={[styles.field, !open && styles.fieldDone]}
            {...frenchProps()}
          />
          <Button
            testID="write-check"
            label={tr('write-check')}
            disabled={!open}
            primary
            onPress={() => check()}
          />
        </View>
        <View style={styles.buttons}>
          <Button
            testID="write-dont-know"
            label={tr('write-dont-know')}
            disabled={!open}
            onPress={() => check('')}
          />
        </View>
        <Feedback attempt={attempt} choiceRef={choice} onPick={pick} />
      </ScrollView>
      <CustomNextButton
        selectedAnswer={
          run.isNextEnabled ? ((attempt.grade ?? 1) >= 2 ? question.answer : ' ') : ''
        }
        isEnabled={run.isNextEnabled}
        onPressed={() => void c.next(run)}
      />
      <View style={styles.gap} />
      <LiveRegion testID="run-said" text={said(attempt)} />
    </View>
  );
}

function Button({
  ref,
  testID,
  label,
  disabled,
  primary = false,
  onPress,
}: {
  /**
   * Taken as an ordinary prop without forwardRef, so it needs a React that hands refs to function
   * components this way. Feedback uses it to expose the first article button.
   */
  ref?: React.Ref<View>;
  testID: string;
  label: string;
  disabled: boolean;
  primary?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        primary ? styles.primary : styles.secondary,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

/** A text with the letters the learner missed marked: bold and underlined, not by colour only. */
function Marked({ segments, testID }: { segments: Segment[]; testID?: string }) {
  // The outer Text carries the French props for the whole phrase; marked runs are nested Texts and
  // the others plain strings. For "a bientot" against "à bientôt" the runs are "à" marked, "
  // bient" plain, "ô" marked and "t" plain. Index keys are enough, as the runs hold no state.
  return (
    <Text style={styles.french} testID={testID} {...frenchProps()}>
      {segments.map((s, i) =>
        s.marked ? (
          <Text key={i} style={styles.mark}>
            {s.text}
          </Text>
        ) : (
          s.text
        ),
      )}
    </Text>
  );
}

const French = ({ children }: { children: ReactNode }) => (
  <Text style={styles.french} {...frenchProps()}>
    {children}
  </Text>
);

function Feedback(props: {
  attempt: Attempt;
  choiceRef: React.RefObject<View | null>;
  onPick: (a: Article) => void;
}) {
  const { attempt } = props;
  const v = attempt.verdict;
  // Before the first check there is no verdict, and no box is drawn.
  if (!v) return null;
  let body: ReactNode;
  let tone: 'right' | 'almost' | 'wrong' = 'wrong';
  // The order of the branches matters. A slip waiting for its second try has no grade yet, so it
  // would fall through to the last branch and give the answer away. The open article choice is
  // tested early for the same reason.
  if (attempt.phase === 'retype') {
    tone = 'almost';
    body = <Text style={styles.line}>{tr('write-typo')}</Text>;
  } else if (v.kind === 'article' && attempt.phase === 'article') {
    tone = 'almost';
    // The ref goes to "la", the first button, which is where the web focus lands when the choice
    // opens.
    body = (
      <>
        <Text style={styles.line}>{tr('write-article')}</Text>
        <View style={styles.buttons}>
          {(['la', 'le'] as const).map((a, i) => (
            <View key={a} style={styles.choice}>
              <Button
                ref={i === 0 ? props.choiceRef : undefined}
                testID={`write-${a}`}
                label={a}
                disabled={false}
                onPress={() => props.onPick(a)}
              />
            </View>
          ))}
        </View>
      </>
    );
  } else if (attempt.grade === 3) {
    tone = 'right';
    body = <Text style={styles.line}>{tr('said-right')}</Text>;
  } else if (v.kind === 'accents' && attempt.grade === 2) {
    // An accents verdict that was graded 1 does not stop here: it goes on to the last branch,
    // which shows the answer without the marks.
    tone = 'almost';
    body = (
      <Text style={styles.line}>
        {tr('write-accents')} <Marked segments={v.shown} testID="write-marked" />
      </Text>
    );
  } else if (v.kind === 'gender' || (v.kind === 'article' && attempt.grade === 1)) {
    // Two paths end here: a wrong article typed with the noun, as "le maison", and "maison" alone
    // followed by picking "le".
    body = <Text style={styles.line}>{genderLine(v.answer)}</Text>;
  } else if (attempt.grade === 2) {
    // What is left at grade 2 is right but incomplete: "enfants" for "les enfants", "le arbre" for
    // "l'arbre", or a noun whose article was then picked correctly.
    tone = 'almost';
    body = (
      <Text style={styles.line}>
        {tr('write-almost')} <French>{v.answer}</French>
      </Text>
    );
  } else {
    // The letter comparison needs typed letters. After "don't know" the typed runs are an empty
    // list, so the answer stands alone.
    body = (
      <>
        <Text style={styles.line}>
          {tr('said-wrong')} <French>{v.answer}</French>
        </Text>
        {v.kind === 'wrong' && v.typed.length > 0 ? (
          <View style={styles.compare} testID="write-compare">
            <Text style={styles.small}>
              {tr('write-you-wrote')} <Marked segments={v.typed} testID="write-typed" />
            </Text>
            <Text style={styles.small}>
              {tr('write-answer')} <Marked segments={v.expected} testID="write-expected" />
            </Text>
          </View>
        ) : null}
      </>
    );
  }
  // The tone doubles as a key of `styles`, so each of its three values needs a style of the same
  // name.
  return (
    <View style={[styles.feedback, styles[tone]]} testID="write-feedback">
      {body}
    </View>
  );
}

/** "noun right, gender wrong: la maison", the answer marked as French. */
function genderLine(answer: string): ReactNode {
  // A NUL character stands in for the answer, so the translated sentence can be cut around it and
  // the answer set in its own French Text wherever the wording puts it. The translation should use
  // the answer once: anything after a second use would be dropped.
  const [before, after] = tr('write-gender', { answer: '\u0000' }).split('\u0000');
  return (
    <>
      {before}
      <French>{answer}</French>
      {after}
    </>
  );
}

/** What the live region says of the question's verdict, in words. */
function said(attempt: Attempt): string {
  // Same order of cases as in Feedback, with the undecided phases first so that the answer is not
  // spoken too early. Marks and the letter comparison have no spoken form; the full answer is said
  // instead.
  const v = attempt.verdict;
  if (!v) return '';
  if (attempt.phase === 'retype') return tr('write-typo');
  if (attempt.phase === 'article') return tr('write-article');
  if (attempt.grade === 3) return tr('said-right');
  if (v.kind === 'accents' && attempt.grade === 2) return `${tr('write-accents')} ${v.answer}`;
  if (v.kind === 'gender' || (v.kind === 'article' && attempt.grade === 1)) {
    return tr('write-gender', { answer: v.answer });
  }
  if (attempt.grade === 2) return `${tr('write-almost')} ${v.answer}`;
  return `${tr('said-wrong')} ${v.answer}`;
}

/**
 * In `field`, `minWidth: 0` lets the input shrink beside Check in the row instead of pushing it
 * out on a narrow window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, margin: 8, width: '100%', maxWidth: 640, alignSelf: 'center' },
  scroll: { flexGrow: 0, paddingHorizontal: 12 },
  where: {
    marginBottom: 4,
    color: Colors.textGrey,
    fontSize: 15,
    fontFamily: Fonts.medium,
    textAlign: 'center',
  },
  prompt: {
    fontSize: 22,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.black,
    textAlign: 'center',
    marginVertical: 8,
  },
  accentScroll: { flexGrow: 0 },
  accents: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  // On a phone one small row that scrolls: the field and Check stay in view.
  accentsSmall: { flexWrap: 'nowrap', justifyContent: 'flex-start', gap: 4 },
  accent: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
  },
  accentSmall: { minWidth: 30, minHeight: 32 },
  accentText: { fontSize: 20, fontFamily: Fonts.medium, color: Colors.black },
  accentTextSmall: { fontSize: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  field: {
    flex: 1,
    minWidth: 0,
    borderWidth: 2,
    borderColor: Colors.accent,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 20,
    fontFamily: Fonts.regular,
    color: Colors.black,
    backgroundColor: Colors.white,
  },
  fieldDone: { borderColor: Colors.paleGrey },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  primary: { backgroundColor: Colors.accent, borderColor: Colors.accent },
  secondary: { backgroundColor: Colors.white, borderColor: Colors.accent },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: 16, fontFamily: Fonts.medium, color: Colors.accent },
  primaryText: { color: Colors.white },
  choice: { minWidth: 64 },
  feedback: { marginTop: 12, padding: 12, borderRadius: 8, borderLeftWidth: 6 },
  right: { borderLeftColor: Colors.green, backgroundColor: Colors.background },
  almost: { borderLeftColor: Colors.gold, backgroundColor: Colors.background },
  wrong: { borderLeftColor: Colors.red, backgroundColor: Colors.background },
  line: { fontSize: 17, fontFamily: Fonts.medium, color: Colors.black },
  french: { fontFamily: Fonts.bold, fontWeight: '700', color: Colors.black },
  mark: { textDecorationLine: 'underline', color: Colors.red },
  compare: { marginTop: 8, gap: 4 },
  small: { fontSize: 15, fontFamily: Fonts.regular, color: Colors.black },
  gap: { height: 20 },
});

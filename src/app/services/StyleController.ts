import { Colors, shade } from '@/app/constants/colors';
import { highContrast } from '@/app/core/contrast';
import { Controller } from '@/app/core/Controller';
import { parseThemeChoice, theme, THEME_KEY, type ThemeChoice } from '@/app/core/theme';
import { services } from '@/app/platform/services';
import { stampKey } from '@/app/services/memory/settings';
import { tr } from '@/locale/tr';

/** A result ratio at or above this passes. */
export const PASS_MARK = 0.5;

const CONTRAST_KEY = 'tavelin-high-contrast';

/** A palette colour as drawn now: its darker shade while high contrast is on. */
const c = (color: string) => shade(color, highContrast.on);

/** The colour and text rules of answers and results; views draw by these and decide nothing. */
export class StyleController extends Controller {
  private stopContrast: (() => void) | undefined;
  private contrastRead: Promise<void> | undefined;
  private themeRead: Promise<void> | undefined;

  override onInit(): void {
    // Views drawn from these rules redraw when high contrast turns on or off.
    this.stopContrast = highContrast.subscribe(() => this.update());
    this.stopTheme = theme.subscribe(() => this.update());
    void this.loadContrast();
    void this.loadTheme();
  }

  override onClose(): void {
    this.stopContrast?.();
    this.stopTheme?.();
  }

  private stopTheme: (() => void) | undefined;

  /**
   * The stored theme, read once: the page started on its copy, and the store (which a restore or
   * a sync may have written) has the last word.
   */
  loadTheme(): Promise<void> {
    this.themeRead ??= services.store.getTexts([THEME_KEY]).then(
      ([text]) => {
        const choice = parseThemeChoice(text);
        if (choice) theme.setChoice(choice);
      },
      () => {},
    );
    return this.themeRead;
  }

  get theme(): ThemeChoice {
    return theme.choice;
  }

  /** Shows the chosen theme at once and keeps it, with when it changed (backups merge by it). */
  async setTheme(choice: ThemeChoice): Promise<void> {
    theme.setChoice(choice);
    await services.store.setText(THEME_KEY, choice);
    await services.store.setText(stampKey(THEME_KEY), String(Date.now())).catch(() => {});
  }

  /** The learner's stored "High contrast" setting, read once. */
  loadContrast(): Promise<void> {
    this.contrastRead ??= services.store.getBool(CONTRAST_KEY).then(
      (on) => {
        if (on !== undefined) highContrast.setLearner(on);
      },
      () => {},
    );
    return this.contrastRead;
  }

  get highContrast(): boolean {
    return highContrast.learnerOn;
  }

  /** Turns the learner's "High contrast" on or off, and keeps it. */
  async setHighContrast(on: boolean): Promise<void> {
    highContrast.setLearner(on);
    await services.store.setBool(CONTRAST_KEY, on);
  }

  /** Once answered, the right option is filled green, whichever was chosen. */
  getButtonColor(option: string, selected: string, right: string): string {
    return selected !== '' && option === right ? c(Colors.green) : Colors.white;
  }

  getButtonTextColor(option: string, selected: string, right: string = selected): string {
    return selected !== '' && option === right ? Colors.white : c(Colors.textGrey);
  }

  /** A chosen wrong option is outlined in red and marked ✕. */
  getButtonBorderColor(option: string, selected: string, right: string): string {
    if (selected === '') return Colors.grey;
    if (option === right) return c(Colors.green);
    return option === selected ? c(Colors.red) : Colors.grey;
  }

  getCheckMarkColor(option: string, selected: string, right: string): string {
    if (selected === '') return Colors.white;
    if (option === right) return Colors.white;
    if (option === selected) return c(Colors.red);
    return Colors.white;
  }

  /** The mark at an option's end: a check on the right one, a cross on a wrong choice. */
  getMarkIcon(option: string, selected: string, right: string): 'check-circle' | 'close' {
    return selected !== '' && option === selected && option !== right ? 'close' : 'check-circle';
  }

  getCustomNextButtonColor(selected: string): string {
    return selected === '' ? Colors.lightGrey : Colors.black;
  }

  getCustomNextButtonTextColor(selected: string): string {
    return selected === '' ? c(Colors.grey) : Colors.white;
  }

  getResultText(ratio: number): string {
    return ratio < PASS_MARK ? tr('practice-more') : tr('good-job');
  }

  getResultProgressBarColor(ratio: number): string {
    return c(ratio < PASS_MARK ? Colors.red : Colors.green);
  }

  getProgressBarResultTextColor(ratio: number): string {
    return c(ratio < PASS_MARK ? Colors.grey : Colors.green);
  }

  getResultPercentText(ratio: number): string {
    const percent = ratio * 100;
    // Math.round alone sends -2.5 to -2; halves go away from zero on both sides.
    const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
    return `${rounded}%`;
  }

  getProgressBarResultText(ratio: number): string {
    // No rounding: 0.57 * 100 is 56.99999999999999 in doubles and shows as 56%.
    return `${Math.trunc(ratio * 100)}%`;
  }
}

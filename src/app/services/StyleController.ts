import { Colors } from '@/app/constants/colors';
import { Controller } from '@/app/core/Controller';
import { tr } from '@/locale/tr';

/** A result ratio at or above this passes. */
export const PASS_MARK = 0.5;

/** The colour and text rules of answers and results; views draw by these and decide nothing. */
export class StyleController extends Controller {
  getButtonColor(option: string, selected: string, right: string): string {
    if (selected === '' || selected !== option) return Colors.white;
    return option === right ? Colors.green : Colors.red;
  }

  getButtonTextColor(option: string, selected: string): string {
    return selected !== '' && selected === option ? Colors.white : Colors.textGrey;
  }

  getCheckMarkColor(option: string, selected: string, right: string): string {
    if (selected === '') return Colors.white;
    if (option === right) return Colors.green;
    if (option === selected) return Colors.red;
    return Colors.white;
  }

  getCustomNextButtonColor(selected: string): string {
    return selected === '' ? Colors.lightGrey : Colors.black;
  }

  getCustomNextButtonTextColor(selected: string): string {
    return selected === '' ? Colors.grey : Colors.white;
  }

  getResultText(ratio: number): string {
    return ratio < PASS_MARK ? tr('practice-more') : tr('good-job');
  }

  getResultProgressBarColor(ratio: number): string {
    return ratio < PASS_MARK ? Colors.red : Colors.green;
  }

  getProgressBarResultTextColor(ratio: number): string {
    return ratio < PASS_MARK ? Colors.paleGrey : Colors.green;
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

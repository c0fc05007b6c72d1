import type { IconName } from '@/app/constants/icons';

/** One kind of practice test: a translation key naming it, and its icon. */
export class Quiz {
  constructor(
    public categoryName: string,
    public icon: IconName,
  ) {}
}

// Sampling hints for single formulas, keyed by page and the formula's exact TeX: where the
// default sample ranges miss the formula's domain. A hint whose TeX no longer matches the page
// simply stops applying, and the page's recorded coverage then catches the change.
import type { Hints } from './claims';

export const pageHints: Record<string, Record<string, Hints>> = {
  'trigonometry/10.html': {},
};

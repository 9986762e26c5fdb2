// Every category's per-formula checks, by page.
import probability from './probability';
import vectorcalculus from './vectorcalculus';
import numericalmethods from './numericalmethods';
import analyticalgeometry from './analyticalgeometry';
import fourier from './fourier';
import ztransform from './ztransform';
import geometry from './geometry';
import type { PageTables } from './table';

/**
 * Merges the category tables into one object keyed by page path, such as
 * 'numericalmethods/2.html'. The merge is shallow, so a page key repeated in a later spread
 * replaces the earlier page's formulas entirely.
 */
export const tables: PageTables = {
  ...probability,
  ...vectorcalculus,
  ...numericalmethods,
  ...analyticalgeometry,
  ...fourier,
  ...ztransform,
  ...geometry,
};

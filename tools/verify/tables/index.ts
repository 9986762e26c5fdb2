// Every category's per-formula checks, by page.
import probability from './probability';
import type { PageTables } from './table';

export const tables: PageTables = { ...probability };

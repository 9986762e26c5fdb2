// Quiz and certificates: question bank, levels, exam, results, certificates.
import { registerActions } from '../shell/actions';
import { showPage } from '../shell/pages';

registerActions({
  gotoMyCertficate: () => showPage('page11'),
});

export function load(): void {}

// Reference library: formula catalogue and reader, multiplication tables, symbols.
import { registerActions, registerLazyActions } from '../shell/actions';
import { onPageShown, registerBackStep } from '../shell/pages';
import { openMathTables, openTable, tableNext } from './tables';
import { openSymbolTopic } from './symbols';
import { releaseContentFrame } from './frame';
import './library.css';
import { loadOnce } from '../shell/lazy';

// The formula reader and its catalogue load when a category is first opened.
type Reader = typeof import('./formula');
let formula: Reader | undefined;
const readerModule = loadOnce((): Promise<Reader> =>
  import('./formula').then((m) => (formula = m)),
);

let fetchReaderActions: (() => Promise<void>) | undefined;
/** Fetch the reader ahead of the first tap, so that tap acts at once. */
export function loadFormulaReader(): Promise<void> {
  return fetchReaderActions ? fetchReaderActions() : readerModule().then(() => undefined);
}

/** Load time: the library's actions and its one back step. */
export function load(): void {
  fetchReaderActions = registerLazyActions(
    [
      'formulapage',
      'formulaDescrip',
      'learnMoveTopreviousDescription',
      'leanMoveToNextDescription',
      'opennav',
      'openFormulaTopic',
      'toggleTopicStar',
    ],
    readerModule,
    (m) => ({
      formulapage: m.formulapage,
      formulaDescrip: m.formulaDescrip,
      learnMoveTopreviousDescription: m.learnMoveTopreviousDescription,
      leanMoveToNextDescription: m.leanMoveToNextDescription,
      opennav: m.opennav,
      openFormulaTopic: m.openFormulaTopic,
      toggleTopicStar: m.toggleTopicStar,
    }),
  );
  registerActions({
    openMathTables,
    openTable,
    tableNext,
    openSymbolTopic,
  });
  // The reader page is only reached through a category, by which time the reader is in.
  onPageShown('page3', () => formula?.activateLearnSidenav());
  // Leaving a reader for its list or home lets go of its page; a topic tapped again
  // points the frame afresh.
  onPageShown('page2', () => releaseContentFrame('formulaContainer'));
  onPageShown('page8', () => releaseContentFrame('symbolContainer'));
  onPageShown('page1', () => {
    releaseContentFrame('formulaContainer');
    releaseContentFrame('symbolContainer');
  });
  registerBackStep('formulaSidePanel', () => formula?.closeFormulaSidePanel() ?? false);
}

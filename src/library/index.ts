// Reference library: formula catalogue and reader, multiplication tables, symbols.
import { registerActions } from '../shell/actions';
import { onPageShown, registerBackStep } from '../shell/pages';
import {
  activateLearnSidenav,
  closeFormulaSidePanel,
  formulaDescrip,
  formulapage,
  leanMoveToNextDescription,
  learnMoveTopreviousDescription,
  opennav,
} from './formula';
import { openMathTables, openTable, tableNext } from './tables';
import { openSymbolTopic } from './symbols';
import './library.css';

registerActions({
  formulapage,
  formulaDescrip,
  learnMoveTopreviousDescription,
  leanMoveToNextDescription,
  opennav,
  openMathTables,
  openTable,
  tableNext,
  openSymbolTopic,
});
onPageShown('page3', activateLearnSidenav);
registerBackStep('formulaSidePanel', closeFormulaSidePanel);

export function load(): void {}

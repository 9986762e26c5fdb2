// Quiz and certificates: question bank, levels, exam, results, certificates.
import { registerActions, registerLazyActions } from '../shell/actions';
import { onPageShown, registerBackStep } from '../shell/pages';
import {
  registerSubmittedExam,
  saveCerNameEmail,
  showLastAttendQuizCertificate,
} from './certificate';
import { closeDialog, closeFirstQuizDialog, type QuizDialog } from './dialogs';
import { answerSelect, loadExam, onExamEnd, openQuizQuestions, showNextQuiz } from './exam';
import { gotoMyCertficate, onStartLevel, showOpenedTiles, startExam } from './levels';
import { followOtherTabs, loadRecords } from './records';
import { quizResult, releaseResultCharts } from './results';
import { examState } from './session';
import './quiz.css';

/**
 * Load time: the actions and the dialogs' back step, the display name and the
 * certificate list, the pause and resume handlers, and the road of one exam.
 */
/** Whether an exam is running (a new version of the app waits for its end). */
export function isExamRunning(): boolean {
  return examState.examRunning;
}

export function load(): void {
  registerActions({
    gotoMyCertficate,
    startExam,
    openQuizQuestions,
    answerSelect,
    showNextQuiz,
    saveCerNameEmail,
    showLastAttendQuizCertificate,
    closeQuizDialog: (id: QuizDialog) => closeDialog(id),
  });
  // Saving and sharing the picture load on the first tap, as its renderer does.
  registerLazyActions(
    ['downloadCertificate', 'shareMyCertificate'],
    () => import('./image'),
    (m) => ({
      downloadCertificate: () => m.downloadCertificate(0),
      shareMyCertificate: m.shareMyCertificate,
    }),
  );
  registerBackStep('quizDialogs', closeFirstQuizDialog);
  onPageShown('page11', releaseResultCharts);
  onPageShown('page1', releaseResultCharts);
  loadRecords();
  followOtherTabs(showOpenedTiles);
  loadExam();

  onStartLevel(openQuizQuestions);
  // A submitted exam is registered as a certificate, which then shows the results; a
  // timed-out one goes straight to the results.
  onExamEnd((end) => (end === 'timedOut' ? quizResult() : registerSubmittedExam()));
}

// Quiz and certificates: question bank, levels, exam, results, certificates.
import { registerActions } from '../shell/actions';
import { saveCerNameEmail, showLastAttendQuizCertificate } from './certificate';
import { closeDialog, type QuizDialog } from './dialogs';
import { answerSelect, loadExam, openQuizQuestions, showNextQuiz } from './exam';
import { downloadCertificate, shareMyCertificate } from './image';
import { gotoMyCertficate, startExam } from './levels';
import { loadRecords } from './records';
import { releaseResultCharts } from './results';
import { onPageShown } from '../shell/pages';
import './quiz.css';

onPageShown('page11', releaseResultCharts);
onPageShown('page1', releaseResultCharts);

registerActions({
  gotoMyCertficate,
  startExam,
  openQuizQuestions,
  answerSelect,
  showNextQuiz,
  saveCerNameEmail,
  showLastAttendQuizCertificate,
  downloadCertificate: () => downloadCertificate(0),
  shareMyCertificate,
  closeQuizDialog: (id: QuizDialog) => closeDialog(id),
});

/** Start-up: the display name and the certificate list, and the pause/resume handlers. */
export function load(): void {
  loadRecords();
  loadExam();
}

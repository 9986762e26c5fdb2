// The app's entry: each subsystem's load-time step runs in the fixed start-up order,
// then the shell's document-ready steps once the layout is in place.
import { load as loadAds } from '../ads';
import { load as loadShell } from '../shell';
import { load as loadServer } from '../server';
import { load as loadLibrary } from '../library';
import { load as loadUnits } from '../units';
import { load as loadRiddles } from '../riddles';
import { load as loadQuiz } from '../quiz';
import { connectSearch, load as loadSearch } from '../search';
import { recentTopics, savedTopics } from '../library/saved';
import { loadConverter } from '../units';
import { bindActions } from '../shell/actions';
import { documentReady } from '../shell/startup';
import { startUpdates } from '../shell/update';
import { examRunning } from '../quiz/exam';
import { isMarkShown } from '../riddles/flow';

loadAds();
loadShell();
loadServer();
loadLibrary();
loadUnits();
loadRiddles();
loadQuiz();
loadSearch();
// Search reads the reader's saved and recent topics and converts with the converter.
connectSearch({ savedTopics, recentTopics, loadConverter });

bindActions(document);
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', documentReady);
else documentReady();
// A new version waits while an exam or a riddle success mark is running.
void startUpdates(() => examRunning || isMarkShown());

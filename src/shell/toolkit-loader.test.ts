import { describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup } from '../test/dom';
import { openDialog } from '../quiz/dialogs';
import { showExternalLinkMoreAppsPopup, showExternalLinkRateusPopup } from './links';
import { activatemainSidenav, opennavmain } from './menu';
import { onBackbuttonClick, resetPages, showPage } from './pages';
import { composeApp } from '../ui/main';
import { rewardVideoReady } from '../ads';
import { isModalShown, isPanelOpen, loadToolkit } from './toolkit-loader';

// The toolkit's download is held until the test lets it arrive.
const download = vi.hoisted(() => {
  let arrive = (): void => undefined;
  const done = new Promise<void>((resolve) => (arrive = resolve));
  return { done, arrive };
});
vi.mock('./toolkit', async (importOriginal) => {
  await download.done;
  return importOriginal();
});

describe('dialogs asked for while the toolkit downloads', () => {
  it('open when it arrives, unless the screen changed or back was pressed meanwhile', async () => {
    composeApp();
    mountMarkup();
    resetPages();
    activatemainSidenav();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    openDialog('certificateRegisterDetails');
    showPage('page2');
    // Back on another page goes home: the screen changes.
    showExternalLinkRateusPopup();
    onBackbuttonClick();
    // Back on home only shows the leave toast: the screen stays, but the user turned away.
    opennavmain();
    onBackbuttonClick();
    // Asked for after the last back.
    showExternalLinkMoreAppsPopup();
    alert.mockRestore();
    download.arrive();
    await loadToolkit();
    // The toolkit shows a dialog once its backdrop is in; the others would be by then.
    await vi.waitFor(() => expect(isModalShown(byId('moreApps'))).toBe(true));
    expect({
      name: isModalShown(byId('certificateRegisterDetails')),
      rate: isModalShown(byId('rateusPopup')),
      menu: isPanelOpen(byId('slideOut2')),
      moreApps: isModalShown(byId('moreApps')),
    }).toEqual({ name: false, rate: false, menu: false, moreApps: true });
    // The start-up ad loads answer after a delay; the video is asked for last. Left
    // pending, they would land on a torn-down page after the test.
    await vi.waitFor(() => expect(rewardVideoReady()).toBe(true));
  });
});

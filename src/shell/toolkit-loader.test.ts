import { describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup } from '../test/dom';
import { openDialog } from '../quiz/dialogs';
import { showExternalLinkMoreAppsPopup, showExternalLinkRateusPopup } from './links';
import { activatemainSidenav, opennavmain } from './menu';
import { resetPages, showPage } from './pages';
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
  it('open when it arrives, unless the screen changed meanwhile', async () => {
    mountMarkup();
    resetPages();
    activatemainSidenav();
    openDialog('certificateRegisterDetails');
    showExternalLinkRateusPopup();
    opennavmain();
    showPage('page2');
    // Asked for on the screen the user is now on.
    showExternalLinkMoreAppsPopup();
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
  });
});

/*
 * Checks where the store links lead, how the three store dialogs open and close, and what a press
 * of the back button does to them. Each test runs against freshly mounted markup, with stub
 * plugins in place of the opener, the share sheet and the toast. The stubs and the app-open hook
 * write to one shared log, so a test can compare the order of effects as well as their presence.
 * Dialogs and the side menu move over time, so tests wait on their state before the next step,
 * except where a press in mid-slide is the point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, mountMarkup } from '../test/dom';
import { setPlugin } from '../platform';
import { setStoreIdForTest, type StoreId } from './config';
import {
  buyPro,
  developerAddress,
  openDeveloperApps,
  proAddress,
  rateAddress,
  rateUs,
  shareApp,
  shareLeadText,
  shareParameterText,
  showExternalLinkBuyPopup,
  showExternalLinkMoreAppsPopup,
  showExternalLinkRateusPopup,
} from './links';
import { isMainMenuOpen, opennavmain, resetMenu } from './menu';
import { onBackbuttonClick, resetPages } from './pages';
import { setNoAppOpenShowUntilResume } from './seams';
import { documentReady } from './startup';
import { composeApp } from '../ui/main';

// Composed once for the whole file, while beforeEach repeats documentReady for every freshly
// mounted page.
composeApp();

/**
 * These addresses are spelled out instead of being built from ./config, so a changed id or address
 * pattern in the app fails the table below.
 */
const play = (p: string) => `https://play.google.com/store/apps/details?id=${p}`;
const samsung = (p: string) => `https://galaxystore.samsung.com/detail/${p}`;
const app = 'com.mathcompanion.app';
const pro = 'com.mathcompanion.pro';
const playDev = 'https://play.google.com/store/apps/dev?id=7351827700418815265';

/**
 * One log in call order, shared by the opener, the share plugin and the app-open hook. Separate
 * mocks could not show which of them came first.
 */
const calls: string[] = [];
const open = vi.fn((url: string) => {
  calls.push(`open ${url}`);
  return true;
});
const share = vi.fn((o: { message?: string | null }) => void calls.push(`share ${o.message}`));
const toast = vi.fn();

const isShown = (id: string) => byId(id).classList.contains('show');
/** Each store dialog with what opens it and its store button. */
const storeDialogs = [
  ['rateusPopup', showExternalLinkRateusPopup, rateUs],
  ['moreApps', showExternalLinkMoreAppsPopup, openDeveloperApps],
  ['downloadPro', showExternalLinkBuyPopup, buyPro],
] as const;

const waitShown = (id: string) => vi.waitFor(() => expect(isShown(id)).toBe(true));
/**
 * The toolkit drops the show class when a hide begins and sets display to none when it ends, so
 * the pair matches only after the slide-out is over.
 */
const waitGone = (id: string) =>
  vi.waitFor(() => expect([isShown(id), byId(id).style.display]).toEqual([false, 'none']));

// The order matters: the old panel is forgotten before its markup is replaced, and the plugins and
// the fetch stub are in place before documentReady starts the app.
beforeEach(() => {
  resetMenu();
  mountMarkup();
  resetPages();
  // Emptied in place, because the stubs hold on to this very array.
  calls.length = 0;
  // mockClear forgets the calls but keeps the implementation, which must go on writing to the log.
  open.mockClear();
  share.mockClear();
  toast.mockReset();
  setPlugin('opener', { open });
  setPlugin('share', { share });
  setPlugin('toast', { show: toast });
  setNoAppOpenShowUntilResume(() => void calls.push('noAppOpen'));
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('no server'))),
  );
  documentReady();
  setStoreIdForTest(1);
});
afterEach(async () => {
  // The store id is module state that a remount does not touch. Put back here, the next test's
  // documentReady starts from variant 1 as well.
  setStoreIdForTest(1);
  setNoAppOpenShowUntilResume(() => undefined);
  // The feed is asked for a frame after start-up: it meets the stub above, not the network.
  await vi.waitFor(() => expect(fetch).toHaveBeenCalled());
  // The reader is sized half a second after start-up: once it is, no step of this test's
  // start-up is left to run on a page torn down after the last test.
  await vi.waitFor(() => expect(byId('page3').style.minHeight).not.toBe(''));
  // This has to come last: the first wait above inspects the stubbed fetch, and a real one is no
  // mock to inspect.
  vi.unstubAllGlobals();
});

describe('store addresses by variant', () => {
  // Columns are id, rating, developer, pro edition and shared link. Variant 5 has no case of its
  // own and takes the defaults, and variant 3 rates in its own store but shares the Play link. A
  // Play address already holds "?id=", so the share parameter joins with "&"; the Samsung and
  // Huawei addresses have no query and take "?"; variant 6 gets no parameter.
  it.each([
    [1, play(app), playDev, play(pro), `${play(app)}&${shareParameterText}`],
    [2, samsung(app), playDev, samsung(pro), `${samsung(app)}?${shareParameterText}`],
    [
      3,
      `https://global.app.mi.com/details?id=${app}`,
      'https://global.app.mi.com/developer?id=4311082',
      play(pro),
      `${play(app)}&${shareParameterText}`,
    ],
    [
      4,
      'https://appgallery.huawei.com/app/C110456789',
      'https://appgallery.huawei.com/developer/900086000042197315',
      play(pro),
      `https://appgallery.huawei.com/app/C110456789?${shareParameterText}`,
    ],
    [5, play(app), playDev, play(pro), `${play(app)}&${shareParameterText}`],
    [
      6,
      'https://apps.apple.com/app/id6471234501',
      'https://apps.apple.com/developer/id1712345678',
      play(pro),
      'https://apps.apple.com/app/id6471234501',
    ],
  ] as Array<[StoreId, string, string, string, string]>)(
    'variant %i',
    (id, rate, developer, proEdition, shared) => {
      // The address functions read the store id as a default argument at call time, so setting it
      // here is enough.
      setStoreIdForTest(id);
      expect([rateAddress(), developerAddress(), proAddress()]).toEqual([
        rate,
        developer,
        proEdition,
      ]);
      shareApp();
      expect(share).toHaveBeenCalledWith({ message: shareLeadText + shared });
    },
  );
});

describe('link dialogs', () => {
  it('dialogs carry the quoted titles, bodies and buttons', () => {
    const read = (id: string) => {
      const el = byId(id);
      return [
        el.querySelector('.modal-title')!.textContent,
        el.querySelector('.modal-body')!.textContent!.replace(/\s+/g, ' ').trim(),
        [...el.querySelectorAll('.modal-footer button')].map((b) => b.textContent),
      ];
    };
    expect(read('rateusPopup')).toEqual([
      'Rate Us',
      "We hope you're enjoying this app! If you have a moment, please consider rating us on the Play Store. Your feedback helps us improve and reach more users like you. Thank you for your support!",
      ['Close', 'Rate Us in Store'],
    ]);
    expect(read('downloadPro')).toEqual([
      'Buy Pro Version',
      'Onetime payment Ad free Low app size Fast response',
      ['Close', 'Open in store'],
    ]);
    // Collapsing white space above runs the list into one sentence, so the four separate items are
    // counted here.
    expect([...byId('downloadPro').querySelectorAll('.modal-body li')]).toHaveLength(4);
    expect(read('moreApps')).toEqual([
      'More apps',
      'We have more cool apps in the store, whould you like to view all those apps?',
      ['Close', 'Open in store'],
    ]);
  });

  it('rate: skips the next app-open ad, closes the dialog and the menu, opens the store', async () => {
    opennavmain();
    showExternalLinkRateusPopup();
    // rateUs returns at once unless its dialog is up, so calling it without this wait could test
    // nothing.
    await waitShown('rateusPopup');
    rateUs();
    // Compared right after the call: the hook must run before the store opens, and the opening
    // does not wait for the dialog to slide out.
    expect(calls).toEqual(['noAppOpen', `open ${play(app)}`]);
    await waitGone('rateusPopup');
    await vi.waitFor(() => expect(isMainMenuOpen()).toBe(false));
  });

  it('developer apps: no app-open skip; Close leaves the menu open', async () => {
    opennavmain();
    showExternalLinkMoreAppsPopup();
    await waitShown('moreApps');
    // Close hides the dialog alone, while openDeveloperApps further down also closes the menu.
    byId('moreApps')
      .querySelector<HTMLElement>('[data-action="closeExternalLinkMoreAppsPopup"]')!
      .click();
    await waitGone('moreApps');
    expect(isMainMenuOpen()).toBe(true);
    showExternalLinkMoreAppsPopup();
    await waitShown('moreApps');
    openDeveloperApps();
    // The exact list also proves that the hook stayed silent, since it would have logged
    // noAppOpen.
    expect(calls).toEqual([`open ${playDev}`]);
    await waitGone('moreApps');
  });

  it('buy: closes the dialog, skips the next app-open ad, opens the pro edition', async () => {
    // Variant 2 is the one whose pro edition is not on Play, so a fixed Play address would fail
    // here.
    setStoreIdForTest(2);
    showExternalLinkBuyPopup();
    await waitShown('downloadPro');
    buyPro();
    expect(calls).toEqual(['noAppOpen', `open ${samsung(pro)}`]);
    await waitGone('downloadPro');
  });

  it('share: skips the next app-open ad and passes one text only', () => {
    shareApp();
    expect(calls[0]).toBe('noAppOpen');
    expect(Object.keys(share.mock.calls[0]![0])).toEqual(['message']);
  });

  it('back closes the dialog, then the menu, then starts the leave rule', async () => {
    opennavmain();
    showExternalLinkRateusPopup();
    await waitShown('rateusPopup');
    onBackbuttonClick();
    await waitGone('rateusPopup');
    expect(isMainMenuOpen()).toBe(true);
    onBackbuttonClick();
    await vi.waitFor(() => expect(isMainMenuOpen()).toBe(false));
    // Two presses were used up by the dialog and the menu, so neither may have reached the leave
    // rule.
    expect(toast).not.toHaveBeenCalled();
    onBackbuttonClick();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('back pressed three times while the dialog slides in: dialog, menu, then the toast', async () => {
    opennavmain();
    showExternalLinkRateusPopup();
    // The first press cannot hide a dialog in mid-slide, so hideDialog marks it as closing and
    // hides it on arrival. A marked dialog no longer counts as shown, which lets the second press
    // reach the menu and the third the leave rule.
    onBackbuttonClick();
    onBackbuttonClick();
    onBackbuttonClick();
    await waitGone('rateusPopup');
    await vi.waitFor(() => expect(isMainMenuOpen()).toBe(false));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('back pressed while the dialog is still sliding in still closes it', async () => {
    const hidden = new Promise((r) =>
      byId('downloadPro').addEventListener('hidden.bs.modal', r, { once: true }),
    );
    // Sliding in: the toolkit has come and begun to show it.
    const showing = new Promise((r) =>
      byId('downloadPro').addEventListener('show.bs.modal', r, { once: true }),
    );
    // Both listeners are attached before this call, because the show event may fire during it.
    showExternalLinkBuyPopup();
    await showing;
    onBackbuttonClick();
    await hidden;
    await waitGone('downloadPro');
  });

  it('a second tap on a store button while its dialog closes opens nothing and leaves nothing', async () => {
    opennavmain();
    for (const [id, show, act] of storeDialogs) {
      show();
      await waitShown(id);
      act();
      act();
      await waitGone(id);
    }
    // Six taps, three openings: the second tap on each button finds its dialog no longer shown and
    // returns early.
    expect(open).toHaveBeenCalledTimes(3);
    // The first round closes the menu, so in later rounds a stray back press would fall through to
    // the leave rule and show up here.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a missing opener or share plugin never breaks the caller', async () => {
    // Removed after beforeEach installed them. Each dialog must still close, which the wait at the
    // end of the loop checks.
    setPlugin('opener', undefined);
    setPlugin('share', undefined);
    expect(shareApp).not.toThrow();
    for (const [id, show, act] of storeDialogs) {
      show();
      await waitShown(id);
      expect(act).not.toThrow();
      await waitGone(id);
    }
  });
});

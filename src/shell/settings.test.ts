/*
 * Checks that the stored dark-mode value, the switch and the class on the body agree, at start-up
 * and after a click. The app is composed once for the file, while the markup is mounted anew
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { byId, mountMarkup } from '../test/dom';
import { changeDarkModeSetting, updateStartupSettings } from './settings';
import { composeApp } from '../ui/main';

composeApp();

const darkSwitch = () => byId<HTMLInputElement>('settingDarkMode');
const inverted = () => document.body.classList.contains('filterclass');

beforeEach(() => mountMarkup());

describe('dark mode at start-up', () => {
  it.each([
    ['absent', null, false, false],
    ['absent, page was dark', null, true, false],
    ['"0"', '0', true, false],
    ['"1"', '1', false, true],
    ['"true" leaves an off page off', 'true', false, false],
    ['"true" leaves an on page on', 'true', true, true],
    ['" 1" leaves things as they are', ' 1', false, false],
    ['"" leaves things as they are', '', true, true],
  ])('stored %s', (_c, stored, before, after) => {
    // Written straight to localStorage, past the storage wrapper, as a value left by an earlier
    // run would be.
    if (stored !== null) localStorage.setItem('locThemeInverted', stored);
    darkSwitch().checked = before;
    document.body.classList.toggle('filterclass', before);
    updateStartupSettings();
    expect(darkSwitch().checked).toBe(after);
    expect(inverted()).toBe(after);
    // Start-up only reads the setting: an absent or unknown value is not replaced by a default.
    expect(localStorage.getItem('locThemeInverted')).toBe(stored);
  });
});

describe('the dark-mode switch', () => {
  it('inverts at once, stores "1"/"0", and a restart restores it', () => {
    darkSwitch().click();
    expect(inverted()).toBe(true);
    expect(localStorage.getItem('locThemeInverted')).toBe('1');
    // Fresh markup plus the start-up step plays the restart; the stored "1" turns the switch on
    // again.
    mountMarkup();
    updateStartupSettings();
    expect(darkSwitch().checked).toBe(true);
    expect(inverted()).toBe(true);
    darkSwitch().click();
    expect(inverted()).toBe(false);
    expect(localStorage.getItem('locThemeInverted')).toBe('0');
  });

  it('the change handler follows the box, whatever its arguments', () => {
    // Setting checked from script fires no change event, so the inversion comes from the direct
    // call below.
    darkSwitch().checked = true;
    changeDarkModeSetting();
    expect(inverted()).toBe(true);
  });
});

// The one user setting: dark mode, an inversion of the whole page.
import { onStoredElsewhere, storage } from './storage';

const themeKey = 'locThemeInverted';
const darkClass = 'filterclass';

function darkModeSwitch(): HTMLInputElement | null {
  return document.getElementById('settingDarkMode') as HTMLInputElement | null;
}

export function changeDarkModeSetting(): void {
  const on = !!darkModeSwitch()?.checked;
  document.body.classList.toggle(darkClass, on);
  storage.set(themeKey, on ? '1' : '0');
}

export function updateStartupSettings(): void {
  const stored = storage.get(themeKey);
  let on: boolean;
  if (stored === '1') on = true;
  else if (stored === '0' || stored === null) on = false;
  else return; // an unknown value leaves the switch and the page as they are
  const box = darkModeSwitch();
  if (box) box.checked = on;
  document.body.classList.toggle(darkClass, on);
}

/** Dark mode switched in another window of the app is taken up here too. */
export function followDarkModeElsewhere(): void {
  onStoredElsewhere(themeKey, updateStartupSettings);
}

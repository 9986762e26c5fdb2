import { afterEach } from 'vitest';
import { storage } from '../shell/storage';

// jsdom has no layout: scrolling is a no-op here.
window.scrollTo = () => undefined;

afterEach(() => {
  localStorage.clear();
  storage.reset();
});

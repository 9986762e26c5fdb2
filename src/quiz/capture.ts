// The certificate face drawn as a PNG. Loaded on the first save or share.
import { domToPng } from 'modern-screenshot';

export function capturePng(el: HTMLElement, scale: number): Promise<string> {
  return domToPng(el, { scale, type: 'image/png' });
}

// The certificate as a picture: captured from its face, saved to the device or shared.
import { platform } from '../platform';
import { defaultBusyTimeout, showSpinner, showToast, stopSpinner } from '../shell/ui';
import { _selectedCourseName, faceLevelKey } from './certificate';
import { quizConfig } from './config';
import { hideCertificatePopup } from './dialogs';
import { _certificateType } from './session';
import { noAppOpenShowUntilResume } from '../shell/seams';
import { loadOnce } from '../shell/lazy';

export const imageExtension = '.png';
const savedToast = 'Certificate saved';
const saveFailedToast = 'Certificate not saved';

/** True while the capture under way is for sharing. */
export let _shareCertificateClick = false;

/** Named after the certificate on the face: after a timed-out exam, the one shown. */
export function baseName(): string {
  return `${_selectedCourseName}_${faceLevelKey() ?? _certificateType}`;
}

type Capture = typeof import('./capture');
export const loadCapture: () => Promise<Capture> = loadOnce(() => import('./capture'));

/** The face at scale 8 as a PNG data URL. */
export async function captureFace(): Promise<string> {
  const face = document.getElementById('test');
  if (!face) throw new Error('no certificate face');
  const { capturePng } = await loadCapture();
  return capturePng(face, quizConfig.captureScale);
}

export function finishedAndGetImage(image: string, subject: string): void {
  noAppOpenShowUntilResume();
  try {
    platform.plugins.share?.share({ message: null, subject, files: [image], url: null });
  } catch (err) {
    console.error('share', err);
  }
  stopSpinner();
}

/**
 * Save the picture where this device keeps pictures (the platform knows the route: the
 * shared media collection, a file copied to the gallery, a download). The busy indicator
 * covers the save; a failed save is told, not left to the indicator's time limit.
 */
export function savePicture(fileName: string, image: string, ended = (): void => {}): void {
  const failed = (err: unknown): void => {
    ended();
    stopSpinner();
    showToast(saveFailedToast);
    console.error('save', err);
  };
  const pictures = platform.plugins.pictures;
  if (!pictures) return failed(new Error('no picture plugin'));
  pictures.savePicture(fileName, image, quizConfig.fileFolder).then((path) => {
    ended();
    stopSpinner();
    hideCertificatePopup();
    showToast(savedToast);
    console.log(`Saved : ${path}`);
  }, failed);
}

/**
 * When the capture under way began, if one is: a second tap meanwhile (a double tap) would
 * save a second copy or open a second share sheet. One that never ends stops counting once
 * the busy indicator has given up on it. The page's own clock: a phone's clock set back
 * meanwhile would hold the buttons for that long.
 */
let busySince: number | undefined;

/** Mode 1 shares, anything else saves. */
export function downloadCertificate(mode = 0): void {
  if (busySince !== undefined && performance.now() - busySince < defaultBusyTimeout) return;
  busySince = performance.now();
  const done = (): void => {
    busySince = undefined;
  };
  showSpinner();
  _shareCertificateClick = mode === 1;
  const sharing = _shareCertificateClick;
  const name = baseName();
  captureFace().then(
    (image) => {
      if (sharing) {
        noAppOpenShowUntilResume();
        finishedAndGetImage(image, name);
        done();
      } else {
        savePicture(name + imageExtension, image, done);
      }
    },
    (err: unknown) => {
      done();
      stopSpinner();
      console.error('capture', err);
    },
  );
}

export function shareMyCertificate(): void {
  downloadCertificate(1);
}

// The certificate as a picture: captured from its face, saved to the device or shared.
import { platform } from '../platform';
import { showSpinner, showToast, stopSpinner } from '../shell/ui';
import { _selectedCourseName } from './certificate';
import { quizConfig } from './config';
import { hideCertificatePopup } from './dialogs';
import { chosenLevelKey } from './session';
import { noAppOpenShowUntilResume } from '../shell/seams';

export const imageType = 'image/png';
export const imageExtension = '.png';
const savedToast = 'Certificate saved';

/** True while the capture under way is for sharing. */
export let _shareCertificateClick = false;

export function baseName(): string {
  return `${_selectedCourseName}_${chosenLevelKey()}`;
}

type Capture = typeof import('./capture');
let capture: Promise<Capture> | undefined;
export function loadCapture(): Promise<Capture> {
  capture ??= import('./capture');
  return capture;
}

/** The face at scale 8 as a PNG data URL. */
export async function captureFace(): Promise<string> {
  const face = document.getElementById('test');
  if (!face) throw new Error('no certificate face');
  const { capturePng } = await loadCapture();
  return capturePng(face, quizConfig.captureScale);
}

/** Base64 payload to binary data, decoded a slice at a time. */
export function b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
  const chars = atob(b64Data);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < chars.length; offset += sliceSize) {
    const slice = chars.slice(offset, offset + sliceSize);
    const bytes = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) bytes[i] = slice.charCodeAt(i);
    parts.push(bytes);
  }
  return new Blob(parts, { type: contentType });
}

const payloadOf = (dataUrl: string): string => dataUrl.slice(dataUrl.indexOf(',') + 1);

export function finishedAndGetImage(image: string, subject: string): void {
  noAppOpenShowUntilResume();
  try {
    platform.plugins.share?.share({ message: null, subject, files: [image], url: null });
  } catch (err) {
    console.error('share', err);
  }
  stopSpinner();
}

export function downloadFile(fileName: string, image: string): void {
  showSpinner();
  const id = platform.bridge.id;
  const files = platform.plugins.files;
  if (!files) {
    stopSpinner();
    console.error('no file plugin');
    return;
  }
  const base = id === 'ios' ? files.directories.documents : files.directories.external;
  let blob: Blob;
  try {
    blob = b64toBlob(payloadOf(image), imageType);
  } catch (err) {
    stopSpinner();
    console.error(err);
    return;
  }
  files.writeFile(base, quizConfig.fileFolder, fileName, blob).then(
    () => {
      const path = `${base}${quizConfig.fileFolder}/${fileName}`;
      stopSpinner();
      hideCertificatePopup();
      if (id === 'ios')
        platform.plugins.gallery?.saveToGallery(
          path,
          (msg) => console.log('gallery', msg),
          (err) => console.error('gallery', err),
        );
      showToast(savedToast);
      console.log(`Saved : ${path}`);
    },
    (err: unknown) => {
      stopSpinner();
      console.error(err);
    },
  );
}

function saveToMediaStore(fileName: string, image: string): void {
  const store = platform.plugins.mediaStore;
  if (!store) {
    console.error('no media store plugin');
    return;
  }
  store.saveBase64(payloadOf(image), fileName, quizConfig.mediaSubFolder).then(
    () => {
      stopSpinner();
      hideCertificatePopup();
      showToast(savedToast);
    },
    // The busy indicator's own limit ends the wait.
    (err: unknown) => console.error('media store', err),
  );
}

/** Mode 1 shares, anything else saves. */
export function downloadCertificate(mode = 0): void {
  showSpinner();
  _shareCertificateClick = mode === 1;
  const sharing = _shareCertificateClick;
  const name = baseName();
  captureFace().then(
    (image) => {
      if (sharing) {
        noAppOpenShowUntilResume();
        finishedAndGetImage(image, name);
      } else if (platform.bridge.id === 'android') {
        saveToMediaStore(name + imageExtension, image);
      } else {
        downloadFile(name + imageExtension, image);
      }
    },
    (err: unknown) => {
      stopSpinner();
      console.error('capture', err);
    },
  );
}

export function shareMyCertificate(): void {
  downloadCertificate(1);
}

// The remaining device services as a web page can offer them.
import type {
  AppPlugin,
  Bridge,
  PicturePlugin,
  PushPlugin,
  SharePlugin,
  StatusBarPlugin,
  UrlOpener,
} from '../types';
import { record } from './log';

export function createApp(): AppPlugin {
  return {
    minimize() {
      // A web page cannot leave to the launcher; the call is recorded and announced.
      record('app', 'minimize');
      document.dispatchEvent(new CustomEvent('app:minimize'));
    },
  };
}

export function createStatusBar(): StatusBarPlugin {
  return {
    backgroundColorByHexString(color) {
      record('statusBar', 'backgroundColorByHexString', color);
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
    },
  };
}

export function createOpener(): UrlOpener {
  return {
    open(url) {
      record('opener', 'open', url);
      try {
        window.open(url, '_blank', 'noopener');
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** Save a blob as a download, which is where a browser puts a saved file. */
export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10000);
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

export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream';
  const body = dataUrl.slice(comma + 1);
  return head.includes(';base64')
    ? b64toBlob(body, type)
    : new Blob([decodeURIComponent(body)], { type });
}

export const copiedText = 'Copied to the clipboard';
export const notSharedText = 'This browser cannot share or copy it';

/**
 * The share sheet where the browser has one. Without it a shared file is downloaded and a
 * shared text copied; `tell` says which became of the text, since no sheet showed.
 */
export function createShare(tell: (message: string) => void = () => undefined): SharePlugin {
  return {
    share(options) {
      record('share', 'share', options);
      const nav = navigator as Navigator & {
        canShare?: (data: ShareData) => boolean;
      };
      const files = (options.files ?? []).map((f, i) => {
        const blob = dataUrlToBlob(f);
        const ext = blob.type.split('/')[1] ?? 'bin';
        return new File([blob], `${options.subject ?? 'shared'}${i ? `-${i}` : ''}.${ext}`, {
          type: blob.type,
        });
      });
      const data: ShareData = {};
      if (options.message) data.text = options.message;
      if (options.subject) data.title = options.subject;
      if (options.url) data.url = options.url;
      if (files.length) data.files = files;
      if (typeof nav.share === 'function' && (!nav.canShare || nav.canShare(data))) {
        nav.share(data).catch(() => undefined);
        return;
      }
      if (files.length) files.forEach((f) => downloadBlob(f, f.name));
      else if (data.text) {
        const copied = navigator.clipboard?.writeText(data.text);
        if (!copied) return tell(notSharedText);
        copied.then(
          () => tell(copiedText),
          () => tell(notSharedText),
        );
      }
    },
  };
}

/** The two base directories a phone's file plugin offers, as the stand-in names them. */
export const directories = {
  external: 'file:///storage/emulated/0/',
  documents: 'file:///documents/',
};

/**
 * Saving a picture as each phone would route it, played out in the page: 'android' hands
 * the payload to the shared media collection, 'ios' writes a file under the documents and
 * copies it to the gallery, a plain page writes the file. Every route ends in a download.
 */
export function createPictures(bridge: Pick<Bridge, 'id'>): PicturePlugin {
  return {
    async savePicture(fileName, dataUrl, folder) {
      const blob = dataUrlToBlob(dataUrl);
      if (bridge.id === 'android') {
        record('mediaStore', 'saveBase64', fileName, folder, blob.size);
        downloadBlob(blob, fileName);
        return `${folder}/${fileName}`;
      }
      const base = bridge.id === 'ios' ? directories.documents : directories.external;
      record('files', 'writeFile', base, folder, fileName, blob.size);
      downloadBlob(blob, fileName);
      const path = `${base}${folder}/${fileName}`;
      if (bridge.id === 'ios') record('gallery', 'saveToGallery', path);
      return path;
    },
  };
}

export function createPush(): PushPlugin {
  // A web page has no push service here: the calls are recorded and nothing else.
  return {
    setLogLevel(level) {
      record('push', 'setLogLevel', level);
    },
    initialize(appId) {
      record('push', 'initialize', appId);
    },
    addClickListener(handler) {
      record('push', 'addClickListener', typeof handler);
    },
    requestPermission(fallbackToSettings, onAnswer) {
      record('push', 'requestPermission', fallbackToSettings);
      setTimeout(() => onAnswer(false), 0);
    },
  };
}

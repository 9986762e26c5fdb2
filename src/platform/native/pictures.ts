// Saving a picture on a phone. Android puts it in an album of the app's own in the app's
// media folder, which the gallery shows and which needs no storage permission. iOS writes
// it to the app's documents, which the Files app shows, and adds a copy to the photo
// library (add-only access), where a refused permission leaves the documents copy as the
// saved picture.
import type { MediaPlugin } from '@capacitor-community/media';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { PicturePlugin } from '../types';

export type FilesystemLike = Pick<FilesystemPlugin, 'writeFile'>;
export type MediaLike = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'savePhoto'>;

const payloadOf = (dataUrl: string): string => dataUrl.slice(dataUrl.indexOf(',') + 1);
const extensionOf = (dataUrl: string): string =>
  /^data:image\/([a-z]+)/i.exec(dataUrl)?.[1]?.toLowerCase() ?? 'png';

/** A data URL as a file in the cache (the share sheet takes files by path). */
export async function writeCacheFile(
  files: FilesystemLike,
  dataUrl: string,
  name: string | null | undefined,
  index: number,
): Promise<string> {
  const base = (name || 'shared').replace(/[^\w.-]+/g, '_');
  const { uri } = await files.writeFile({
    path: `share/${base}${index ? `-${index}` : ''}.${extensionOf(dataUrl)}`,
    data: payloadOf(dataUrl),
    directory: Directory.Cache,
    recursive: true,
  });
  return uri;
}

async function albumId(media: MediaLike, name: string): Promise<string> {
  const find = async (): Promise<string | undefined> =>
    (await media.getAlbums()).albums.find((a) => a.name === name)?.identifier;
  const found = await find();
  if (found) return found;
  await media.createAlbum({ name });
  const made = await find();
  if (!made) throw new Error(`album ${name} could not be made`);
  return made;
}

export function nativePictures(
  id: string,
  files: FilesystemLike | undefined,
  media: MediaLike | undefined,
): PicturePlugin {
  const writeDocument = async (fileName: string, dataUrl: string, folder: string) => {
    if (!files) throw new Error('no file plugin');
    const { uri } = await files.writeFile({
      path: `${folder}/${fileName}`,
      data: payloadOf(dataUrl),
      directory: Directory.Documents,
      recursive: true,
    });
    return uri;
  };
  return {
    async savePicture(fileName, dataUrl, folder) {
      if (id === 'android') {
        if (!media) throw new Error('no media plugin');
        const { filePath } = await media.savePhoto({
          path: dataUrl,
          albumIdentifier: await albumId(media, folder),
          fileName: fileName.replace(/\.[^.]+$/, ''),
        });
        return filePath ?? `${folder}/${fileName}`;
      }
      const uri = await writeDocument(fileName, dataUrl, folder);
      if (id === 'ios' && media) {
        // The saved file is already there; the gallery copy only adds to it.
        await media.savePhoto({ path: uri }).then(
          () => console.log(`gallery: ${uri}`),
          (err: unknown) => console.error('gallery', err),
        );
      }
      return uri;
    },
  };
}

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

// A downloaded song's picture, fetched once at download time so the Downloads page shows it
// without the service. Small and of a picture type, or not kept at all.

const mostPictureBytes = 5 * 1024 * 1024;
const pictureTimeoutMs = 15_000;

const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  // Served back with a sandboxing policy: a picture, never a document that runs scripts.
  'image/svg+xml': 'svg',
};

/** Saves the picture as `<id>.<type>` in the folder; resolves to its file name, or null. */
export async function keepPicture(
  address: string,
  folder: string,
  id: string,
  fetcher: typeof fetch = fetch,
): Promise<string | null> {
  try {
    const { protocol } = new URL(address);
    if (protocol !== 'http:' && protocol !== 'https:') return null;
    const response = await fetcher(address, { signal: AbortSignal.timeout(pictureTimeoutMs) });
    const type = (response.headers.get('content-type') ?? '').split(';')[0]?.trim() ?? '';
    const extension = extensions[type.toLowerCase()];
    if (!response.ok || extension === undefined) return null;
    const length = Number(response.headers.get('content-length') ?? '0');
    if (length > mostPictureBytes) return null;
    const bytes = Buffer.from(await response.arrayBuffer());
    if (bytes.length === 0 || bytes.length > mostPictureBytes) return null;
    const name = `${id}.${extension}`;
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, name), bytes);
    return name;
  } catch {
    // The song plays without its picture.
    return null;
  }
}

// Fetches a document that the back end keeps in remote storage (a licence, a photo) into a file
// that a form can show and send again.
import { safeExternalUrl, WEB_SCHEMES } from './safe_html';
import axios from 'axios';
import { lookupMimeType } from './media_type';

export const DOCUMENT_LOAD_FAILED = 'Failed to load image';

/** The media type and the local copy's extension ("pdf", an image's subtype); none for any other kind. */
function localKind(address: string): { type: string; extension: string } | undefined {
  let path = address;
  try {
    // Storage addresses are often signed: the extension is the path's, not the query's.
    path = new URL(address).pathname;
  } catch {
    // Not an absolute address: go by the text as it is.
  }
  const type = lookupMimeType(path) ?? '';
  if (type === 'application/pdf') return { type, extension: 'pdf' };
  if (type.startsWith('image/')) return { type, extension: type.slice(type.lastIndexOf('/') + 1) };
  return undefined;
}

/**
 * The document at the address as a file named "image_<milliseconds>.<extension>". Fails with
 * "Failed to load image" for a kind other than PDF or image and for any answer but 200;
 * transport failures reach the caller as they are.
 */
export async function getFileFromS3(address: string, now: () => number = Date.now): Promise<File> {
  const kind = localKind(address);
  // Only web addresses are fetched: a server-given file:, data: or javascript: address is refused.
  if (kind === undefined || !safeExternalUrl(address, WEB_SCHEMES)) throw new Error(DOCUMENT_LOAD_FAILED);
  // A plain client: none of the back end's headers (app token, access token) go to the storage host.
  const reply = await axios.get<ArrayBuffer>(address, { responseType: 'arraybuffer', validateStatus: () => true });
  if (reply.status !== 200) throw new Error(DOCUMENT_LOAD_FAILED);
  return new File([reply.data], `image_${now()}.${kind.extension}`, { type: kind.type });
}

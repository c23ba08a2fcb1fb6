import { uploadFetch } from '@/core/api';
import { useAuthedMutation } from '@/core/query';
import { isTrustedFileAddress, type ApiClient, type CallOptions } from '@/shared';

import { PhotoUploadFailed, type PickedPhoto } from './profile';

/** The answer of an upload request: the file to be, and where and how its bytes go. */
export type UploadTicket = {
  fileId: string;
  upload: { url: string; method: string; headers: Record<string, string> };
};

async function readPicked(uri: string): Promise<Blob> {
  // Both the web build's object address and Android's file address read through fetch.
  const answer = await uploadFetch(uri, { method: 'GET' });
  return answer.blob();
}

/**
 * Sends the bytes as the ticket says, outside the API client: only the ticket's headers, no token.
 * The address must be https or the API's own; anything that goes wrong is a failed upload.
 */
async function sendBytes(client: ApiClient, ticket: UploadTicket, photo: PickedPhoto): Promise<void> {
  let target: string;
  try {
    target = new URL(ticket.upload.url, `${client.baseUrl}/`).href;
  } catch {
    throw new PhotoUploadFailed('The upload address is not an address');
  }
  if (!isTrustedFileAddress(target, client.baseUrl)) throw new PhotoUploadFailed('The upload address is not a safe one');
  let answer: Response;
  try {
    const body = await readPicked(photo.uri);
    answer = await uploadFetch(target, { method: ticket.upload.method, headers: { ...ticket.upload.headers }, body });
  } catch {
    throw new PhotoUploadFailed();
  }
  if (answer.status < 200 || answer.status > 299) throw new PhotoUploadFailed(`The upload address answered ${answer.status}`);
}

/** The three steps of a photo upload: ask for a ticket, send the bytes, confirm; gives the confirmed file's id. */
export async function uploadPhoto(client: ApiClient, options: CallOptions, photo: PickedPhoto): Promise<string> {
  const ticket = await client.post<UploadTicket>(
    '/api/v1/files/uploads',
    { purpose: 'profile_photo', contentType: photo.mimeType, sizeBytes: photo.sizeBytes },
    options,
  );
  await sendBytes(client, ticket.data, photo);
  // The id goes into the path as the ticket gave it.
  await client.post(`/api/v1/files/${ticket.data.fileId}/complete`, {}, options);
  return ticket.data.fileId;
}

/**
 * Uploads a picked photo in one authorised sequence: after a 401 the whole sequence runs again with
 * the new token, a new ticket and the bytes sent again. Each request carries a fresh key.
 */
export function useUploadPhoto() {
  return useAuthedMutation<PickedPhoto, string>({
    request: ({ client, options }, photo) => uploadPhoto(client, options, photo),
    freshKeys: true,
  });
}

import { NETWORK_MESSAGES, NetworkError, isObject, isTrustedFileAddress, type ApiClient } from '@/shared';

import { uploadFetch } from './api';
import { readFileBytes } from './device/fileBytes';

/** The answer of an upload request: the file to be, and where and how its bytes go. */
export type UploadTicket = {
  fileId: string;
  upload: { url: string; method: string; headers: Record<string, string> };
};

/** What one upload is: its request and confirmation endpoints, the picked file, and the area's error for failed bytes. */
export type UploadSteps = {
  /** The upload request: POSTed with this JSON body; its answer is the ticket. */
  ask: { path: string; body: unknown };
  /** The confirmation's path for the ticket's file id (put in as the ticket gave it). */
  confirmPath: (fileId: string) => string;
  /** The picked file's local address. */
  uri: string;
  /** The area's error for bytes that could not be read or sent (`ReceiptUploadFailed`, `PhotoUploadFailed`). */
  failed: (detail: string) => Error;
};

/** Where the bytes come from and how they travel; the device's own unless a test gives others. */
export type UploadDevice = {
  readBytes: (uri: string) => Promise<ArrayBuffer | Uint8Array | Blob>;
  send: (url: string, init: RequestInit) => Promise<Response>;
};

const deviceUpload: UploadDevice = { readBytes: readFileBytes, send: uploadFetch };

function isTicket(data: unknown): data is UploadTicket {
  if (!isObject(data) || typeof data.fileId !== 'string' || data.fileId === '' || !isObject(data.upload)) return false;
  const { url, method, headers } = data.upload;
  return (
    typeof url === 'string' &&
    typeof method === 'string' &&
    (headers === undefined || (isObject(headers) && Object.values(headers).every((value) => typeof value === 'string')))
  );
}

/**
 * Sends the bytes as the ticket says: to its address resolved against the API's base, with its
 * method and exactly its headers (no token, key or client header of the app's own). The address
 * must be https or the API's own origin, so a ticket can never send a receipt in the clear or to a
 * local file, and the method PUT or POST; anything that goes wrong is the area's failed upload.
 */
async function sendBytes(client: ApiClient, ticket: UploadTicket, steps: UploadSteps, device: UploadDevice): Promise<void> {
  let target: string;
  try {
    target = new URL(ticket.upload.url, `${client.baseUrl}/`).href;
  } catch {
    throw steps.failed('The upload address is not an address');
  }
  if (!isTrustedFileAddress(target, client.baseUrl)) throw steps.failed('The upload address is not a safe one');
  // Storage takes bytes by PUT or POST; a ticket naming anything else is refused before a byte leaves.
  const method = ticket.upload.method.toUpperCase();
  if (method !== 'PUT' && method !== 'POST') throw steps.failed(`The upload method ${method} is not one for bytes`);
  let answer: Response;
  try {
    const body = await device.readBytes(steps.uri);
    answer = await device.send(target, {
      method,
      headers: { ...ticket.upload.headers },
      body: body as BodyInit,
      credentials: 'omit',
    });
  } catch {
    throw steps.failed('The bytes could not be read or sent');
  }
  if (answer.status < 200 || answer.status > 299) throw steps.failed(`The upload address answered ${answer.status}`);
}

/**
 * The three-step upload of a picked file: ask for a ticket, send the bytes, confirm; gives the
 * confirmed file's id. Run it inside the caller's authorised change (`useAuthedMutation` with
 * `freshKeys`), so a 401 repeats the whole sequence with a new ticket; the ask and the confirmation
 * each carry a fresh idempotency key of their own.
 */
export async function uploadFile(
  client: ApiClient,
  accessToken: string,
  steps: UploadSteps,
  device: UploadDevice = deviceUpload,
): Promise<string> {
  const asked = await client.post<unknown>(steps.ask.path, steps.ask.body, { accessToken });
  // A ticket without its parts is an answer in an unexpected format, like any other such answer.
  if (!isTicket(asked.data)) throw new NetworkError(NETWORK_MESSAGES.unexpected);
  const ticket = asked.data;
  await sendBytes(client, ticket, steps, device);
  await client.post(steps.confirmPath(ticket.fileId), {}, { accessToken });
  return ticket.fileId;
}

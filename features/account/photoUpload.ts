import { useAuthedMutation } from '@/core/query';
import { uploadFile } from '@/core/upload';

import { PhotoUploadFailed, type PickedPhoto } from './profile';

/**
 * Uploads a picked photo in one authorised sequence (ask, send the bytes, confirm) and gives the
 * confirmed file's id: after a 401 the whole sequence runs again with the new token, a new ticket
 * and the bytes sent again. Each request carries a fresh key.
 */
export function useUploadPhoto() {
  return useAuthedMutation<PickedPhoto, string>({
    request: ({ client, options }, photo) =>
      uploadFile(client, options.accessToken, {
        ask: { path: '/api/v1/files/uploads', body: { purpose: 'profile_photo', contentType: photo.mimeType, sizeBytes: photo.sizeBytes } },
        // The id goes into the path as the ticket gave it.
        confirmPath: (fileId) => `/api/v1/files/${fileId}/complete`,
        uri: photo.uri,
        failed: (detail) => new PhotoUploadFailed(detail),
      }),
    freshKeys: true,
  });
}

import { File } from 'expo-file-system';

/** The bytes of a picked local file (a file address from the image picker). */
export function readFileBytes(uri: string): Promise<ArrayBuffer> {
  return new File(uri).arrayBuffer();
}

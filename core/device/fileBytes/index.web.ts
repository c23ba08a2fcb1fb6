/** The bytes of a picked file: on the web build the picker gives an object address, which reads through fetch. */
export async function readFileBytes(uri: string): Promise<ArrayBuffer> {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`The picked file could not be read (${answer.status})`);
  return answer.arrayBuffer();
}

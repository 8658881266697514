/** How much of one upstream answer the builder reads at most; a real scan or alerts answer is a few MB. */
export const DEFAULT_UPSTREAM_MAX_BYTES = 32 * 1024 * 1024;

/**
 * The body of an answer as text, read only up to `maxBytes`: past it the read stops and throws, so an
 * oversized or endless answer can neither fill the memory nor pass as data.
 */
export async function readCapped(response: Response, maxBytes: number, url: string): Promise<string> {
  const tooLarge = () => new Error(`${url} answered more than ${maxBytes} bytes`);
  if (Number(response.headers.get('content-length')) > maxBytes) {
    await response.body?.cancel();
    throw tooLarge();
  }
  const chunks: Uint8Array[] = [];
  let bytes = 0;
  const reader = response.body?.getReader();
  for (let part = await reader?.read(); part && !part.done; part = await reader!.read()) {
    bytes += part.value.byteLength;
    if (bytes > maxBytes) {
      await reader!.cancel();
      throw tooLarge();
    }
    chunks.push(part.value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

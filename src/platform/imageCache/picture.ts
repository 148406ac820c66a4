const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((char, i) => bytes[from + i] === char.charCodeAt(0));

/** The raster type the bytes' own signature names; the server's word is not taken for it. */
export function rasterType(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0x89 && ascii(bytes, 1, 'PNG\r\n\x1a\n')) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return 'image/gif';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return 'image/webp';
  if (ascii(bytes, 4, 'ftypavif') || ascii(bytes, 4, 'ftypavis')) return 'image/avif';
  if (ascii(bytes, 0, 'BM')) return 'image/bmp';
  if (bytes[0] === 0 && bytes[1] === 0 && bytes[2] === 1 && bytes[3] === 0) return 'image/x-icon';
  return undefined;
}

/**
 * The bytes as a raster picture the browser decodes, typed by their signature; undefined for
 * anything else, SVG included.
 */
export async function rasterPicture(blob: Blob): Promise<Blob | undefined> {
  const type = rasterType(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
  if (!type) return undefined;
  const picture = blob.type === type ? blob : new Blob([blob], { type });
  try {
    const bitmap = await createImageBitmap(picture);
    bitmap.close();
    return picture;
  } catch {
    return undefined;
  }
}

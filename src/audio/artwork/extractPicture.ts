import { AttachedPicture } from '../id3/frames';
import { TagReader } from '../id3/TagReader';
import { TagType } from '../id3/TagType';

/** The bytes of the first picture of the file's ID3v2 tag, copied out of the file, or none. */
export async function extractPicture(data: ArrayBuffer): Promise<ArrayBuffer | null> {
  const tags = await new TagReader().readTags(new Uint8Array(data), [TagType.id3v2]);
  const pictures = tags[0]?.values.get('picture');
  if (!(pictures instanceof Map)) throw new Error('The tag holds no picture map');
  const first = pictures.values().next();
  if (first.done || !(first.value instanceof AttachedPicture)) return null;
  return first.value.imageData.slice().buffer;
}

import type { Id3v2Value } from './frames';
import { Id3v1Parser } from './Id3v1Parser';
import { Id3v2Parser } from './Id3v2Parser';
import { Tag } from './Tag';
import { TagType } from './TagType';

/**
 * Reads the ID3 tags of one file's bytes. Make one per read: the ID3v2 parser
 * keeps the version of the header it read. Values that hold bytes are views
 * into the given bytes, so copy a picture before sending it elsewhere.
 */
export class TagReader {
  private readonly id3v1 = new Id3v1Parser();
  private readonly id3v2 = new Id3v2Parser();

  /** One tag per requested type, in the order asked; no types means every type. Fails with a TagReadError. */
  async readTags(bytes: Uint8Array, types: readonly TagType[] = []): Promise<Tag[]> {
    const wanted = types.length === 0 ? TagType.values : types;
    // One type after another; a failure fails the whole read.
    return wanted.map((type) => {
      const parser = type === TagType.id3v1 ? this.id3v1 : this.id3v2;
      const values = parser.parse(bytes);
      // The version text is the parser's after the read: ID3v2 learns it from the header.
      return new Tag(parser.version, values);
    });
  }

  async readId3v1(bytes: Uint8Array): Promise<Map<string, string>> {
    return this.id3v1.parse(bytes);
  }

  async readId3v2(bytes: Uint8Array): Promise<Map<string, Id3v2Value>> {
    return this.id3v2.parse(bytes);
  }
}

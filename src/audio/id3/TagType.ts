/** The tag kinds the reader knows, in reading order. */
export class TagType {
  static readonly id3v1 = new TagType('id3v1');
  static readonly id3v2 = new TagType('id3v2');
  static readonly values: readonly TagType[] = [TagType.id3v1, TagType.id3v2];

  private constructor(readonly name: 'id3v1' | 'id3v2') {}

  toString(): string {
    return `TagType.${this.name}`;
  }
}

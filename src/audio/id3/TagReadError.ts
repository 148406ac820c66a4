export type TagReadFailure =
  /** The tag or a frame needs bytes past the end of the file. */
  | 'truncated'
  /** An ID3v2 major version other than 3 or 4. */
  | 'unsupportedVersion'
  /** A MIME or description terminator that the frame must have is missing. */
  | 'missingTerminator'
  /** A picture-type byte without a name. */
  | 'unknownPictureType'
  /** The picture ends inside a partial match of its start or end signature. */
  | 'truncatedSignature';

/** The one error a tag read fails with. */
export class TagReadError extends Error {
  constructor(
    readonly failure: TagReadFailure,
    message: string,
  ) {
    super(message);
    this.name = 'TagReadError';
  }
}

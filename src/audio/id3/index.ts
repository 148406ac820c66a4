export { TagReader } from './TagReader';
export { Tag } from './Tag';
export { TagType } from './TagType';
export { TagReadError, type TagReadFailure } from './TagReadError';
export {
  AttachedPicture,
  CommentFrame,
  LyricsFrame,
  UserUrlFrame,
  type FrameHeader,
  type Id3v2Value,
} from './frames';

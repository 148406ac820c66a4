import { useTheme } from '@mui/material/styles';

/** The player's Material icons, by the builder's code points; the web font draws them by name. */
const PLAYER_ICON_NAMES: Readonly<Record<number, string>> = {
  0xe2b8: 'format_list_bulleted',
  0xe3bb: 'loop',
  0xe415: 'music_note',
  0xe5bd: 'skip_next',
  0xe5be: 'skip_previous',
};

export function PlayerIcon({
  codePoint,
  size,
  color,
  mirrored = false,
}: {
  codePoint: number;
  size: number;
  color?: string;
  mirrored?: boolean;
}) {
  const { direction } = useTheme();
  return (
    <span
      aria-hidden
      className="material-icons"
      style={{
        fontSize: size,
        width: size,
        height: size,
        color,
        transform: mirrored && direction === 'rtl' ? 'scaleX(-1)' : undefined,
      }}
    >
      {PLAYER_ICON_NAMES[codePoint]}
    </span>
  );
}

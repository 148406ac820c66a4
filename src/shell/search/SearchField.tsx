import { IconButton, InputBase } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../config/theme';
import { MaterialIcon } from '../../ui/icons';
import { useHolder } from '../../ui/useHolder';
import { useThemeConfig } from '../PageTheme';
import { textStyleCss } from '../muiTheme';
import { withOpacity } from '../drawer/drawerTheme';
import { useSearchMode } from './searchContext';

/** One-line field that searches while typing, with a back button and a search button. */
export function SearchField({ onSearch }: { onSearch: (query: string) => void }) {
  const mode = useSearchMode();
  const state = useHolder(mode);
  const theme = useThemeConfig();
  const scheme = theme.colorScheme;
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const onSearchRef = useRef(onSearch);
  useEffect(() => {
    onSearchRef.current = onSearch;
  });

  useEffect(() => {
    let previous = mode.state.kind;
    return mode.subscribe((next) => {
      // Only a change into the closed state clears the field.
      if (next.kind === 'closed' && previous !== 'closed') {
        setText('');
        onSearchRef.current('');
      }
      previous = next.kind;
    });
  }, [mode]);

  useEffect(() => {
    state.focusNode.attach(input.current);
    if (state.kind === 'open') state.focusNode.requestFocus();
    return () => state.focusNode.attach(null);
  }, [state]);

  const iconColor = argbToCss(scheme.primary);
  return (
    <InputBase
      inputRef={input}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onSearch(event.target.value);
      }}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search' }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          onClick={() => {
            setText('');
            onSearch('');
            mode.add('CloseSearch');
          }}
          sx={{ color: iconColor }}
        >
          <MaterialIcon codePoint={0xe093} mirrored />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search now"
          onClick={() => {
            onSearch(text);
            mode.add('CloseSearch');
          }}
          sx={{ color: iconColor }}
        >
          <MaterialIcon codePoint={0xe567} />
        </IconButton>
      }
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '4px',
        backgroundColor: argbToCss(scheme.background),
        ...textStyleCss(theme.textTheme.style('titleMedium')),
        '& input::placeholder': { color: argbToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}

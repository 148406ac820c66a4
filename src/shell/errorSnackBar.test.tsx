import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generatedAppTheme } from '../config/generatedTheme';
import { SnackBarHost, useSnackBar } from '../ui/snackBar';
import { ERROR_SNACK_BAR_TEXT, showErrorSnackBar } from './errorSnackBar';

function Trigger() {
  const messenger = useSnackBar();
  return <button onClick={() => showErrorSnackBar(messenger, generatedAppTheme())}>fail</button>;
}

afterEach(() => vi.useRealTimers());

describe('showErrorSnackBar', () => {
  it('shows the error text in the scheme’s error colours and hides it after 4 s', () => {
    vi.useFakeTimers();
    render(
      <SnackBarHost>
        <Trigger />
      </SnackBarHost>,
    );
    act(() => screen.getByRole('button').click());
    const bar = screen.getByRole('status');
    expect(bar.textContent).toBe(ERROR_SNACK_BAR_TEXT);
    expect(ERROR_SNACK_BAR_TEXT).toBe('Error. Something went wrong');
    expect(getComputedStyle(bar).backgroundColor).toMatch(/^rgba?\(207, 102, 121(, 1)?\)$/);
    act(() => void vi.advanceTimersByTime(3900));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText(ERROR_SNACK_BAR_TEXT)).toBeNull();
  });
});

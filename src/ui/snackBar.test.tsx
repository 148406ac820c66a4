/*
 * Checks that SnackBarHost still shows a message, and removes it on time, when the import of its
 * view fails. The mock makes that import reject, a small component requests a message on mount,
 * and fake timers step through the message's lifetime.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, useSnackBar } from './snackBar';

// The snack bar's own chunk cannot be fetched: the network is gone.
vi.mock('./SnackBarView', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

function Shows({ message, durationMs }: { message: string; durationMs: number }) {
  const messenger = useSnackBar();
  useEffect(
    () => messenger.show({ message, durationMs, background: '#323232', color: '#ffffff' }),
    [messenger, message, durationMs],
  );
  return null;
}

describe('SnackBarHost while its chunk is missing', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the message on its own and takes it away after its duration', async () => {
    // Must come before render, so that the host's setTimeout is created on the fake clock.
    vi.useFakeTimers();
    render(
      <SnackBarHost>
        <Shows message="Ringtone set" durationMs={3000} />
      </SnackBarHost>,
    );
    await act(async () => {
      // Gives the rejected import time to settle, so the later checks run with the load already
      // failed.
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByRole('status').textContent).toBe('Ringtone set');
    // The plain message, not the toolkit's snack bar.
    expect(screen.getByRole('status').closest('.MuiSnackbar-root')).toBeNull();
    await act(async () => {
      // About 2510 ms have passed, still short of 3000.
      await vi.advanceTimersByTimeAsync(2500);
    });
    expect(screen.getByRole('status').textContent).toBe('Ringtone set');
    await act(async () => {
      // Now about 3110 ms, past the duration, so the host's own timer has called hide.
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

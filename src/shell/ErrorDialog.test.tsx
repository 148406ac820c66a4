import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorDialog } from './ErrorDialog';

describe('ErrorDialog', () => {
  it.each([
    ['with a message', 'The file could not be read', 2],
    ['without a message', undefined, 1],
  ])('shows its title %s, and "Try again" retries', (_name, message, texts) => {
    const onRetry = vi.fn();
    render(<ErrorDialog title="Error loading" message={message} onRetry={onRetry} />);
    const panel = screen.getByRole('alertdialog', { name: 'Error loading' });
    expect(panel.querySelectorAll('p, h2')).toHaveLength(texts);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { FocusHandle, SearchModeHolder } from './SearchModeHolder';

describe('SearchModeHolder', () => {
  it('opens with focus and closes without it, always with the one focus handle', () => {
    const focus = new FocusHandle();
    const requestFocus = vi.spyOn(focus, 'requestFocus');
    const unfocus = vi.spyOn(focus, 'unfocus');
    const holder = new SearchModeHolder(focus);
    const seen: string[] = [];
    holder.subscribe((state) => {
      expect(state.focusNode).toBe(focus);
      seen.push(state.kind);
    });
    holder.add('OpenSearch');
    holder.add('OpenSearch');
    holder.add('CloseSearch');
    holder.add('CloseSearch');
    expect(seen).toEqual(['closed', 'open', 'closed']);
    expect([requestFocus.mock.calls.length, unfocus.mock.calls.length]).toEqual([2, 2]);
  });
});

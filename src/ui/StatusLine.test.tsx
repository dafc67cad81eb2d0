import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { RevealContext } from './revealInView';
import { StatusLine } from './StatusLine';
import type { Status } from './useStatusLine';

const SAVED: Status = { text: 'Saved', failed: false };
const FULL: Status = { text: 'Not saved: storage is full', failed: true };

describe('StatusLine', () => {
  // Once "Saved" sat below the fold under a long move list, unseen and unheard.
  it('brings each new line into view and has it read out, politely', () => {
    const reveal = jest.fn();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const view = (status: Status | null) => (
      <RevealContext.Provider value={reveal}>
        <StatusLine status={status} />
      </RevealContext.Provider>
    );
    const { rerender } = render(view(null));
    expect(reveal).not.toHaveBeenCalled();
    rerender(view(SAVED));
    expect(screen.getByTestId('status-line').props.accessibilityLiveRegion).toBe('polite');
    rerender(view(FULL));
    expect(reveal).toHaveBeenCalledTimes(2);
    expect(reveal.mock.calls[1][0]).toBeTruthy();
    // iOS has no live regions: the line is announced there.
    expect(announce.mock.calls.map(([text]) => text)).toEqual(
      Platform.OS === 'ios' ? ['Saved', 'Not saved: storage is full'] : [],
    );
    announce.mockRestore();
  });
});

/*
 * Covers the line as drawn and the state behind it. The component gets a stub reveal through its
 * context and a spy on announcements, so each change of status can be counted; the hook runs on
 * fake timers, so its two seconds pass at once.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { RevealContext } from './revealInView';
import { StatusLine } from './StatusLine';
import { DONE_STATUS_MS, type Status, useStatusLine } from './useStatusLine';

const SAVED: Status = { text: 'Saved', failed: false };
const FULL: Status = { text: 'Not saved: storage is full', failed: true };

describe('StatusLine', () => {
  // Once "Saved" sat below the fold under a long move list, unseen and unheard.
  it('brings each new line into view and has it read out, politely', () => {
    const reveal = jest.fn();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The same `reveal` goes in at each drawing: the effect depends on it as well as on the
    // status, so a new function would run the effect again and spoil the count.
    const view = (status: Status | null) => (
      <RevealContext.Provider value={reveal}>
        <StatusLine status={status} />
      </RevealContext.Provider>
    );
    const { rerender } = render(view(null));
    // With a null status the effect returns before it reveals or announces anything.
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

describe('useStatusLine', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A failure must stay until the user does something next, not go by itself.
  it.each<[string, Status, number, Status | null]>([
    ['a success goes by itself', SAVED, DONE_STATUS_MS, null],
    ['a success stays until then', SAVED, DONE_STATUS_MS - 100, SAVED],
    ['a failure stays, however long', FULL, 10 * 60 * 1000, FULL],
  ])('%s', (_what, status, waited, left) => {
    const { result } = renderHook(() => useStatusLine());
    // Showing and waiting take separate `act` calls: the hook starts its timer in `show`, and only
    // a timer already started can be moved on. At 1900 ms "Saved" is still up; at 2000 ms it is
    // gone.
    act(() => result.current.show(status));
    act(() => jest.advanceTimersByTime(waited));
    expect(result.current.status).toEqual(left);
  });

  it('puts a failure down at the next request, whose success then goes by itself', () => {
    const { result } = renderHook(() => useStatusLine());
    act(() => result.current.show(FULL));
    act(() => result.current.show(null));
    expect(result.current.status).toBeNull();
    // The failure started no timer, so the one that clears this line is its own.
    act(() => result.current.show(SAVED));
    act(() => jest.advanceTimersByTime(DONE_STATUS_MS));
    expect(result.current.status).toBeNull();
  });
});

/*
 * Draws the overlay with loading off, on and off again, then sends it back requests. The log is
 * captured before each test and restored after it, so the lines compared belong to one test alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { type CapturedLog, captureLog } from '../log';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  let captured: CapturedLog;
  beforeEach(() => {
    captured = captureLog();
  });
  afterEach(() => captured.restore());

  it('is drawn only while loading', () => {
    const { rerender } = render(<LoadingOverlay loading={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    rerender(<LoadingOverlay loading />);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    rerender(<LoadingOverlay loading={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('logs "close modal" on a back request and stays up', () => {
    render(<LoadingOverlay loading />);
    // Sent twice because the second request shows that the first left the overlay up and its
    // handler in place: `visible` follows `loading` alone.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(captured.lines).toEqual(['close modal', 'close modal']);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
  });
});

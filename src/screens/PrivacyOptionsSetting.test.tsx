/*
 * Renders the settings screen with the ads module's usePrivacyOptions hook replaced, to test when
 * the "Privacy options" button appears and what a press calls. The tests share one mutable object,
 * which has to be set before the screen renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PrivacyOptions } from '../ads/ads.types';
import { type CapturedLog, captureLog } from '../log';
import { createMemoryStore } from '../storage/memoryStore';
import { renderSettingsScreen } from './testing';

// What the consent flow says about privacy options (src/ads/consent.test.ts tests when).
const mockPrivacy: PrivacyOptions = { required: false, show: jest.fn() };
// Jest hoists this call above the imports and lets its factory refer to outer variables whose
// names begin with "mock". The hook reads the object when it is called, after the constant has
// been set.
jest.mock('../ads/ads', () => ({
  ...jest.requireActual('../ads/ads'),
  usePrivacyOptions: () => mockPrivacy,
}));

let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/** Every text of the screen, top to bottom. */
const texts = () => screen.getAllByText(/\S/).map((node) => [node.props.children].flat().join(''));

describe('Settings, "Privacy options"', () => {
  it.each([
    ['not required: no such row', false, []],
    ['required: the row, below every other', true, ['Privacy options']],
  ])('%s', async (_, required, row) => {
    mockPrivacy.required = required;
    await renderSettingsScreen(createMemoryStore());
    const all = texts();
    const engineLevel = all.indexOf('Engine: level');
    // indexOf gives -1 for a missing text, and any found row would pass the comparison below
    // against -1, so the engine row must be found first.
    expect(engineLevel).toBeGreaterThan(0);
    expect(all.filter((text) => text === 'Privacy options')).toEqual(row);
    if (required) expect(all.indexOf('Privacy options')).toBeGreaterThan(engineLevel);
  });

  it('shows the privacy options form when pressed', async () => {
    mockPrivacy.required = true;
    await renderSettingsScreen(createMemoryStore());
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    expect(mockPrivacy.show).toHaveBeenCalledTimes(1);
  });
});

/*
 * Swaps the module's shared sink for a capture and for silence and checks what arrives, with the
 * console put back after each test so that no replaced sink carries over into the next.
 */
import { captureLog, log, logEnabled, silenceLog, restoreLog, warn } from './log';

describe('diagnostic log', () => {
  afterEach(() => restoreLog());

  it('captures lines and warnings apart until restored', () => {
    const captured = captureLog();
    log('one');
    warn('two');
    log('three');
    captured.restore();
    expect(captured.lines).toEqual(['one', 'three']);
    expect(captured.warnings).toEqual(['two']);
    expect(logEnabled()).toBe(true);
  });

  it('silenced, reports itself disabled and writes nothing', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    silenceLog();
    expect(logEnabled()).toBe(false);
    log('nobody reads this');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

/*
 * Checks which words `failureReason` picks for errors of the shapes that stores reject with. Each
 * row gives an error and the action that met it; the error's name or message decides first, and
 * the action matters only when neither is recognised.
 */
import { quotaExceeded } from './memoryStore';
import { failureReason, type StoreAction } from './storeFailure';

/**
 * Sets `name` over the 'Error' that a plain Error reports. With the message left empty, the name
 * alone has to lead to the reason.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('the reason a store operation failed, in words', () => {
  // The last two rows hold the fallback: undefined has no members to read and the message 42 is
  // not a string, so both skip the checks and end at the wording for 'write'.
  it.each<[string, unknown, StoreAction, string]>([
    ["the browser's quota error", quotaExceeded(), 'write', 'storage is full'],
    [
      'a quota error without a message',
      new DOMException('', 'QuotaExceededError'),
      'write',
      'storage is full',
    ],
    [
      "Firefox's older quota error",
      named('NS_ERROR_DOM_QUOTA_REACHED'),
      'write',
      'storage is full',
    ],
    [
      'Android, SQLite full',
      new Error('database or disk is full (code 13 SQLITE_FULL)'),
      'write',
      'storage is full',
    ],
    [
      'iOS, out of space',
      new Error('The volume “Data” is out of space.'),
      'write',
      'storage is full',
    ],
    [
      'a full disk',
      new Error('ENOSPC: no space left on device, write'),
      'write',
      'storage is full',
    ],
    ['a full store as text', 'Quota exceeded', 'write', 'storage is full'],
    [
      'storage switched off',
      named('SecurityError', 'The operation is insecure.'),
      'read',
      'storage is not available',
    ],
    ['any other failure to read', new Error('getItem failed'), 'read', 'storage could not be read'],
    [
      'any other failure to write',
      new Error('setItem failed'),
      'write',
      'storage could not be written',
    ],
    [
      'any other failure to remove',
      new Error('removeItem failed'),
      'remove',
      'storage could not be changed',
    ],
    ['something that is not an error', undefined, 'write', 'storage could not be written'],
    ['an error naming no space', { message: 42 }, 'write', 'storage could not be written'],
  ])('%s', (_, error, action, reason) => {
    expect(failureReason(error, action)).toBe(reason);
  });
});

/**
 * @jest-environment node
 */
import { parsePlist } from './xml';

describe('parsePlist', () => {
  it('reads the values an Info.plist holds, nested, with entities decoded', () => {
    const plist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>Name</key>
    <string>Rock &amp; Roll &lt;3 &#233;</string>
    <!-- a comment between entries -->
    <key>Empty</key>
    <string/>
    <key>Yes</key>
    <true/>
    <key>No</key>
    <false/>
    <key>Count</key>
    <integer>42</integer>
    <key>Orientations</key>
    <array>
      <string>Portrait</string>
      <dict><key>Inner</key><real>1.5</real></dict>
    </array>
    <key>Nothing</key>
    <array/>
  </dict>
</plist>`;
    // The XML declaration, DOCTYPE and comment are stripped before parsing, and blank text between
    // elements is skipped. &#233; is decoded by code point to é, and the self-closing string and
    // array become '' and [] instead of failing as unclosed.
    expect(parsePlist(plist)).toEqual({
      Name: 'Rock & Roll <3 é',
      Empty: '',
      Yes: true,
      No: false,
      Count: 42,
      Orientations: ['Portrait', { Inner: 1.5 }],
      Nothing: [],
    });
  });

  it.each([
    ['no plist element', '<dict><key>A</key><string>b</string></dict>', /no <plist>/],
    ['a value without its key', '<plist><dict><string>b</string></dict></plist>', /<key> expected/],
    [
      'an unclosed string',
      '<plist><dict><key>A</key><string>b</dict></plist>',
      /<string> not closed/,
    ],
    [
      'an unknown element',
      '<plist><dict><key>A</key><color>b</color></dict></plist>',
      /unknown element <color>/,
    ],
    ['a truncated file', '<plist><dict><key>A</key><string>b</string>', /<key> expected/],
  ])('refuses %s', (_, text, message) => {
    // The call is wrapped in a function so that toThrow can catch the error. In the unclosed
    // string, </dict> arrives where </string> must follow. The truncated file has a complete
    // string, so it fails one step later, when the dict loop finds no token and still wants a key
    // or its own closing tag.
    expect(() => parsePlist(text)).toThrow(message);
  });
});

/**
 * Reading the XML of a prebuilt native project: Android manifests and resources through
 * the config plugins' own parser (xml2js, the form the plugins write them from), Info.plist
 * into plain values.
 */
import { XML } from 'expo/config-plugins';

/**
 * An element as xml2js gives it: attributes under `$`, text under `_`, child elements by
 * tag name as arrays; an element with text only is a bare string.
 */
export type XmlElement =
  string | { $?: Record<string, string>; _?: string; [tag: string]: unknown };

/** A parsed document: its root element under the root's tag name. */
export type XmlDocument = Record<string, XmlElement>;

export function parseXml(text: string): Promise<XmlDocument> {
  return XML.parseXMLAsync(text) as Promise<XmlDocument>;
}

/** The child elements of `element` with tag `tag`, in document order. */
export function childrenOf(element: XmlElement | undefined, tag: string): XmlElement[] {
  if (!element || typeof element === 'string') return [];
  const found = element[tag];
  return Array.isArray(found) ? (found as XmlElement[]) : [];
}

export function attributeOf(element: XmlElement | undefined, name: string): string | undefined {
  return element && typeof element !== 'string' ? element.$?.[name] : undefined;
}

export function textOf(element: XmlElement | undefined): string {
  if (element === undefined) return '';
  return typeof element === 'string' ? element : (element._ ?? '');
}

/** A property list value: dict, array, string, number, boolean (dates and data as text). */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-f]+);/gi, (_, entity: string) => {
    if (entity[0] !== '#') return ENTITIES[entity.toLowerCase()];
    const code =
      entity[1].toLowerCase() === 'x' ? parseInt(entity.slice(2), 16) : Number(entity.slice(1));
    return String.fromCodePoint(code);
  });
}

/**
 * Reads an XML property list (an Info.plist) into plain values; throws on anything that
 * is not one.
 *
 * parsePlist('<plist><dict><key>A</key><string>b</string><key>C</key><true/></dict></plist>')
 *   → { A: 'b', C: true }
 */
export function parsePlist(text: string): PlistValue {
  const body = text
    .replace(/<\?xml[^>]*\?>/g, '')
    .replace(/<!DOCTYPE[^>]*>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '');
  const tokens = [...body.matchAll(/<(\/?)([A-Za-z]+)[^>]*?(\/?)>|([^<]+)/g)];
  let at = 0;

  function skipSpace(): void {
    while (at < tokens.length && tokens[at][4] !== undefined && !tokens[at][4].trim()) at++;
  }
  function fail(what: string): never {
    throw new Error(`not a property list: ${what}`);
  }
  /** The text up to the closing tag of `tag`, which must follow. */
  function textUntilClose(tag: string): string {
    let text = '';
    if (tokens[at]?.[4] !== undefined) text = tokens[at++][4];
    const close = tokens[at++];
    if (!close || close[1] !== '/' || close[2] !== tag) fail(`<${tag}> not closed`);
    return decode(text);
  }
  function value(): PlistValue {
    skipSpace();
    const open = tokens[at++];
    if (!open || open[4] !== undefined || open[1] === '/') fail('a value expected');
    const [, , tag, selfClosing] = open;
    switch (tag) {
      case 'true':
      case 'false':
        if (!selfClosing) textUntilClose(tag);
        return tag === 'true';
      case 'string':
      case 'date':
      case 'data':
        return selfClosing ? '' : textUntilClose(tag);
      case 'integer':
      case 'real':
        return Number(textUntilClose(tag));
      case 'array': {
        const items: PlistValue[] = [];
        if (selfClosing) return items;
        for (;;) {
          skipSpace();
          if (tokens[at]?.[1] === '/' && tokens[at][2] === 'array') break;
          items.push(value());
        }
        at++;
        return items;
      }
      case 'dict': {
        const dict: { [key: string]: PlistValue } = {};
        if (selfClosing) return dict;
        for (;;) {
          skipSpace();
          const next = tokens[at];
          if (next?.[1] === '/' && next[2] === 'dict') break;
          if (!next || next[2] !== 'key' || next[1] === '/') fail('<key> expected in <dict>');
          at++;
          const key = textUntilClose('key');
          dict[key] = value();
        }
        at++;
        return dict;
      }
      default:
        return fail(`unknown element <${tag}>`);
    }
  }

  skipSpace();
  const root = tokens[at++];
  if (!root || root[2] !== 'plist' || root[1] === '/') fail('no <plist>');
  const result = value();
  skipSpace();
  if (tokens[at]?.[1] !== '/' || tokens[at][2] !== 'plist') fail('<plist> not closed');
  return result;
}

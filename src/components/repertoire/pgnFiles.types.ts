/** A PGN file the user picked: its name and text, or why it could not be read. */
export type PickedFile = { ok: true; name: string; text: string } | { ok: false; reason: string };

/** How handing a PGN text out went: shared or downloaded, or why not. */
export type HandedOut = { ok: true; how: 'shared' | 'downloaded' } | { ok: false; reason: string };

/** The most bytes of a file read: a little over the import's limit, so its message is the one shown. */
export const PICK_BYTE_LIMIT = 6 * 1024 * 1024;

/**
 * Types of './pgnFiles' for the type checker; the bundler resolves the import to
 * pgnFiles.web.ts (a file input, a download, the clipboard) or pgnFiles.native.ts (the
 * system's document picker and share sheet).
 */
import type { HandedOut, PickedFile } from './pgnFiles.types';

/** Asks the user for a PGN file; null when they chose none. */
export declare function pickPgnFile(): Promise<PickedFile | null>;

/** Hands the text out as a .pgn file: the share sheet on phones, a download on the web. */
export declare function handOutPgn(fileName: string, text: string): Promise<HandedOut>;

/** Whether the text can also be copied from the export (the web's "Copy"). */
export declare const canCopy: boolean;

/** Copies the text to the clipboard; answers whether it was. */
export declare function copyPgn(text: string): Promise<boolean>;

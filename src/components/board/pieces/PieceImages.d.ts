/**
 * Types of './PieceImages' for the type checker; the bundler resolves the import to
 * PieceImages.native.tsx (through the SVG library) or PieceImages.web.tsx (the browser's
 * own SVG elements), which both answer the same set.
 */
import type { PieceImageSet } from './pieceSet';

export declare const PieceImages: PieceImageSet;

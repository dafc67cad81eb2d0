/**
 * Types of './platformFeedback' for the type checker; the bundler resolves the import to
 * platformFeedback.native.ts or platformFeedback.web.ts, which both implement PlatformFeedback.
 */
import type { PlatformFeedback } from './platformFeedback.types';

export declare const platformFeedback: PlatformFeedback;

/** Told how much of the file has arrived: bytes so far, and in all when known. */
export type AssetProgress = (received: number, total: number | null) => void;

/** Reads the master collection file's bytes (a rejection says why they could not be read). */
export type ReadMasterAsset = (progress: AssetProgress) => Promise<ArrayBuffer>;

// Packing of the table set: gzip-compressed JSON, with the gzip header's time set to 0 so the same
// tables always give the same bytes.

import { gzipSync, strToU8 } from "fflate";
import type { Tables } from "../../res/data/types";

export const PACKED_PATH = "res/data/db.bin";

export function packTables(tables: Tables): Uint8Array {
    return gzipSync(strToU8(JSON.stringify(tables)), { level: 9, mtime: 0 });
}

import { gunzip } from "fflate";

/** Whether the bytes start as a gzip stream does. */
export function isGzip(bytes: Uint8Array): boolean {
    return bytes.length >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/**
 * Unpacks gzip bytes without holding the page up: through the platform's decompression stream
 * where there is one, else through fflate's worker.
 */
export async function gunzipAsync(
    bytes: Uint8Array,
    useStream = typeof DecompressionStream === "function",
): Promise<Uint8Array> {
    if (useStream) {
        const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream("gzip"));
        return new Uint8Array(await new Response(stream).arrayBuffer());
    }
    return new Promise((done, fail) => gunzip(bytes, (err, out) => (err ? fail(err) : done(out))));
}

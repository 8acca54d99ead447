// Reads the pixels of a screenshot (8-bit RGB or RGBA PNG, as chromium writes them).
import { inflateSync } from "node:zlib";

export interface Image {
    width: number;
    height: number;
    /** RGBA, row by row from the top. */
    data: Uint8Array;
    /**
     * Coordinates are rounded to the nearest pixel and not checked against the size, so callers
     * must stay inside the image. With a width of 10, at(10, 0) would read the first pixel of the
     * second row.
     */
    at(x: number, y: number): [number, number, number, number];
}

/**
 * Walks the chunks to gather the header and the compressed data, inflates that data once, then
 * undoes the row filters from top to bottom, widening RGB to RGBA with alpha 255.
 */
export function decodePng(buf: Uint8Array): Image {
    // The bytes may be a view into a larger buffer, so the offset and length must be passed on.
    const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    // The first chunk follows the 8-byte PNG signature.
    let p = 8;
    let width = 0;
    let height = 0;
    let channels = 4;
    const idat: Uint8Array[] = [];
    while (p < buf.length) {
        const len = view.getUint32(p);
        const type = String.fromCharCode(...buf.subarray(p + 4, p + 8));
        const body = buf.subarray(p + 8, p + 8 + len);
        if (type === "IHDR") {
            width = view.getUint32(p + 8);
            height = view.getUint32(p + 12);
            const depth = body[8];
            const color = body[9];
            if (depth !== 8 || (color !== 2 && color !== 6))
                throw new Error(`unsupported PNG: depth ${depth}, colour ${color}`);
            channels = color === 6 ? 4 : 3;
        } else if (type === "IDAT") idat.push(body);
        else if (type === "IEND") break;
        // Besides its body, a chunk has 4 bytes of length, 4 of type and 4 of checksum, which is
        // not verified.
        p += 12 + len;
    }
    // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
    const raw = inflateSync(Buffer.concat(idat));
    const stride = width * channels;
    const out = new Uint8Array(width * height * 4);
    // Starts as zeros because the first row has nothing above it.
    const prev = new Uint8Array(stride);
    const cur = new Uint8Array(stride);
    for (let y = 0; y < height; y++) {
        // Each row is one filter byte followed by its samples. For an RGB image 2 pixels wide the
        // stride is 6, so row 1 has its filter at 7 and its samples at 8 to 13.
        const filter = raw[y * (stride + 1)] as number;
        const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
        for (let i = 0; i < stride; i++) {
            const a = i >= channels ? (cur[i - channels] as number) : 0;
            const b = prev[i] as number;
            const c = i >= channels ? (prev[i - channels] as number) : 0;
            const x = line[i] as number;
            let v: number;
            if (filter === 0) v = x;
            else if (filter === 1) v = x + a;
            else if (filter === 2) v = x + b;
            else if (filter === 3) v = x + ((a + b) >> 1);
            else {
                // Paeth picks the neighbour closest to a + b - c, with ties going to left, then
                // above. For a = 10, b = 20, c = 12 the distances are 8, 2 and 6, so b is added.
                const pa = Math.abs(b - c);
                const pb = Math.abs(a - c);
                const pc = Math.abs(a + b - 2 * c);
                v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
            }
            // Filter sums wrap at a byte: 200 + 100 is stored as 44.
            cur[i] = v & 255;
        }
        for (let x = 0; x < width; x++) {
            const o = (y * width + x) * 4;
            out[o] = cur[x * channels] as number;
            out[o + 1] = cur[x * channels + 1] as number;
            out[o + 2] = cur[x * channels + 2] as number;
            out[o + 3] = channels === 4 ? (cur[x * channels + 3] as number) : 255;
        }
        prev.set(cur);
    }
    return {
        width,
        height,
        data: out,
        at(x, y) {
            const o = (Math.round(y) * width + Math.round(x)) * 4;
            return [out[o] as number, out[o + 1] as number, out[o + 2] as number, out[o + 3] as number];
        },
    };
}

/** The mean of the red, green and blue levels over the rectangle [x0, x1) x [y0, y1). */
export function brightness(img: Image, x0: number, y0: number, x1: number, y1: number): number {
    let sum = 0;
    let n = 0;
    // Parts of the rectangle outside the image are skipped. The bounds must be whole numbers,
    // since they go straight into the index.
    for (let y = Math.max(0, y0); y < Math.min(img.height, y1); y++) {
        for (let x = Math.max(0, x0); x < Math.min(img.width, x1); x++) {
            const o = (y * img.width + x) * 4;
            sum += (img.data[o] as number) + (img.data[o + 1] as number) + (img.data[o + 2] as number);
            n += 3;
        }
    }
    // An empty rectangle gives 0, the same as a black one.
    return n > 0 ? sum / n : 0;
}

import { BinaryAsset, resources } from "../../engine";

// Packed data files (res/data/*.bin, made by `npm run build:data`) by their built address; each
// is fetched only when the game first loads it.
const files = import.meta.glob<string>("./*.bin", { query: "?url", import: "default" });

/** Registers every packed data file as the binary asset "data/<name>". */
export function registerDataFiles(fetchBytes: (url: string) => Promise<Uint8Array>): string[] {
    const paths: string[] = [];
    for (const [file, url] of Object.entries(files)) {
        const path = `data/${file.replace(/^\.\//, "").replace(/\.bin$/, "")}`;
        resources.register(path, BinaryAsset, async () => new BinaryAsset(await fetchBytes(await url())));
        paths.push(path);
    }
    return paths;
}

import { defineConfig } from "vite";

// The page lives at the project root (index.html); the game's resources are modules under res/,
// and the packed data table set (res/data/db.bin) is fetched lazily by its built address.
export default defineConfig({
    root: ".",
    publicDir: false,
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
        outDir: "dist",
        target: "es2022",
        // Data files always get their own address: fetched, never inlined into the bundle.
        assetsInlineLimit: (file) => (file.endsWith(".bin") ? false : undefined),
        chunkSizeWarningLimit: 1500,
    },
});

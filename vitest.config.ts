import { defineConfig } from "vitest/config";

// CI asks for a JSON report beside the console output.
const json = process.env.VITEST_JSON;

export default defineConfig({
    test: {
        include: ["test/**/*.test.ts", "e2e/**/*.test.ts"],
        environment: "node",
        testTimeout: 20000,
        hookTimeout: 120000,
        reporters: json ? ["default", ["json", { outputFile: json }]] : ["default"],
    },
});

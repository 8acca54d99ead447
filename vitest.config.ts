import { defineConfig } from "vitest/config";

// CI asks for a JSON report beside the console output.
const json = process.env.VITEST_JSON;

export default defineConfig({
    test: {
        reporters: json ? ["default", ["json", { outputFile: json }]] : ["default"],
        projects: [
            {
                extends: true,
                test: {
                    name: "unit",
                    include: ["test/**/*.test.ts"],
                    setupFiles: ["test/support/setup.ts"],
                    environment: "node",
                    testTimeout: 20000,
                    hookTimeout: 60000,
                },
            },
            {
                extends: true,
                test: {
                    name: "e2e",
                    include: ["e2e/**/*.test.ts"],
                    environment: "node",
                    globalSetup: ["e2e/globalSetup.ts"],
                    // One chromium at a time: browser suites share one built site and the
                    // software GL renderer is heavy.
                    fileParallelism: false,
                    testTimeout: 60000,
                    hookTimeout: 180000,
                },
            },
        ],
    },
});

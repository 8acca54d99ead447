// Builds the table set from res/data, checks it and packs it into res/data/db.bin ("data/db"); brings
// the row types of res/data/rows.ts up to date with the schema.

import { readFileSync, writeFileSync } from "node:fs";
import { buildTables } from "../res/data/index";
import { PACKED_PATH, packTables } from "./data/pack";
import { ROW_TYPES_PATH, rowTypesSource } from "./data/rowTypes";
import { formatProblem, validateTables } from "./data/validate";

const started = performance.now();
const types = rowTypesSource();
let written = "";
try {
    written = readFileSync(ROW_TYPES_PATH, "utf8");
} catch {
    // Not there yet: written below.
}
if (written !== types) {
    writeFileSync(ROW_TYPES_PATH, types);
    console.log(`build-data: ${ROW_TYPES_PATH} rewritten from the schema (commit it)`);
}
const tables = buildTables();
const problems = validateTables(tables);
if (problems.length > 0) {
    for (const p of problems.slice(0, 50)) console.error(formatProblem(p));
    if (problems.length > 50) console.error(`... and ${problems.length - 50} more`);
    console.error(`build-data: ${problems.length} problem(s); nothing packed`);
    process.exit(1);
}
const bytes = packTables(tables);
writeFileSync(PACKED_PATH, bytes);
const rows = Object.values(tables).reduce((n, t) => n + Object.keys(t).length, 0);
console.log(
    `build-data: ${rows} rows in 27 tables -> ${PACKED_PATH} (${bytes.length} bytes, ${Math.round(performance.now() - started)} ms)`,
);

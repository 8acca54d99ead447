/*
 * Checks the generator that turns the table schema into TypeScript row interfaces. The first test
 * holds the committed file to the generator's present output. The others feed `armorRow` a small
 * made-up schema and compare the text of the one interface it cuts out, so they don't depend on
 * the real tables' fields.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { TABLE_NAMES, type TableName } from "../../../res/data/types";
import { type Check, int, list, num, numLike, oneOf, point, range, text, tuple } from "../../../tools/data/checks";
import { ROW_TYPES_PATH, rowTypeName, rowTypesSource } from "../../../tools/data/rowTypes";
import type { FieldRule } from "../../../tools/data/schema";

/** The interface the generator writes for armorDB when it has only these fields. */
function armorRow(fields: Record<string, FieldRule>, written: Record<string, Check> = {}): string {
    // The generator takes a record of all tables, so the others get empty field sets and only
    // `armorDB` is filled.
    const all = Object.fromEntries(TABLE_NAMES.map((n) => [n, {}])) as Record<TableName, Record<string, FieldRule>>;
    all.armorDB = fields;
    const source = rowTypesSource(all, { armorDB: written });
    // The end is the first closing brace in the whole source, so this works only while ArmorRow is
    // the first interface written, as the last test's name order has it. With another interface
    // ahead of it, the end would come before the start and the result would be empty text.
    return source.slice(source.indexOf("export interface ArmorRow {"), source.indexOf("}") + 1);
}

describe("row types", () => {
    it("the committed res/data/rows.ts is what the schema gives (run `npm run build:data`)", () => {
        expect(readFileSync(ROW_TYPES_PATH, "utf8")).toBe(rowTypesSource());
    });

    it.each<[string, Check, string]>([
        ["a number, whatever its range", range(int, 1, 5), "number"],
        ["a text", text, "string"],
        ["a number or a numeric text", numLike, "number | string"],
        ["a choice of numbers", oneOf([1, 2, 3]), "1 | 2 | 3"],
        ["a choice of texts", oneOf(["a", "b"]), '"a" | "b"'],
        ["a list of a union", list(numLike), "(number | string)[]"],
        ["a fixed-length list", tuple(int, text), "[number, string]"],
        ["a list of points", list(point), "[number, number][]"],
    ])("types %s", (_what, check, type) => {
        // The indent, the semicolon and the line break are part of the match, so a type that
        // merely starts the same way fails: "number" is not accepted where "number | string" was
        // written.
        expect(armorRow({ f: { check } })).toContain(`    f: ${type};\n`);
    });

    it("marks optional and run-time fields optional, and quotes names that need it", () => {
        // `c-d` is no valid identifier and must be quoted. `w` comes from the second argument, the
        // fields written at run time, and becomes optional without asking for it, since a loaded
        // row does not have it yet.
        const row = armorRow(
            { a: { check: num }, b: { check: num, optional: true }, "c-d": { check: num } },
            { w: int },
        );
        expect(row).toBe(
            [
                "export interface ArmorRow {",
                "    a: number;",
                "    b?: number;",
                '    "c-d": number;',
                "    // Written by the game at run time:",
                "    w?: number;",
                "}",
            ].join("\n"),
        );
    });

    it("names a table's row type after the table", () => {
        expect(TABLE_NAMES.map(rowTypeName).slice(0, 3)).toEqual(["ArmorRow", "ArticleRow", "BatteryRow"]);
        // Only the "DB" ending goes and the first letter is raised; the capitals inside the name
        // stay.
        expect(rowTypeName("playerAIDB")).toBe("PlayerAIRow");
    });
});

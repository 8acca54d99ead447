/*
 * Reads the TypeScript sources under src/kiln, picks out their module specifiers with regular
 * expressions and fails when a relative one leads somewhere the two lists do not permit. A file's
 * text goes through importsOf, and violations resolves each specifier to a path below the
 * repository root before judging it. The table of one-line sources at the end runs through the
 * same violations function, so the rules themselves are tested as well as the folder.
 */
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = resolve(__dirname, "../../..");
const KILN = join(ROOT, "src/kiln");

/** What framework code may load at run time: the engine, itself, the enumerations, the decimal arithmetic. */
const VALUE_ALLOWED = [/^engine\//, /^src\/kiln\//, /^src\/enums\//, /^src\/assemble\/calculator(\.ts)?$/];
/** Types may also come from contract modules, but never from the managers, the player model or the globals. */
const TYPE_DENIED = [/^src\/manager\//, /^src\/model\/(?!UserRecord(\.ts)?$)/, /^src\/Global(\.ts)?$/];

interface Found {
    module: string;
    typeOnly: boolean;
}

/** Module specifiers of static imports, re-exports and dynamic imports. */
function importsOf(source: string): Found[] {
    const found: Found[] = [];
    // The clause between the keyword and `from` may hold neither quotes nor semicolons, which
    // keeps one match from running across a side-effect import into the next statement.
    const staticForm = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*["']([^"']+)["']/g;
    for (const m of source.matchAll(staticForm)) {
        const names = m[3]!.trim();
        const braced = /^\{([\s\S]*)\}$/.exec(names);
        // Inline `type` marks count only when each name has one: `{ type Tip, TipMgr }` still
        // loads TipMgr at run time, so it is a value import.
        const allTyped =
            !!braced &&
            braced[1]!
                .split(",")
                .map((n) => n.trim())
                .filter(Boolean)
                .every((n) => n.startsWith("type "));
        found.push({ module: m[4]!, typeOnly: !!m[2] || allTyped });
    }
    // Side-effect imports have no `from`, so the pattern above misses them; they do run the
    // module, hence typeOnly is false.
    for (const m of source.matchAll(/(?:^|[;\n])\s*import\s*["']([^"']+)["']/g))
        found.push({ module: m[1]!, typeOnly: false });
    for (const m of source.matchAll(/\bimport\s*\(\s*["']([^"']+)["']\s*\)/g))
        found.push({ module: m[1]!, typeOnly: false });
    return found;
}

/** The offending specifiers of one file (path relative to the repository). */
function violations(file: string, source: string): string[] {
    const out: string[] = [];
    for (const { module, typeOnly } of importsOf(source)) {
        if (!module.startsWith(".")) continue; // a package
        // From src/kiln/utils/Probe.ts, "../../manager/UIMgr" becomes src/manager/UIMgr.
        // Backslashes are turned round because the patterns are written with forward slashes.
        const target = relative(ROOT, resolve(dirname(join(ROOT, file)), module)).replaceAll("\\", "/");
        // A type import gets the wider rule: src/scene/BattleUnit passes as a type but fails as a
        // value.
        const ok = VALUE_ALLOWED.some((r) => r.test(target)) || (typeOnly && !TYPE_DENIED.some((r) => r.test(target)));
        if (!ok) out.push(`${file}: ${module}${typeOnly ? " (type)" : ""}`);
    }
    return out;
}

function filesUnder(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? filesUnder(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
    );
}

describe("the framework folder", () => {
    it("imports none of the game's managers, models, globals or screens", () => {
        const files = filesUnder(KILN);
        // An empty or misplaced folder would yield no violations and pass unnoticed; this floor
        // prevents that.
        expect(files.length).toBeGreaterThan(5);
        const bad = files.flatMap((f) => violations(relative(ROOT, f), readFileSync(f, "utf8")));
        expect(bad).toEqual([]);
    });

    it.each<[string, boolean]>([
        ['import { UIMgr } from "../../manager/UIMgr";', false],
        ['import type { UIMgr } from "../../manager/UIMgr";', false],
        ['import { type UserModel } from "../../model/UserModel";', false],
        ['import {\n    Global,\n} from "../../Global";', false],
        ['export { MainView } from "../../MainView";', false],
        ['export * from "../../scene/FightView";', false],
        ['const m = await import("../../ui/Settlement");', false],
        ['import "../../utils/CryptoUtil";', false],
        ['import { type Tip, TipMgr } from "../../manager/TipMgr";', false],
        ['import type { RecordBody } from "../../model/UserRecord";', true],
        ['import type { BulletSetup } from "../../scene/BattleUnit";', true],
        ['import { MsgEnums } from "../../enums/MsgEnums";', true],
        ['import { calculator, type Decimal } from "../../assemble/calculator";', true],
        ['import { sys } from "../../../engine/platform/sys";', true],
        ['import { MsgMgr } from "../manager/MsgMgr";', true],
        ['import { ecb } from "@noble/ciphers/aes.js";', true],
    ])("%s is allowed: %s", (line, allowed) => {
        // The path serves only to resolve the specifier, so no such file has to exist.
        expect(violations("src/kiln/utils/Probe.ts", line)).toHaveLength(allowed ? 0 : 1);
    });
});

import { gunzipSync, strFromU8 } from "fflate";
import { BinaryAsset } from "../../engine/assets/Asset";
import { loader } from "../../engine/assets/Loader";
import type { ImageRow, TableRows, TolvaneimageRow } from "../../res/data/rows";
import type { TableName } from "../../res/data/types";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { isGzip } from "../utils/unpack";
import { HERO_IMAGE, MACHINE_IMAGE } from "./DBKeys";
import { ParamReader } from "./ParamReader";

export type * from "../../res/data/rows";
export { ParamReader } from "./ParamReader";

/** Row key (the digits of an id, or a parameter's name) to row; numbers and texts look up alike. */
export type DBTable<R = TableRows[TableName]> = Record<string, R>;

/** The table set: every table the game reads, each with the row type of res/data/rows.ts. */
export type DBData = { [N in TableName]: DBTable<TableRows[N]> };

/** Message-text argument. */
export type LangArg = string | number | boolean;

/**
 * The game data tables, parsed once at start-up, and the message texts built from `langDB`.
 * Rows are shared objects: treat them as read-only.
 */
export class DBMgr {
    /** Absent until `parse` has run. */
    declare static data: DBData;

    /**
     * Where `parse()` without bytes takes the packed table set from: by default the loader's cache
     * entry "data/db", which start-up has just loaded. Replaceable; tests hand bytes to `parse`.
     */
    static source: () => Uint8Array | null = () => loader.get("data/db", BinaryAsset)?.data ?? null;

    /** Placeholder: a brace, the shortest run on one line, a brace. */
    static readonly _pattern = /\{(.*?)\}/g;

    /** The `paramDB` parameters of the parsed table set. */
    static readonly param = new ParamReader(() => DBMgr.data?.paramDB);

    private static _energys: string[] | undefined;
    private static _energys1: string[] | undefined;
    private static _maxTolvane: TolvaneimageRow | null | undefined;
    private static _allGuards: unknown[] | undefined;
    private static _defaultGuards: Record<string, unknown> | undefined;

    /** Parses the table set: a JSON text, gzip-compressed or already unpacked. */
    static parse(bytes?: Uint8Array): void {
        const packed = bytes ?? DBMgr.source();
        if (!packed) {
            console.error("DBMgr.parse: the table set data/db is not loaded");
            return;
        }
        // Start-up hands over the set already unpacked (off the frame); other callers pass it packed.
        DBMgr.data = JSON.parse(strFromU8(isGzip(packed) ? gunzipSync(packed) : packed)) as DBData;
        DBMgr._energys = undefined;
        DBMgr._energys1 = undefined;
        DBMgr._maxTolvane = undefined;
    }

    /** The message text of a code; with arguments, its placeholders filled in order. */
    static getLang(code: number | string, ...args: LangArg[]): string {
        const text = DBMgr.data?.langDB?.[code]?.errorMessages;
        if (typeof text !== "string") {
            console.warn(`langDB has no text for ${code}`);
            return "";
        }
        return args.length > 0 ? DBMgr.formatContent(text, args) : text;
    }

    /**
     * Fills the i-th placeholder with the i-th argument, in one pass over the original text, so an
     * argument that itself holds braces is never filled again. "{item}" and "{equip}" stay as they
     * are but still use up their argument; placeholders beyond the arguments stay too.
     */
    static formatContent(text: string, args?: readonly LangArg[] | null): string {
        if (!args || args.length === 0) return text;
        const count = text.match(DBMgr._pattern)?.length ?? 0;
        if (count !== args.length) console.warn(`填充的参数个数不匹配：${text}`);
        let i = 0;
        return text.replace(DBMgr._pattern, (placeholder) => {
            const k = i++;
            if (placeholder === "{item}" || placeholder === "{equip}" || k >= args.length) return placeholder;
            return String(args[k]);
        });
    }

    static get heroData(): ImageRow | undefined {
        return DBMgr.data.imageDB[HERO_IMAGE];
    }

    static get machineData(): ImageRow | undefined {
        return DBMgr.data.imageDB[MACHINE_IMAGE];
    }

    static get energys(): string[] {
        DBMgr._energys ??= DBMgr.param.list("energy_reply", "|");
        return DBMgr._energys;
    }

    static get energys1(): string[] {
        DBMgr._energys1 ??= DBMgr.param.list("energy_change_robot_reply", "|");
        return DBMgr._energys1;
    }

    static get allGuards(): unknown[] {
        DBMgr._allGuards ??= [];
        return DBMgr._allGuards;
    }

    static get defaultGuards(): Record<string, unknown> {
        DBMgr._defaultGuards ??= {};
        return DBMgr._defaultGuards;
    }

    /** The row with the highest `lv`; of equal levels the first in key order. */
    static get maxTolvane(): TolvaneimageRow | null {
        if (DBMgr._maxTolvane === undefined) {
            let best: TolvaneimageRow | null = null;
            for (const row of Object.values(DBMgr.data.tolvaneimageDB)) {
                if (!best || Number(row.lv) > Number(best.lv)) best = row;
            }
            DBMgr._maxTolvane = best;
        }
        return DBMgr._maxTolvane;
    }
}

registerReset("DBMgr", keepFields(DBMgr));

import { TABLE_NAMES } from "../../res/data/types";
import { type DBData, DBMgr, type DBTable } from "../../src/manager/DBMgr";

const NAMES = TABLE_NAMES as readonly (keyof DBData)[];

/** Installs a tiny table set: the given tables, every other one empty. */
export function useTables(tables: Partial<Record<keyof DBData, DBTable>>): DBData {
    const data = {} as DBData;
    for (const name of NAMES) data[name] = tables[name] ?? {};
    DBMgr.data = data;
    return data;
}

/** `paramDB` rows from plain values. */
export function params(values: Record<string, string | number>): DBTable {
    const out: DBTable = {};
    for (const [k, v] of Object.entries(values)) out[k] = { value: String(v) };
    return out;
}

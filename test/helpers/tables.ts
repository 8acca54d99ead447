import type { TableRows } from "../../res/data/rows";
import { TABLE_NAMES, type TableName } from "../../res/data/types";
import { type DBData, DBMgr, type DBTable, type ParamRow } from "../../src/manager/DBMgr";

/** Fields of a fixture row: any subset, of any type. */
export type Fields = Record<string, unknown>;

/** Rows of a tiny table set: each with only the fields a test needs. */
export type TableDrafts = { [N in TableName]?: Record<string, Partial<TableRows[N]>> };

/** Installs a tiny table set: the given tables, every other one empty. */
export function useTables(tables: TableDrafts): DBData {
    const data: Record<string, unknown> = {};
    for (const name of TABLE_NAMES) data[name] = tables[name] ?? {};
    DBMgr.data = data as DBData;
    return DBMgr.data;
}

/**
 * A row for a fixture: the fields a test needs, of any type (a test may hand the game a malformed
 * value on purpose, or a field no reader reads), typed as the table's row.
 */
export function draft<N extends TableName>(
    _table: N,
    fields: { [K in keyof TableRows[N]]?: unknown } & Fields,
): TableRows[N] {
    return fields as unknown as TableRows[N];
}

/** `paramDB` rows from plain values. */
export function params(values: Record<string, string | number>): DBTable<ParamRow> {
    const out: DBTable<ParamRow> = {};
    for (const [k, v] of Object.entries(values)) out[k] = { value: String(v) };
    return out;
}

import type { ParamName } from "./DBKeys";

/** The `paramDB` table, or any table set's copy of it (the data tools read unchecked ones). */
export type ParamTable = Readonly<Record<string, { readonly value?: unknown } | undefined>>;

/**
 * Reads the `paramDB` parameters. A parameter may be missing or, in a hand-edited table, not read
 * as a number: every caller says what it then gets, so that choice is made on purpose at each use.
 */
export class ParamReader {
    /** `table` is asked at every read, so a replaced table set is seen at once. */
    constructor(private readonly table: () => ParamTable | undefined) {}

    /**
     * The value as a number; `fallback` when the row is missing, blank or reads as no finite number.
     * A `NaN` fallback passes no comparison, so a feature behind a missing threshold stays shut.
     */
    num(name: ParamName, fallback: number): number {
        const v = this.table()?.[name]?.value;
        if (v === undefined || v === null || String(v).trim() === "") return fallback;
        const n = Number(v);
        return Number.isFinite(n) ? n : fallback;
    }

    /** The value as a text; `fallback` when the row is missing (or no table set is parsed). */
    text(name: ParamName, fallback: string): string {
        return String(this.table()?.[name]?.value ?? fallback);
    }

    /** A list parameter split at `separator`; a missing row reads as the empty text, so as [""]. */
    list(name: ParamName, separator: string): string[] {
        return this.text(name, "").split(separator);
    }
}

import { DBMgr } from "../../src/manager/DBMgr";

/** An animation's length from the game's tables, so stand-in skeletons pace fights as the data says. */
export function spineTime(name: string): number | null {
    const t = Number(DBMgr.data?.spineDB?.[name]?.time);
    return Number.isFinite(t) && t > 0 ? t : null;
}

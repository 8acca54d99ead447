import { type Node, Vec2 } from "../../../engine";
import { PartsEnums } from "../../enums/PartsEnums";
import { DBMgr, type EffectRow, type SkillRow } from "../../manager/DBMgr";

/** A table value as a number; a text is converted, anything else gives the fallback. */
export function num(v: unknown, fallback = 0): number {
    const n = Number(v);
    return v === null || v === undefined || v === "" || !Number.isFinite(n) ? fallback : n;
}

/** A table list, or an empty one. */
export function list(v: unknown): readonly unknown[] {
    return Array.isArray(v) ? v : [];
}

/** A node still in the running scene and not destroyed. */
export function alive(n: unknown): n is Node {
    const node = n as Node | null | undefined;
    return !!node && typeof node === "object" && node.isValid === true && node.inScene === true;
}

/** A part of a turret stack (pedestal, tier or top). */
export function isStackPart(u: unknown): boolean {
    const p = (u as { partsType?: unknown } | null)?.partsType;
    return p !== undefined && p !== null;
}

/** A turret tier: the only stack part that is aimed at or hit. */
export function isTier(u: unknown): boolean {
    return (u as { partsType?: unknown } | null)?.partsType === PartsEnums.TURRET;
}

/** A node's world position raised by `h` (world units). */
export function raisedWorld(node: Node, h: number): Vec2 {
    const m = node.getWorldMatrix();
    return new Vec2(m.tx, m.ty + h);
}

export function skillRow(id: unknown): SkillRow | undefined {
    return id === null || id === undefined ? undefined : DBMgr.data?.skillDB?.[String(id)];
}

export function effectRow(id: unknown): EffectRow | undefined {
    return id === null || id === undefined ? undefined : DBMgr.data?.effectDB?.[String(id)];
}

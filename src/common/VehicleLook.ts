import { Skeleton } from "../../engine/anim/Skeleton";
import { SkeletonData } from "../../engine/anim/SkeletonData";
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { registerReset } from "../kiln/utils/resets";
import { DBMgr, type SkinRow } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";

/** The atlas of the vehicle's body and top pictures. */
export const TURRET_ATLAS = "ui/turret/turret";
const SKELETON_DIR = "pedestalEff/";

/** The skin's `skinDB` row, or undefined for an id the table lacks. */
export function skinRow(id: unknown): SkinRow | undefined {
    return DBMgr.data?.skinDB?.[String(id)];
}

/** The idle loop of a top or base skeleton: "sp_top01" plays "top01_idle1". */
export function idleOf(entry: string): string {
    return `${entry.startsWith("sp_") ? entry.slice(3) : entry}_idle1`;
}

/** The first element of a deviation field as a number (0 when absent). */
export function firstOf(value: unknown): number {
    const v = Array.isArray(value) ? value[0] : value;
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
}

/** The skin's three picture names: top skeleton, body frame, base skeleton ("" when absent). */
export function skinIcons(row: SkinRow | undefined): [string, string, string] {
    const icons: unknown[] = Array.isArray(row?.skinIcon) ? row.skinIcon : [];
    const at = (i: number) => (typeof icons[i] === "string" ? (icons[i] as string) : "");
    return [at(0), at(1), at(2)];
}

/** The latest skeleton asked for per component, so a slow earlier load never wins over it. */
let asked = new WeakMap<Skeleton, string>();
registerReset("VehicleLook", () => {
    asked = new WeakMap();
});

/** Loads "pedestalEff/<entry>" into the skeleton and loops its idle animation. */
export function playSkinSkeleton(skeleton: Skeleton, entry: string): void {
    asked.set(skeleton, entry);
    if (entry === "") {
        skeleton.skeletonData = null;
        return;
    }
    ResMgr.loadTypeRes(SKELETON_DIR + entry, SkeletonData, (err, data) => {
        if (err || !data || !skeleton.isValid || asked.get(skeleton) !== entry) return;
        skeleton.skeletonData = data;
        skeleton.setAnimation(0, idleOf(entry), true);
    });
}

/** The vehicle's three nodes; the top is drawn as a skeleton or, on a node with a sprite, as a frame. */
export interface VehicleNodes {
    top: Node;
    body: Node;
    base: Node;
}

function drawPart(node: Node, entry: string): void {
    const skeleton = node.getComponent(Skeleton);
    if (skeleton) {
        playSkinSkeleton(skeleton, entry);
        return;
    }
    const sprite = node.getComponent(Sprite);
    if (sprite) ResMgr.loadSpriteFrame(TURRET_ATLAS, entry, sprite);
}

/**
 * Draws the vehicle in a skin: top, body and base pictures from its `skinIcon`; with `shift`,
 * each part moved horizontally to the first element of its offset (`topDeviation`, `deviation`,
 * `bottomDeviation`). False (nothing drawn) for a skin the table lacks.
 */
export function drawVehicle(parts: VehicleNodes, skinId: unknown, shift = true): boolean {
    const row = skinRow(skinId);
    if (!row) return false;
    const [top, body, base] = skinIcons(row);
    drawPart(parts.top, top);
    drawPart(parts.body, body);
    drawPart(parts.base, base);
    if (shift) {
        parts.top.x = firstOf(row.topDeviation);
        parts.body.x = firstOf(row.deviation);
        parts.base.x = firstOf(row.bottomDeviation);
    }
    return true;
}

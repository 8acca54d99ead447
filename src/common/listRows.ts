import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { withPrefab } from "../catchZombie/withPrefab";
import { type ItemPool, Tool } from "../kiln/utils/Tool";

/**
 * Makes a list hold one row per entry, rows reused in order and surplus ones pooled, each drawn
 * with its entry; once the row prefab is there, and only while `owner` lives.
 */
export function fillRows<T>(
    owner: Component,
    rowKey: string,
    list: Node,
    pool: ItemPool,
    entries: readonly T[],
    draw: (row: Node, entry: T) => void,
): void {
    withPrefab(rowKey, (prefab) => {
        if (!owner.isValid) return;
        Tool.addAndDeleteItem(entries.length, list, prefab, pool, (row, i) => {
            const entry = entries[i];
            if (entry !== undefined) draw(row, entry);
        });
    });
}

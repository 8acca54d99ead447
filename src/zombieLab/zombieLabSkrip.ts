import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { NodePool } from "../../engine/ui/NodePool";
import { withPrefab } from "../catchZombie/withPrefab";
import { UIEnums } from "../enums/UIEnums";
import { Tool } from "../kiln/utils/Tool";
import { zombieLabItem } from "./zombieLabItem";
import { zombieLabWhItem } from "./zombieLabWhItem";

/** What a row holds: handbook cells or warehouse cells. */
type Kind = "handbook" | "warehouse";

/**
 * A strip of up to four cells of the laboratory: recipes of the handbook or cores of the
 * warehouse. Each kind of cell has its own pool, and a cell goes back only to its own.
 */
export class zombieLabSkrip extends Component {
    private readonly _pools: Record<Kind, NodePool> = { handbook: new NodePool(), warehouse: new NodePool() };
    private _kind: Kind | null = null;
    /** Counts fills; a prefab that arrives for an earlier one fills nothing. */
    private _fill = 0;

    /** The row's cell layout ("Node/layout"). */
    get content(): Node | null {
        return this.node.getChildByPath("Node/layout");
    }

    /** The row's cells in order. */
    get cells(): readonly Node[] {
        return this.content?.children ?? [];
    }

    /** Fills the row with handbook cells for the recipes base + 1 .. base + count. */
    init(count: number, base: number): void {
        this.fill("handbook", UIEnums.ZOMBIELABITEM, count, (cell, i) =>
            cell.getComponent(zombieLabItem)?.fill(base + i + 1),
        );
    }

    /** Fills the row with warehouse cells for the list positions base .. base + count - 1. */
    initWareHouse(count: number, base: number, list: readonly (string | number)[]): void {
        this.fill("warehouse", UIEnums.ZOMBIELABWHITEM, count, (cell, i) =>
            cell.getComponent(zombieLabWhItem)?.init(base + i, list[base + i] ?? 0),
        );
    }

    private fill(kind: Kind, path: string, count: number, init: (cell: Node, i: number) => void): void {
        const content = this.content;
        if (!content) return;
        const fill = ++this._fill;
        // Cells of the other kind go back to their own pool first.
        if (this._kind !== kind && this._kind !== null) {
            const pool = this._pools[this._kind];
            for (const cell of [...content.children]) pool.put(cell);
        }
        this._kind = kind;
        withPrefab(path, (prefab) => {
            if (fill !== this._fill || !this.isValid) return;
            Tool.addAndDeleteItem(count, content, prefab, this._pools[kind], init);
        });
    }

    protected override onDestroy(): void {
        this._pools.handbook.clear();
        this._pools.warehouse.clear();
    }
}

import { Component } from "../../engine/core/Component";
import { NodePool } from "../../engine/ui/NodePool";
import { Tool } from "../kiln/utils/Tool";
import { PRODUCE_ITEM, produceItem } from "./produceItem";
import { withPrefab } from "./withPrefab";

/** One page of a catch map's zombie list: up to four zombies in a row. */
export class producePage extends Component {
    private _pool = new NodePool();

    /** Shows `count` zombies of the map, from list index `first` on. */
    init(count: number, mapId: number, first: number): void {
        const row = this.node.getChildByName("layout") ?? this.node;
        withPrefab(PRODUCE_ITEM, (prefab) => {
            if (!this.isValid) return;
            Tool.addAndDeleteItem(count, row, prefab, this._pool, (item, j) =>
                item.getComponent(produceItem)?.init(mapId, first + j),
            );
        });
    }

    protected override onDestroy(): void {
        this._pool.clear();
    }
}

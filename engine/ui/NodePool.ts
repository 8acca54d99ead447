import type { Node } from "../core/Node";

/** Spare nodes kept for reuse. Pooled nodes are detached and owned by the pool. */
export class NodePool {
    private nodes: Node[] = [];

    size(): number {
        return this.nodes.length;
    }

    /** Detaches the node and keeps it; a destroyed node or one already pooled is ignored. */
    put(node: Node): void {
        if (!node.isValid || this.nodes.includes(node)) return;
        node.removeFromParent();
        this.nodes.push(node);
    }

    /** The node pooled last, or null when empty (nodes destroyed meanwhile are skipped). */
    get(): Node | null {
        for (let n = this.nodes.pop(); n; n = this.nodes.pop()) if (n.isValid) return n;
        return null;
    }

    /** Destroys every pooled node. */
    clear(): void {
        for (const n of this.nodes) n.destroy();
        this.nodes = [];
    }
}

/*
 * Helpers for scrolling lists and paged views: they match the number of item nodes to the data,
 * switch off content out of sight and keep the arrow buttons in step with the page. They hold no
 * state of their own; nodes, pools and page views come from the caller.
 */
import { instantiate, type Prefab } from "../../../engine/assets/Loader";
import type { Node } from "../../../engine/core/Node";

/** A node pool as the list helpers need it. */
export interface ItemPool {
    size(): number;
    get(): Node | null;
    put(node: Node): void;
}

/** A page view as the list helpers need it. */
export interface Pages {
    addPage(page: Node): void;
    removePage(page: Node): void;
    scrollToPage(index: number, seconds?: number): void;
}

export function getObjectLength(obj: object | null | undefined): number {
    return obj ? Object.keys(obj).length : 0;
}

/** Makes the parent (or page view) hold `count` items, reusing pooled nodes. */
export function addAndDeleteItem(
    count: number,
    parent: Node,
    prefab: Prefab,
    pool: ItemPool,
    init?: ((item: Node, index: number) => void) | null,
    pageView?: Pages | null,
    mode?: string | null,
): void {
    const asPages = mode === "pageView" && !!pageView;
    // An equal count also lands here, so existing items are just initialised again. With 3
    // children and a count of 5, items 0 to 2 are reused and 3 and 4 are added.
    if (count >= parent.childrenCount) {
        for (let r = 0; r < count; r++) {
            if (r < parent.childrenCount) {
                init?.(parent.children[r]!, r);
                continue;
            }
            // A pool may still answer null, in which case a new node is made from the prefab.
            const item = (pool.size() > 0 ? pool.get() : null) ?? instantiate(prefab);
            if (asPages) pageView!.addPage(item);
            else parent.addChild(item);
            init?.(item, r);
        }
        return;
    }
    // Goes from the last child down, so taking one out does not shift the indexes still to visit;
    // init therefore runs in descending order here.
    for (let r = parent.childrenCount - 1; r >= 0; r--) {
        const child = parent.children[r]!;
        if (r >= count) {
            if (asPages) pageView!.removePage(child);
            else pool.put(child);
        } else {
            init?.(child, r);
        }
    }
}

/** Turns off the content ("Node") of list items outside the visible band. */
export function hideItem(viewHeight: number, items: readonly Node[]): void {
    for (const item of items) {
        // The band follows the parent's y. With a view of 600, items 100 high and the parent at 0,
        // low is -200 and high is 500, so an item at y -550 stays on and one at -650 goes off.
        const h = item.height;
        const p = item.parent ? item.parent.y : 0;
        const low = p - 2 * h;
        const high = low + viewHeight + h;
        const outside = -item.y + h < low || -item.y - h > high;
        const content = item.getChildByName("Node");
        if (content) content.active = !outside;
    }
}

/** Shows a page (already chosen by the caller) and sets the arrow buttons. */
export function pageTurning(
    direction: string,
    page: number,
    prevBtn: Node,
    nextBtn: Node,
    pageView: Pages | null | undefined,
    container: Node,
    done?: (() => void) | null,
): void {
    if (direction === "last") {
        if (page === 0) prevBtn.active = false;
        nextBtn.active = true;
        pageView?.scrollToPage(page, 0.3);
    } else if (pageView) {
        // Page indexes start at 0: with 4 children, page 3 is the last and turns the next button
        // off.
        if (page + 1 > container.childrenCount - 1) {
            nextBtn.active = false;
            prevBtn.active = true;
        } else {
            prevBtn.active = true;
        }
        pageView.scrollToPage(page, 0.3);
    }
    done?.();
}

/**
 * Fixes the target and argument now; whatever the returned function is later called with is
 * ignored.
 */
export function callBackPars<A>(fn: (this: unknown, arg: A) => void, target: unknown, arg: A): () => void {
    return () => fn.call(target, arg);
}

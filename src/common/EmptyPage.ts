/*
 * Supplies blank nodes of a chosen size and takes them back for reuse. `create` draws from the
 * pool or builds a page, then sizes it; `recovery` detaches the page and returns it to the pool.
 */
import { Node } from "../../engine/core/Node";
import type { IRecovery } from "../kiln/IRecovery";
import { ObjectPool } from "../kiln/utils/ObjectPool";

const POOL_KEY = "EmptyPage";
const WIDTH = 720;
const HEIGHT = 1280;

export interface EmptyPageOptions {
    size?: { width: number; height: number };
}

/** A blank page node, pooled under "EmptyPage". */
export class EmptyPage extends Node implements IRecovery {
    static create(options?: EmptyPageOptions): EmptyPage {
        let page = ObjectPool.shift<EmptyPage>(POOL_KEY);
        // A page can be destroyed while pooled, so dead ones are dropped until a live one turns up
        // or the pool is empty.
        while (page && !page.isValid) page = ObjectPool.shift<EmptyPage>(POOL_KEY);
        page ??= new EmptyPage();
        page.initEmptyPage(options);
        return page;
    }

    constructor() {
        super("EmptyPage");
    }

    initEmptyPage(options?: EmptyPageOptions): void {
        const size = options?.size;
        // Set on every reuse, so an earlier user's size never carries over; without options it is
        // 720 by 1280.
        this.setContentSize(size?.width ?? WIDTH, size?.height ?? HEIGHT);
    }

    /** Shows every child when given this page or -1, else hides them. */
    showHideChild(which: unknown): void {
        if (this.childrenCount === 0) return;
        // Another page counts as a mismatch and hides the children.
        const shown = which === this || which === -1;
        for (const child of this.children) child.active = shown;
    }

    recovery(): void {
        this.removeFromParent();
        ObjectPool.push(this, POOL_KEY);
    }
}

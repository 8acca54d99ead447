import type { Node } from "../core/Node";
import { Vec2 } from "../math/Vec2";
import { ScrollView } from "./ScrollView";

declare module "../core/Node" {
    interface NodeEventMap {
        "page-turning": [view: PageView];
    }
}

export const PageViewEvent = {
    /** The shown page changed (after a jump, or when a timed turn arrives); argument: the page view. */
    PAGE_TURNING: "page-turning",
} as const;

export const PageViewDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type PageViewDirection = (typeof PageViewDirection)[keyof typeof PageViewDirection];

/**
 * Pages side by side in `content`, one view size apart (each centred in its slot), in drawing
 * order: zIndex first, then the order they were added. Page indexes count in that order.
 * A swipe longer than `autoPageTurningThreshold` turns one page; `swipeEnabled` false leaves
 * turning to `scrollToPage` alone (the node then takes no touches).
 */
export class PageView extends ScrollView {
    private _direction: PageViewDirection = PageViewDirection.HORIZONTAL;
    private _swipe = true;
    private current = 0;
    private turnPending = false;
    private laidOut: readonly Node[] | null = null;
    private laidSize = "";
    /** Seconds a swipe's page turn takes. */
    pageTurningTime = 0.3;
    /** Drag distance (design units) that turns the page on release. */
    autoPageTurningThreshold = 100;

    constructor() {
        super();
        this.horizontal = true;
        this.vertical = false;
        this.inertia = false;
    }

    get direction(): PageViewDirection {
        return this._direction;
    }
    set direction(d: PageViewDirection) {
        this._direction = d;
        this.horizontal = d === PageViewDirection.HORIZONTAL;
        this.vertical = !this.horizontal;
        this.laidOut = null;
    }

    get swipeEnabled(): boolean {
        return this._swipe;
    }
    set swipeEnabled(v: boolean) {
        this._swipe = v;
        this.syncListeners();
    }

    protected override acceptsTouches(): boolean {
        return this._swipe;
    }

    /** The pages in index order (zIndex, then the order they were added). */
    getPages(): Node[] {
        return this.content ? [...this.content.sortedChildren] : [];
    }

    addPage(page: Node): void {
        if (!this.content || page.parent === this.content) return;
        this.content.addChild(page);
        this.layoutPages(true);
    }

    /** Takes the page out of the view; the node is kept (it can be pooled or added again). */
    removePage(page: Node): void {
        if (!this.content || page.parent !== this.content) return;
        page.removeFromParent();
        this.layoutPages(true);
    }

    removePageAtIndex(index: number): void {
        const p = this.getPages()[index];
        if (p) this.removePage(p);
    }

    removeAllPages(): void {
        if (!this.content) return;
        this.content.removeAllChildren();
        this.layoutPages(true);
    }

    getCurrentPageIndex(): number {
        return this.current;
    }

    /**
     * Shows page `index` (clamped): at once for 0 seconds, else by a scroll that ends after that
     * many seconds of engine time. The current index changes at once; the page-turn event comes
     * when the page is reached, if the index changed.
     */
    scrollToPage(index: number, seconds = 0.3): void {
        this.layoutPages(false);
        const n = this.getPages().length;
        const i = n === 0 ? 0 : Math.max(0, Math.min(n - 1, Math.trunc(index)));
        if (i !== this.current) this.turnPending = true;
        this.current = i;
        this.scrollToOffset(this.pageOffset(i), seconds);
        if (seconds <= 0) this.announceTurn();
    }

    protected override autoScrollEnded(): void {
        super.autoScrollEnded();
        this.announceTurn();
    }

    protected override dragEnded(drag: Vec2): void {
        const along = this.horizontal ? -drag.x : drag.y;
        let target = this.current;
        if (Math.abs(along) >= this.autoPageTurningThreshold) target += along > 0 ? 1 : -1;
        this.scrollToPage(target, this.pageTurningTime);
    }

    override update(dt: number): void {
        this.layoutPages(false);
        super.update(dt);
    }

    private announceTurn(): void {
        if (!this.turnPending) return;
        this.turnPending = false;
        this.node.emit(PageViewEvent.PAGE_TURNING, this);
    }

    private pageSize(): Vec2 {
        const v = this.view;
        return v ? new Vec2(v.width, v.height) : new Vec2();
    }

    private pageOffset(i: number): Vec2 {
        const s = this.pageSize();
        return this.horizontal ? new Vec2(i * s.x, 0) : new Vec2(0, i * s.y);
    }

    /** Sizes the content to the pages and puts each page in its slot, when anything changed. */
    private layoutPages(force: boolean): void {
        const c = this.content;
        if (!c) return;
        const pages = c.sortedChildren;
        const s = this.pageSize();
        const sizeKey = `${s.x}x${s.y}x${this._direction}`;
        if (!force && pages === this.laidOut && sizeKey === this.laidSize) return;
        this.laidOut = pages;
        this.laidSize = sizeKey;
        const n = pages.length;
        const cw = this.horizontal ? n * s.x : s.x;
        const ch = this.horizontal ? s.y : n * s.y;
        c.setContentSize(cw, ch);
        const left = -c.anchorX * cw;
        const top = (1 - c.anchorY) * ch;
        pages.forEach((p, i) => {
            const cx = this.horizontal ? left + (i + 0.5) * s.x : left + cw / 2;
            const cy = this.horizontal ? top - ch / 2 : top - (i + 0.5) * s.y;
            p.setPosition(cx + (p.anchorX - 0.5) * p.width, cy + (p.anchorY - 0.5) * p.height);
        });
        if (this.current > Math.max(0, n - 1)) this.current = Math.max(0, n - 1);
        // Keep the current slot in view unless a scroll is moving the content.
        if (!this.isScrolling()) this.setOffset(this.clampOffset(this.pageOffset(this.current)));
    }
}

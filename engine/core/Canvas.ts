import { Component } from "./Component";
import { Director, type DirectorEventMap, director } from "./Director";
import type { EventSub } from "./EventTarget";

/**
 * The design canvas: 720 wide, as tall as the screen's aspect makes it (fitted to the width).
 * Its node covers the visible area with the world origin at the bottom-left corner.
 */
export class Canvas extends Component {
    private readonly fit = (): void => {
        const { width, height } = director.visibleSize;
        this.node.setContentSize(width, height);
        this.node.setAnchorPoint(0.5, 0.5);
        this.node.setPosition(width / 2, height / 2);
    };
    private readonly _subs: EventSub<DirectorEventMap>[] = [[Director.EVENT_RESIZE, this.fit]];
    protected override onLoad(): void {
        this.fit();
        director.onAll(this._subs, this);
    }
    protected override onDestroy(): void {
        director.offAll(this._subs, this);
    }
}

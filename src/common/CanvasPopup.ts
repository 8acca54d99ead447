import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { childAt } from "./childAt";

/** Writes plain words into the label at `path` under `root` (nothing when it has no label). */
export function setLabel(root: Node, path: string, text: string): void {
    const label = childAt(root, path).getComponent(Label);
    if (label) label.string = text;
}

/**
 * A pop-up panel on the canvas that shows the platform's banner while it is open and keeps its
 * bus subscriptions in one table (`subs`), taken when it opens and dropped when it goes.
 */
export class CanvasPopup extends UIBase {
    protected subs: MsgSub[] = [];

    /** Attaches to the canvas with the pop-in, shows the banner and subscribes the table. */
    protected open(): void {
        this.container = director.find("Canvas");
        this.popup = true;
        this.show();
        Global.platform?.showBannerad();
        MsgMgr.onAll(this.subs, this);
    }

    protected at(path: string): Node {
        return childAt(this.node, path);
    }

    override hide(): void {
        super.hide();
        Global.platform?.hideBanner();
    }

    override destorybase(): void {
        MsgMgr.offAll(this.subs, this);
        super.destorybase();
    }
}

import { Color, HorizontalAlign, Label, Node, NodeEvent, Overflow, Sprite, VerticalAlign, type XY } from "../../engine";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { TickerMgr } from "../kiln/ticker/TickerMgr";
import { ResMgr } from "../manager/ResMgr";

const ATLAS = "ui/mainUI/mainUI";
const DEFAULT_FRAME = "xsyd_01";

export interface BubblingOptions {
    pos?: XY;
    /** A tap anywhere on the bubble moves the tutorial on. */
    isClickNext?: boolean;
    /** Another bubble picture of the main atlas. */
    contentPath?: string;
}

/**
 * A speech bubble of the tutorial: a picture with a text, over the whole screen's area. It lives
 * `seconds` of game time (0: until replaced or tapped); a tap-to-continue bubble swallows every
 * touch below it and moves the tutorial on when tapped.
 */
export class Bubbling extends Node {
    private _timerId = 0;

    constructor(
        text: string,
        seconds: number,
        align: HorizontalAlign = HorizontalAlign.CENTER,
        opts?: BubblingOptions,
    ) {
        super("Bubbling");
        this.setContentSize(1200, 1600);
        if (opts?.isClickNext) {
            // Listening claims the touch, so nothing under the bubble gets it.
            this.on(NodeEvent.TOUCH_START, () => {}, this);
            this.on(
                NodeEvent.TOUCH_END,
                () => {
                    MsgMgr.emit(MsgEnums.NEXT_GUIDE);
                    this.end();
                },
                this,
            );
        }
        const image = new Node("image");
        const pos = opts?.pos ?? { x: 0, y: 0 };
        image.setPosition(pos.x, pos.y);
        ResMgr.loadSpriteFrame(ATLAS, opts?.contentPath || DEFAULT_FRAME, image.addComponent(Sprite));
        this.addChild(image);

        const content = new Node("content");
        content.color = new Color(0, 0, 0);
        content.setContentSize(300, 36);
        if (opts?.contentPath) content.setPosition(60, -14);
        else content.setPosition(0, 6);
        const label = content.addComponent(Label);
        label.fontFamily = "Microsoft YaHei";
        label.fontSize = 30;
        label.lineHeight = 36;
        label.horizontalAlign = align;
        label.verticalAlign = VerticalAlign.CENTER;
        label.overflow = Overflow.RESIZE_HEIGHT;
        label.string = String(text ?? "").replace("\\n", "\n");
        image.addChild(content);

        if (seconds > 0) this._timerId = TickerMgr.setTimeout(seconds, () => this.end());
    }

    end(): void {
        TickerMgr.clearTimeout(this._timerId);
        this._timerId = 0;
        if (this.isValid) this.destroy();
    }
}

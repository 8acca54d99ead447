import { scaleTo, sequence } from "../../../engine/actions/Action";
import { Component } from "../../../engine/core/Component";
import { type Node, NodeEvent } from "../../../engine/core/Node";
import { services } from "../GameServices";
import { type MsgEvent, MsgMgr, type MsgSub, panelEvent } from "../manager/MsgMgr";

/** Panels sit at this z order unless they set another after showing. */
const PANEL_Z = 10;

/**
 * Base of every pop-up panel: the panel manager names it by its key and initialises it; the
 * panel attaches itself to its container when shown and is destroyed when hidden, so every
 * opening builds it afresh.
 */
export class UIBase extends Component {
    static readonly SHOW = "SHOW";
    static readonly HIDE = "HIDE";
    static readonly SWAP = "SWAP";
    static readonly JUMP = "JUMP";
    static readonly FLUSH_DATA = "FLUSH_DATA";
    static readonly FULL_SCREEN = "FULL_SCREEN";

    _popup = false;
    _autoDestroy = true;
    _fullScreen = false;
    _regname = "";
    _container: Node | null = null;
    /** The five per-panel subscriptions made when the panel is named. */
    private _panelSubs: MsgSub[] = [];

    /** Panels override this: set the container, subscribe their data events, maybe show. */
    init(): void {}

    get uiname(): string {
        return this._regname;
    }

    /** Set once by the manager: subscribes the panel's own events and its close button. */
    set uiname(key: string) {
        this._regname = key;
        this._panelSubs = [
            [panelEvent(key, UIBase.SHOW), this.show],
            [panelEvent(key, UIBase.HIDE), this.hide],
            [panelEvent(key, UIBase.SWAP), this.swap],
            [panelEvent(key, UIBase.JUMP), this.jump],
            [panelEvent(key, UIBase.FLUSH_DATA), this.flushData],
        ];
        MsgMgr.onAll(this._panelSubs, this);
        this.node.getChildByName("btn_gb")?.on(NodeEvent.TOUCH_END, this.closeTouched, this);
    }

    addMsg(event: MsgEvent): void {
        MsgMgr.on(event, this.onMessage, this);
    }

    onMessage(..._args: unknown[]): void {}

    get container(): Node | null {
        return this._container;
    }
    set container(node: Node | null) {
        this._container = node;
    }

    get autoDestroy(): boolean {
        return this._autoDestroy;
    }
    set autoDestroy(v: boolean) {
        this._autoDestroy = v;
    }

    set popup(v: boolean) {
        this._popup = v;
    }

    get fullScreen(): boolean {
        return this._fullScreen;
    }
    set fullScreen(v: boolean) {
        this._fullScreen = v;
    }

    flushData(): void {}

    jump(_arg?: unknown): void {}

    get isShow(): boolean {
        return this.node.parent !== null;
    }

    get view(): Node {
        return this.node;
    }

    show(): void {
        const node = this.node;
        node.zIndex = PANEL_Z;
        if (node.parent) return;
        if (!this._container?.isValid) {
            console.error("panel has no container to show in", this._regname);
            return;
        }
        this._container.addChild(node);
        if (this._popup) {
            node.stopAllActions();
            node.setScale(1.2);
            node.runAction(sequence(scaleTo(0.05, 1), scaleTo(0.05, 1.05), scaleTo(0.05, 1)));
        }
        MsgMgr.emit(UIBase.SHOW, this._regname);
        if (this._fullScreen) MsgMgr.emit(UIBase.FULL_SCREEN, true);
    }

    hide(): void {
        const node = this.node;
        if (node.parent) {
            node.removeFromParent();
            if (this._autoDestroy) {
                node.stopAllActions();
                node.removeAllListeners();
                this.destorybase();
            }
        }
        MsgMgr.emit(UIBase.HIDE, this._regname);
        if (this._fullScreen) MsgMgr.emit(UIBase.FULL_SCREEN, false);
        services().panels.buttonSound();
    }

    swap(): void {
        if (this.isShow) this.hide();
        else this.show();
    }

    destorybase(): void {
        const key = this._regname;
        console.log("destorybase", key);
        MsgMgr.offAll(this._panelSubs, this);
        if (this.node.parent) this.hide();
        services().panels.panelDestroyed(key, this);
    }

    private closeTouched(): void {
        this.hide();
    }
}

import { Button, Component, RichText } from "../../engine";

/** What a lock face hands its tap callback: opens the cell's face when the cell is marked open. */
export type LockCallback = (open: () => void) => void;

/**
 * A cell background of the merge board: the open face "normal" (flash light, picture, level
 * badge, merge effect) or the lock face "lock" (a button with the video counter).
 */
export class composeItem extends Component {
    cb: LockCallback | null = null;
    isUnLock: boolean | undefined = false;

    protected override onLoad(): void {
        this.node.getChildByName("lock")?.on(Button.EVENT_CLICK, this.lockBtnCb, this);
    }

    /** Shows the face of that name ("normal" or "lock") and hides the other. */
    init(kind: string): void {
        const normal = this.node.getChildByName("normal");
        const lock = this.node.getChildByName("lock");
        if (kind === "normal") {
            if (lock) lock.active = false;
        } else if (normal) normal.active = false;
        const shown = this.node.getChildByName(kind);
        if (shown) shown.active = true;
    }

    /** The video counter: remaining over total. */
    initAdTimes(remaining: number | string, total: number | string): void {
        const text = this.node.getChildByPath("lock/adTimes")?.getComponent(RichText);
        if (text) text.string = `<color=#588897>${remaining}</c><color=#588897>/${total}次</color>`;
    }

    btnCb(cb?: LockCallback | null, unlock?: boolean): void {
        if (cb) this.cb = cb;
        this.isUnLock = unlock;
    }

    lockBtnCb(): void {
        this.cb?.(() => {
            if (this.isUnLock !== true) return;
            this.init("normal");
        });
    }
}

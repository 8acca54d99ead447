import { type MsgEvent, MsgMgr } from "../../src/kiln/manager/MsgMgr";
import { type PanelMsg, UIMgr } from "../../src/manager/UIMgr";

/** Emits arguments outside the event's declared shape, to show that its listeners cope with them. */
export const emitUnchecked = MsgMgr.emit as unknown as (event: MsgEvent, ...args: unknown[]) => void;

/** Sends a panel data outside the event's declared shape (through `UIMgr.dispatch`, spies included). */
export function dispatchUnchecked(key: string, event: PanelMsg, ...data: unknown[]): void {
    Reflect.apply(UIMgr.dispatch, UIMgr, [key, event, ...data]);
}

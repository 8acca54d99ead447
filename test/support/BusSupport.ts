import { type MsgEvent, MsgMgr } from "../../src/kiln/manager/MsgMgr";

/** Emits arguments outside the event's declared shape, to show that its listeners cope with them. */
export const emitUnchecked = MsgMgr.emit as unknown as (event: MsgEvent, ...args: unknown[]) => void;

import { instantiate, Prefab } from "../../engine/assets/Loader";
import { type MsgArgs, type MsgEvent, MsgMgr, panelEvent } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { ResMgr } from "./ResMgr";

/** The events a panel can be sent: those of at most one argument. */
export type PanelMsg = { [K in MsgEvent]: MsgArgs<K> extends readonly [unknown?] ? K : never }[MsgEvent];

/** A message waiting for its panel; `data` undefined means the event carries no argument. */
export interface WaitingMsg {
    name: PanelMsg;
    data: unknown;
}

/** The bus's emit for a message whose data was checked against its event by `dispatch`. */
const emitChecked = MsgMgr.emit as unknown as (event: PanelMsg, ...args: unknown[]) => void;

function emitMsg(name: PanelMsg, data: unknown): void {
    if (data === undefined || data === null) emitChecked(name);
    else emitChecked(name, data);
}

/**
 * The panel manager: callers send a panel a message by its key (its prefab path); a panel that
 * is not live is built first: the message waits, the prefab loads (one load per key at a time),
 * the panel is named, initialised and recorded, and the waiting messages go out in order.
 */
export class UIMgr {
    static readonly LOAD = "SHOWLOADING";
    static readonly LOAD_COMPLETED = "LOAD_MODULE_COMPLETED";
    static readonly allModuleInstance = new Map<string, UIBase>();
    static readonly uncollectedMsgs = new Map<string, WaitingMsg[]>();
    /** A check that may refuse `show`, `jumpPage` and `swap`; none is installed. */
    static checkFunction: ((key: string, arg?: unknown) => boolean) | null = null;
    /** Keys whose prefab is loading now. */
    private static readonly _loading = new Set<string>();

    /** Delivers the event for the key's panel, building the panel first when it is not live. */
    static dispatch<K extends PanelMsg>(key: string, event: K, ...args: MsgArgs<K>): void {
        const data: unknown = args[0];
        // A panel taken down with its container, not through hide, is built anew.
        if (UIMgr.allModuleInstance.get(key)?.isValid === false) UIMgr.allModuleInstance.delete(key);
        if (UIMgr.allModuleInstance.has(key)) {
            emitMsg(event, data);
            return;
        }
        let waiting = UIMgr.uncollectedMsgs.get(key);
        if (!waiting) UIMgr.uncollectedMsgs.set(key, (waiting = []));
        waiting.push({ name: event, data });
        MsgMgr.emit(UIMgr.LOAD, key);
        // A second load would build the panel again after the player may have closed it.
        if (UIMgr._loading.has(key)) return;
        UIMgr._loading.add(key);
        ResMgr.loadTypeRes(key, Prefab, (err, prefab) => {
            UIMgr._loading.delete(key);
            if (err || !prefab) {
                console.warn(`加载模块错误：${err}`);
                return;
            }
            MsgMgr.emit(UIMgr.LOAD_COMPLETED, key);
            UIMgr.onLoad(key, prefab);
        });
    }

    static show(key: string): void {
        if (UIMgr.refused(key)) return;
        UIMgr.dispatch(key, panelEvent(key, UIBase.SHOW));
    }

    static jumpPage(key: string, arg?: unknown): void {
        if (UIMgr.refused(key, arg)) return;
        UIMgr.dispatch(key, panelEvent(key, UIBase.JUMP), arg);
    }

    static hide(key: string): void {
        if (UIMgr.allModuleInstance.get(key)?.isShow) UIMgr.dispatch(key, panelEvent(key, UIBase.HIDE));
    }

    static swap(key: string): void {
        if (UIMgr.refused(key)) return;
        UIMgr.dispatch(key, panelEvent(key, UIBase.SWAP));
    }

    static flushdata(key: string): void {
        MsgMgr.emit(panelEvent(key, UIBase.FLUSH_DATA));
    }

    /** Builds the key's panel from its prefab (unless one is live) and delivers what waits. */
    static onLoad(key: string, prefab: Prefab): void {
        if (!UIMgr.allModuleInstance.has(key)) {
            const root = instantiate(prefab);
            const panel = root.getComponent(UIBase);
            if (!panel) {
                console.log("找不到对应的脚本");
                root.destroy();
                return;
            }
            panel.uiname = key;
            // Recorded before init, so a panel that closes itself in init is forgotten again.
            UIMgr.allModuleInstance.set(key, panel);
            panel.init();
        }
        const waiting = UIMgr.uncollectedMsgs.get(key);
        if (!waiting) return;
        UIMgr.uncollectedMsgs.delete(key);
        for (const msg of waiting) emitMsg(msg.name, msg.data);
    }

    /** Forgets the key's live panel and destroys it (only that panel, when one is named). */
    static destory(key: string, panel?: UIBase): void {
        const live = UIMgr.allModuleInstance.get(key);
        if (!live || (panel && live !== panel)) return;
        UIMgr.allModuleInstance.delete(key);
        if (live.node.isValid) live.node.destroy();
    }

    private static refused(key: string, arg?: unknown): boolean {
        return UIMgr.checkFunction !== null && UIMgr.checkFunction(key, arg) === false;
    }
}

registerReset("UIMgr", keepFields(UIMgr));

import { calculator, type Decimal } from "../assemble/calculator";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { UserModel } from "../model/UserModel";
import { UserStore } from "../model/UserStore";

/**
 * Changes gold, diamonds or brain debris by a signed decimal amount: in memory, then the
 * announcement, then the stored record (which takes the in-memory value). An amount that is
 * not a decimal number changes nothing.
 */
export function updateGold(delta: Decimal, kind: string): void {
    const base = UserModel.data?.loginAdditionInfo?.baseInfo as Record<string, unknown> | undefined;
    if (!base) {
        console.warn("updateGold: no player record in memory");
        return;
    }
    const current = base[kind];
    const valid = (v: unknown): v is Decimal =>
        (typeof v === "number" && Number.isFinite(v)) || (typeof v === "string" && calculator.numRegExp.test(v));
    const next = valid(delta) && valid(current) ? calculator.plus(current, delta) : "";
    if (next === "") {
        console.warn("updateGold: rejected", kind, current, delta);
        return;
    }
    base[kind] = next;
    MsgMgr.emit(MsgEnums.UPDATEGOLDINFO, kind);
    if (!UserStore.read()) {
        console.log("userData is not defined");
        return;
    }
    UserStore.update<any>((body) => {
        const stored = body.loginAdditionInfo?.baseInfo;
        if (stored && typeof stored === "object") stored[kind] = next;
        else console.warn("updateGold: stored record has no baseInfo");
    });
}

import { calculator, type Decimal } from "../assemble/calculator";
import { MsgEnums } from "../enums/MsgEnums";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { creditText, readableAmount } from "../model/RecordValues";
import { UserModel } from "../model/UserModel";
import { UserStore } from "../model/UserStore";

/** A signed whole change of a sane size as its decimal text ("-150"), or null. */
function changeText(delta: unknown): string | null {
    if (typeof delta === "number") return delta < 0 ? negated(creditText(-delta)) : creditText(delta);
    if (typeof delta !== "string") return null;
    return delta.startsWith("-") ? negated(creditText(delta.slice(1))) : creditText(delta);
}

function negated(text: string | null): string | null {
    return text === null ? null : text === "0" ? "0" : `-${text}`;
}

/**
 * Changes gold, diamonds or brain debris by a signed whole amount: in memory, then the
 * announcement, then the stored record (which takes the in-memory value). A change that is not
 * a whole amount of a sane size, or that would take the currency below 0, changes nothing; a
 * current value that cannot be read counts as 0 rather than freezing the currency. True when
 * the change was made (in memory; storage may have refused it).
 */
export function updateGold(delta: Decimal, kind: string): boolean {
    const base = UserModel.data?.loginAdditionInfo?.baseInfo as Record<string, unknown> | undefined;
    if (!base) {
        console.warn("updateGold: no player record in memory");
        return false;
    }
    const current = base[kind];
    const change = changeText(delta);
    const next = change === null ? "" : calculator.plus(readableAmount(current) ?? "0", change);
    if (next === "" || next.startsWith("-") || creditText(next) === null) {
        console.warn("updateGold: refused", kind, current, delta);
        return false;
    }
    base[kind] = next;
    MsgMgr.emit(MsgEnums.UPDATEGOLDINFO, kind);
    if (!UserStore.read()) {
        console.log("userData is not defined");
        return true;
    }
    UserStore.update((body) => {
        const stored: Record<string, unknown> | undefined = body.loginAdditionInfo?.baseInfo;
        if (stored && typeof stored === "object") stored[kind] = next;
        else console.warn("updateGold: stored record has no baseInfo");
    });
    return true;
}

import { TickerMgr } from "../../kiln/ticker/TickerMgr";
import { Tool } from "../../kiln/utils/Tool";
import type { SkillRow } from "../../manager/DBMgr";
import { list, num } from "./SkillUtil";

/** A unit's own skills: ready flags and rows by skill id (as text), and its running cooldowns. */
export interface SkillHolder {
    _skillTouchList: Record<string, boolean>;
    _skillInfoList: Record<string, SkillRow | undefined>;
    _skillCdTimers: number[];
}

/** Kind 1 rolls its chance (parts of 10000); kind 2 holds while the HP share is at or below it. */
export function skillTriggers(row: SkillRow, hpShare: number): boolean {
    const trigger = list(row.trigger);
    const kind = num(trigger[0]);
    if (kind === 1) return Tool.getProbability(trigger[1]) === 1;
    if (kind === 2) return hpShare <= num(trigger[1]) / 10000;
    return false;
}

/** The skill is not ready until `ms` of game time have passed. */
export function setSkillCd(holder: SkillHolder, ms: number, id: string): void {
    holder._skillTouchList[id] = false;
    const timer = TickerMgr.setTimeout(ms / 1000, () => {
        holder._skillCdTimers = holder._skillCdTimers.filter((t) => t !== timer);
        if (id in holder._skillTouchList) holder._skillTouchList[id] = true;
    });
    holder._skillCdTimers.push(timer);
}

/**
 * The first ready skill, in rising skill id, whose trigger passes; its cooldown starts (its own
 * `cd`, else the unit's interval). None when no skill fires.
 */
export function touchSkill(
    holder: SkillHolder,
    hpShare: number,
    interval: number,
    startCd: (ms: number, id: string) => void,
): SkillRow | null {
    const ready = Object.keys(holder._skillTouchList)
        .filter((k) => holder._skillTouchList[k])
        .sort((a, b) => Number(a) - Number(b));
    for (const key of ready) {
        const row = holder._skillInfoList[key];
        if (!row || !skillTriggers(row, hpShare)) continue;
        startCd(num(row.cd) || interval, key);
        return row;
    }
    return null;
}

/** Ends every cooldown and forgets the skills. */
export function clearSkills(holder: SkillHolder): void {
    for (const id of holder._skillCdTimers) TickerMgr.clearTimeout(id);
    holder._skillCdTimers = [];
    holder._skillTouchList = {};
    holder._skillInfoList = {};
}

// One skill is written once, as a draft, and becomes its three table rows: the skill row, its own
// projectile resource row (same id) and one effect row per effect (ids skill id * 10 + 1, + 2, ...).

import type { Row, Table } from "../types";

/** What flies and what it hits (a `skillResourcesDB` row without the per-use fields). */
export interface ResourceDraft {
    flightPath: 1 | 2 | 3 | 4 | 5;
    flightResId: string;
    resType?: number;
    flightSpeed?: number;
    bezierP1Y?: number;
    /** [shape, a, b]: shape 1 one unit, 2 rectangle, 3 circle (a = radius), 4 turned rectangle. */
    effectRange: [number, number, number?];
    effectResId?: string;
    /** 1 the caster's own side, 2 the other side. */
    effectObject: number;
    effectPower?: [number, number];
}

export interface EffectDraft {
    effectType: number;
    buffTime?: number;
    triggerNumber?: number;
    /** 1: the animation plays once per trigger; 2: it loops for the effect's life. */
    effectActionType?: number;
    effectActionPostion?: number;
    effectActionName?: string;
    fixedValue?: number;
    atkAddtion?: number;
    hpAddtion?: number;
    addtionObject?: number;
}

export interface SkillDraft {
    id: number;
    name: string;
    des: string;
    /** 1 the caster, 2 its side, 3 the other side. */
    fireObjectType: number;
    fireRangeType: [number, number?];
    trigger?: [number, number];
    cd?: number;
    /** [casts, gap between them in ms]; without a gap a monster's own attack interval paces its casts. */
    fireNumber?: [number, number?];
    prepositionTime?: number;
    musicId?: number;
    actionName?: string;
    skillActionName?: string;
    /** 2 a brain-core skill, 4 a gun skill, 1 anything else. */
    useType: number;
    energy?: number;
    skillIcon?: string;
    skiiIcon1?: string;
    skinSkill?: number;
    res: ResourceDraft;
    effects: EffectDraft[];
}

export interface SkillTables {
    skillDB: Table;
    skillResourcesDB: Table;
    effectDB: Table;
}

export function newSkillTables(): SkillTables {
    return { skillDB: {}, skillResourcesDB: {}, effectDB: {} };
}

export function effectIdsOf(skillId: number, count: number): number[] {
    return Array.from({ length: count }, (_, i) => skillId * 10 + i + 1);
}

export function emitSkill(t: SkillTables, s: SkillDraft): void {
    const key = String(s.id);
    if (t.skillDB[key]) throw new Error(`skill ${s.id} defined twice`);
    const effectId = effectIdsOf(s.id, s.effects.length);
    const skill: Row = {
        skillId: s.id,
        skillName: s.name,
        fireObjectType: s.fireObjectType,
        fireRangeType: s.fireRangeType[1] === undefined ? [s.fireRangeType[0]] : [...s.fireRangeType],
        trigger: s.trigger ?? [1, 10000],
        cd: s.cd ?? 0,
        fireNumber: s.fireNumber ?? [1],
        prepositionTime: s.prepositionTime ?? 0,
        musicId: s.musicId ?? 0,
        actionName: s.actionName ?? "",
        skillActionName: s.skillActionName ?? "",
        useType: s.useType,
        skillResourcesId: s.id,
        effectId,
        energy: s.energy ?? 0,
        skillIcon: s.skillIcon ?? "",
        skiiIcon1: s.skiiIcon1 ?? "",
        skinSkill: s.skinSkill ?? 0,
        skillDes: s.des,
    };
    t.skillDB[key] = skill;
    const r = s.res;
    t.skillResourcesDB[key] = {
        id: s.id,
        flightPath: r.flightPath,
        flightResId: r.flightResId,
        resType: r.resType ?? 1,
        flightSpeed: r.flightSpeed ?? 0,
        bezierP1Y: r.bezierP1Y ?? 0,
        effectRange: r.effectRange[2] === undefined ? [r.effectRange[0], r.effectRange[1]] : [...r.effectRange],
        effectResId: r.effectResId ?? "",
        effectObject: r.effectObject,
        effectPower: r.effectPower ?? [0, 0],
    };
    s.effects.forEach((e, i) => {
        const id = effectId[i] as number;
        t.effectDB[String(id)] = {
            id,
            effectType: e.effectType,
            buffTime: e.buffTime ?? 0,
            triggerNumber: e.triggerNumber ?? 1,
            effectActionType: e.effectActionType ?? 1,
            effectActionPostion: e.effectActionPostion ?? 2,
            effectActionName: e.effectActionName ?? "",
            fixedValue: e.fixedValue ?? 0,
            atkAddtion: e.atkAddtion ?? 0,
            hpAddtion: e.hpAddtion ?? 0,
            addtionObject: e.addtionObject ?? 1,
        };
    });
}

// Effect shapes that recur across skills.

/** One hit of `share` (1/10000) of the caster's attack, dealt once 0.05 s after landing. */
export function hurt(share: number, fixed = 0): EffectDraft {
    return { effectType: 1, atkAddtion: share, fixedValue: fixed, addtionObject: 1 };
}

/** Damage over time: `ticks` hits of `share`, one second apart. */
export function burn(share: number, ticks: number): EffectDraft {
    return { effectType: 1, atkAddtion: share, triggerNumber: ticks, buffTime: 1000, addtionObject: 1 };
}

/** A timed state with a looping animation that lasts `ms` (the life timer ends it even unseen). */
export function timed(effectType: number, ms: number, anim: string, fixed = 0, position = 2): EffectDraft {
    return {
        effectType,
        buffTime: ms,
        triggerNumber: 1,
        effectActionType: 2,
        effectActionName: anim,
        effectActionPostion: position,
        fixedValue: fixed,
    };
}

/** An effect that only plays its animation once (kinds the battle shows but does not act on). */
export function visual(effectType: number, anim: string, position = 2): EffectDraft {
    return { effectType, effectActionType: 1, effectActionName: anim, effectActionPostion: position };
}

// Checks a table set against the rules the game's code puts on it: every table present, row keys of
// their forms, every field a reader reads present and of its type, every id that a row names existing,
// and the rules between tables. Each problem names its table, row and field.

import { TABLE_NAMES, type Table, type TableName, type Tables } from "../../res/data/types";
import { CATCH_MAPS } from "../../src/catchZombie/catchMaps";
import { MonenyEnums } from "../../src/enums/MonenyEnums";
import {
    BRAIN_DEBRIS_ITEM,
    CORE_IDS,
    CORE_PAYOUT,
    CURRENCY_ITEMS,
    DEFAULT_SKIN,
    DIAMOND_ITEM,
    GOLD_ITEM,
    HERO_IMAGE,
    LAYER_UNLOCK_MISSIONS,
    LOCK_PARAMS,
    MACHINE_IMAGE,
    MANUAL_SKILL_IDS,
    PARAM_NAMES,
    type ParamName,
    SHOP_CORE_IDS,
    SKIN_DEBRIS_ITEM,
    SOUNDS,
    STACK_DISTANCE,
    TECH_POINT_ITEM,
    TUTORIAL_MISSION,
    ZOMBIE_IDS,
} from "../../src/manager/DBKeys";
import { GUIDE_NODES, lastName } from "./guideNodes";
import { FIELDS } from "./schema";

/**
 * One finding of a check run. The names are plain strings, not TableName, because a finding can
 * concern a table name that is not in the set, and "*" stands there when the input itself is no
 * object.
 */
export interface Problem {
    table: string;
    /** The row key, or "*" for the table as a whole. */
    row: string;
    /** The field, or "*" for the row as a whole. */
    field: string;
    /**
     * Reads as the end of a sentence after the table, row and field, so it names neither the row
     * key nor the field again unless the value matters.
     */
    message: string;
}

/**
 * Gives one line per problem. A missing weapon level 3, for example, reads "batteryDB[1003].*:
 * weapon level 3 missing (COMPOSE_LV_MAX is 20)", where the "*" says that the row as a whole is
 * concerned.
 */
export function formatProblem(p: Problem): string {
    return `${p.table}[${p.row}].${p.field}: ${p.message}`;
}

/** The bonus box's full bar. */
const BOX_FULL = 10000;

/** Parameters whose value is a list text; every other one is read as a number. */
const LIST_PARAMS = new Set<ParamName>([
    "energy_reply",
    "energy_change_robot_reply",
    "NOVICE_MISSION_PALY_MSG",
    "OFFLINE_GOLD_PLOP_PARAM",
    "BOX_AGAIN_PARAM7",
    "JJC_BOX_STAR",
    "JJC_RENOVOTE_DIAMOND",
    "UNLOCK_ARMOR_MISSION",
]);

/** Features no screen gives a page yet: their threshold may lie beyond every mission, which keeps them shut. */
const CLOSED_FEATURES = new Set(["OPEN_MISSIONID_REFUGE"]);

/** Message codes the screens show, with the number of placeholders each fills. */
export const LANG_CODES: Record<number, number> = {
    100: 0,
    101: 0,
    1007: 0,
    1008: 0,
    1302: 0,
    1401: 0,
    2001: 0,
    2002: 0,
    2003: 0,
    2004: 1,
    2005: 0,
    2006: 1,
    2007: 0,
    2008: 0,
    2009: 0,
    2010: 0,
    2011: 0,
    2012: 0,
    2013: 0,
    2014: 0,
    2016: 0,
    2017: 0,
    2018: 0,
};

/** Sounds the program plays by fixed id. */
const FIXED_SOUNDS: readonly number[] = Object.values(SOUNDS);

/** Skin bonus kinds the code reads; 10 and 12 are the manual-skill cooldown kinds without a constant. */
const SKIN_BONUS_KINDS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

/**
 * Stricter than a number conversion: "1e3", "-5", "1.0" and " 7" all convert to numbers but fail
 * here, so a key that passes can be taken as a plain id.
 */
const isDigits = (k: string) => /^\d+$/.test(k);

/**
 * The collector that all checks write to. Problems stay in the order they are found and are not
 * merged, so one bad row can appear several times when several rules touch it. No check stops the
 * run by adding a problem.
 */
class Report {
    problems: Problem[] = [];
    add(table: string, row: string | number, field: string, message: string): void {
        this.problems.push({ table, row: String(row), field, message });
    }
}

/**
 * Object.entries lists whole-number keys in ascending numeric order whatever order the source had.
 * The drop-group, skin-level and tutorial-step rules below depend on that order, so a table
 * rewritten here must keep plain integer keys.
 */
function rows(t: Table): [string, Record<string, unknown>][] {
    return Object.entries(t);
}

/**
 * Compares each key with its position, so a single gap makes the later keys fail too: keys 1, 2,
 * 4, 5 report 4 (expected 3) and 5 (expected 4). An empty table passes, which is why armorDB gets
 * its own emptiness test in checkKeys.
 */
function consecutiveFrom1(r: Report, name: string, t: Table, what: string): void {
    const keys = Object.keys(t);
    keys.forEach((k, i) => {
        if (k !== String(i + 1))
            r.add(name, k, "*", `${what} keys must run 1, 2, 3, ... without gaps (expected ${i + 1})`);
    });
}

/**
 * Yields NaN when the parameter or its value is absent or unreadable. Callers write their tests as
 * !(v > 0) instead of v <= 0, because every ordering comparison with NaN is false and only the
 * negated form reports such a value.
 */
function paramNumber(t: Tables, name: string): number {
    return Number(t.paramDB[name]?.value);
}

/**
 * Runs from shape to meaning: first that the tables and rows are objects, then fields, keys,
 * references and the rules between tables. It collects everything in one pass, so an empty result
 * means that no check found a fault. The four later checks only read the tables and share nothing
 * but the report, so their order decides just the order of the problems.
 */
export function validateTables(input: unknown): Problem[] {
    const r = new Report();
    // Without an object there is nothing to look tables up in, so this is the one case that ends
    // the run early.
    if (typeof input !== "object" || input === null) {
        r.add("*", "*", "*", "the table set must be an object of tables");
        return r.problems;
    }
    // A shallow copy: the checks below may stand in empty tables for missing ones.
    const given: Record<string, unknown> = { ...(input as Record<string, unknown>) };
    // A name outside the set is reported but left in place; the loops below go by TABLE_NAMES and
    // do not visit it.
    for (const name of Object.keys(given)) {
        if (!(TABLE_NAMES as readonly string[]).includes(name)) r.add(name, "*", "*", "not a table of the set");
    }
    // A missing table is replaced by an empty one so that lookups such as t.soundDB[id] give
    // undefined and do not throw. The price is follow-up problems: with soundDB gone, each sound
    // that a row or the program names is reported as well.
    for (const name of TABLE_NAMES) {
        const t = given[name];
        if (typeof t !== "object" || t === null || Array.isArray(t)) {
            r.add(name, "*", "*", "table missing");
            given[name] = {};
            continue;
        }
        for (const [key, row] of Object.entries(t)) {
            if (typeof row !== "object" || row === null || Array.isArray(row))
                r.add(name, key, "*", "row must be an object");
        }
    }
    // The cast holds only from here on, once the loop above has put an object under each table
    // name.
    const t = given as Tables;
    // Rows that are not objects were reported; the rules below read only object rows.
    for (const name of TABLE_NAMES) {
        // Builds a new table and leaves the old one alone. Since `given` is itself a copy, the
        // caller's table set keeps its bad rows and is not changed by a validation.
        t[name] = Object.fromEntries(
            Object.entries(t[name]).filter(([, v]) => typeof v === "object" && v !== null && !Array.isArray(v)),
        );
    }
    checkFields(r, t);
    checkKeys(r, t);
    checkReferences(r, t);
    checkRules(r, t);
    return r.problems;
}

/**
 * Walks the schema's fields, not the row's, so a field that the schema does not list goes
 * unreported. This is the only place where the declared types are enforced; the later checks run
 * even on rows that failed here, hence their own Array.isArray tests and number conversions.
 */
function checkFields(r: Report, t: Tables): void {
    for (const name of TABLE_NAMES) {
        for (const [key, row] of rows(t[name])) {
            for (const [field, draft] of Object.entries(FIELDS[name])) {
                // A field set to undefined counts as absent, but null does not: it goes on to the
                // field's check like any other value.
                if (!(field in row) || row[field] === undefined) {
                    if (!draft.optional) r.add(name, key, field, "missing");
                    continue;
                }
                // A check returns null for a fitting value and otherwise the wording of the fault,
                // which becomes the message unchanged.
                const e = draft.check(row[field]);
                if (e) r.add(name, key, field, e);
            }
        }
    }
}

/**
 * Judges row keys by form, range and completeness. Where the program expects a fixed set of ids,
 * it looks both ways: for rows that are missing and for rows that nothing expects.
 */
function checkKeys(r: Report, t: Tables): void {
    // These tables need only numeric ids. Tables with a stricter key form, such as missionDB or
    // skinDB, are tested by their own rules further down.
    const digits: TableName[] = [
        "effectDB",
        "imageDB",
        "langDB",
        "mallDB",
        "missionEventDB",
        "monsterDB",
        "playerAIDB",
        "skillDB",
        "skillResourcesDB",
        "soundDB",
        "weeklyPackDB",
    ];
    for (const name of digits)
        for (const k of Object.keys(t[name])) if (!isDigits(k)) r.add(name, k, "*", "key must be the digits of an id");

    consecutiveFrom1(r, "armorDB", t.armorDB, "armour level");
    consecutiveFrom1(r, "brainComposeDB", t.brainComposeDB, "recipe");
    consecutiveFrom1(r, "dropGoodsDB", t.dropGoodsDB, "drop row");
    consecutiveFrom1(r, "guideDB", t.guideDB, "tutorial step");
    if (Object.keys(t.armorDB).length === 0) r.add("armorDB", "*", "*", "needs at least one armour level");

    // With no positive whole maximum there is no level range to compare with, so both directions
    // are skipped. With a maximum of 20, rows 1001 to 1020 must all exist, and a row 1021 is
    // reported because its level 21 lies past the end.
    const max = paramNumber(t, "COMPOSE_LV_MAX");
    if (Number.isInteger(max) && max > 0) {
        for (let lv = 1; lv <= max; lv++)
            if (!t.batteryDB[String(1000 + lv)])
                r.add("batteryDB", 1000 + lv, "*", `weapon level ${lv} missing (COMPOSE_LV_MAX is ${max})`);
        for (const k of Object.keys(t.batteryDB)) {
            const lv = Number(k) - 1000;
            if (!isDigits(k) || lv < 1 || lv > max) r.add("batteryDB", k, "*", `key must be 1000 + a level 1..${max}`);
        }
    }
    // Held as text because object keys are text; the set serves both the brainDB test and the item
    // families of articleDB below.
    const cores = new Set(CORE_IDS.map(String));
    for (const k of Object.keys(t.brainDB))
        if (!cores.has(k)) r.add("brainDB", k, "*", "key must be a brain-core id (kind 3001-3012 x 100 + quality 1-5)");
    for (const id of CORE_IDS) if (!t.brainDB[String(id)]) r.add("brainDB", id, "*", "brain core missing");

    for (const [k, n] of [
        ["catchMapDB", 3],
        ["rankDB", 8],
        ["signDB", 7],
    ] as const) {
        // The joined keys are compared as one text, so a missing and a surplus row give the same
        // single problem for the table. For signDB the text must be "1,2,3,4,5,6,7"; integer keys
        // list in ascending order, so the source order does not matter.
        const keys = Object.keys(t[k]);
        const want = Array.from({ length: n }, (_, i) => String(i + 1));
        if (keys.join() !== want.join()) r.add(k, "*", "*", `keys must be exactly 1..${n}`);
    }
    // Splits the key into map and place: 203 is map 2, place 3, while 304 fails because its place
    // is 4. Only the form is tested here; whether a place that a map names exists is left to the
    // placeId reference.
    for (const k of Object.keys(t.placeDB)) {
        const m = Math.floor(Number(k) / 100);
        const p = Number(k) % 100;
        if (!isDigits(k) || m < 1 || m > 3 || p < 1 || p > 3)
            r.add("placeDB", k, "*", "key must be 100 x map + place (1-3)");
    }
    for (const k of Object.keys(t.missionDB))
        if (!/^1\d{4}$/.test(k)) r.add("missionDB", k, "*", "key must be a mission id (10000, 10101, ...)");
    if (!t.missionDB[TUTORIAL_MISSION]) r.add("missionDB", TUTORIAL_MISSION, "*", "the tutorial mission is missing");
    for (const k of Object.keys(t.skinDB))
        if (!/^5000\d\d$/.test(k)) r.add("skinDB", k, "*", "key must be a skin id 5000xx");
    if (!t.skinDB[DEFAULT_SKIN]) r.add("skinDB", DEFAULT_SKIN, "*", "the default skin is missing");
    // An item id must belong to one of four families. A skin is recognised by its form alone, so
    // an item row may exist for a skin that skinDB lacks; the opposite case, a skin without an
    // item row, is reported by checkReferences.
    for (const k of Object.keys(t.articleDB)) {
        const id = Number(k);
        const family = CURRENCY_ITEMS.includes(id) || cores.has(k) || ZOMBIE_IDS.includes(id) || /^5000\d\d$/.test(k);
        if (!family)
            r.add("articleDB", k, "*", "key is no item id (currency 1000xx, brain core, zombie or skin 5000xx)");
    }
    // Tested both ways: a parameter the code knows must have a row, and a row the code does not
    // know is reported too, so a misspelt name shows up as one missing and one unread parameter.
    for (const name of PARAM_NAMES) if (!t.paramDB[name]) r.add("paramDB", name, "*", "parameter missing");
    for (const k of Object.keys(t.paramDB))
        if (!(PARAM_NAMES as readonly string[]).includes(k)) r.add("paramDB", k, "*", "no reader reads this parameter");
    for (const id of [HERO_IMAGE, MACHINE_IMAGE])
        if (!t.imageDB[String(id)]) r.add("imageDB", id, "*", "row missing (heroData and machineData)");
}

/**
 * Follows the ids in rows to the tables they point into. It also gathers the drop groups once and
 * hands them to checkParams, since a group is a value shared by rows and not a row key.
 */
function checkReferences(r: Report, t: Tables): void {
    // Looks an id up as text, so the number 1001 and the text "1001" find the same row. An absent
    // id is a fault of its own and reads as "names undefined". Pass zeroOk only where 0 means that
    // nothing is named; otherwise 0 is looked up like any id.
    const ref = (table: string, row: string, field: string, target: TableName, id: unknown, zeroOk = false) => {
        if (zeroOk && (id === 0 || id === "0")) return;
        if (id === undefined || id === null || !t[target][String(id)])
            r.add(table, row, field, `names ${String(id)}, which ${target} lacks`);
    };
    // A value that is not a list is passed over, and an empty list passes. Since zeroOk is not
    // handed on, a 0 inside a list is reported unless the target table has a row 0.
    const refs = (table: string, row: string, field: string, target: TableName, ids: unknown) => {
        if (Array.isArray(ids)) for (const id of ids) ref(table, row, field, target, id);
    };
    // The same field holds ids of two kinds: for mission type 3 they are opponents in playerAIDB,
    // for the other types they are waves. As nextId has no zero exception, even the last mission
    // must name an existing one, so the chain ends by pointing back into itself.
    for (const [k, m] of rows(t.missionDB)) {
        ref("missionDB", k, "nextId", "missionDB", m.nextId);
        refs("missionDB", k, "missionEvent", m.missionType === 3 ? "playerAIDB" : "missionEventDB", m.missionEvent);
    }
    // eventPara1 is a monster id only for event type 1, so other event types are not looked up.
    for (const [k, e] of rows(t.missionEventDB))
        if (e.eventType === 1) ref("missionEventDB", k, "eventPara1", "monsterDB", e.eventPara1);
    for (const [k, w] of rows(t.batteryDB)) refs("batteryDB", k, "atkSkillId", "skillDB", w.atkSkillId);
    for (const [k, b] of rows(t.brainDB)) refs("brainDB", k, "atkSkillId", "skillDB", b.atkSkillId);
    for (const [k, m] of rows(t.monsterDB)) {
        refs("monsterDB", k, "atkSkillId", "skillDB", m.atkSkillId);
        ref("monsterDB", k, "imageId", "imageDB", m.imageId);
    }
    for (const [k, s] of rows(t.skillDB)) {
        ref("skillDB", k, "skillResourcesId", "skillResourcesDB", s.skillResourcesId);
        refs("skillDB", k, "effectId", "effectDB", s.effectId);
        ref("skillDB", k, "musicId", "soundDB", Number(s.musicId), true);
    }
    for (const [k, d] of rows(t.dropGoodsDB)) ref("dropGoodsDB", k, "rewardGoodsId", "articleDB", d.rewardGoodsId);
    // The monsterId entries are looked up among the items, not in monsterDB: what a catch map
    // holds are the zombies that recipes use up, and those have article rows.
    for (const [k, c] of rows(t.catchMapDB)) {
        refs("catchMapDB", k, "placeId", "placeDB", c.placeId);
        refs("catchMapDB", k, "monsterId", "articleDB", c.monsterId);
        ref("catchMapDB", k, "missionId", "missionDB", c.missionId);
    }
    // Each formula entry is a list whose first element is the zombie's id. The comparison with
    // ZOMBIE_IDS is strict, so an id written as text is reported even when its digits are right.
    for (const [k, c] of rows(t.brainComposeDB)) {
        ref("brainComposeDB", k, "brainId", "brainDB", c.brainId);
        ref("brainComposeDB", k, "missionId", "missionDB", c.missionId);
        if (Array.isArray(c.brainFormula)) {
            for (const pair of c.brainFormula) {
                if (Array.isArray(pair) && !ZOMBIE_IDS.includes(pair[0] as number))
                    r.add("brainComposeDB", k, "brainFormula", `names ${pair[0]}, which is no zombie`);
            }
        }
    }
    for (const [k, p] of rows(t.playerAIDB)) {
        ref("playerAIDB", k, "armorLv", "armorDB", p.armorLv);
        ref("playerAIDB", k, "batteryId", "batteryDB", p.batteryId);
        ref("playerAIDB", k, "brainId", "brainDB", p.brainId, true);
    }
    for (const [k, a] of rows(t.armorDB)) {
        ref("armorDB", k, "skinId1", "skinDB", a.skinId1);
        ref("armorDB", k, "removeSkinId", "skinDB", a.removeSkinId, true);
    }
    for (const [k, g] of rows(t.rankDB)) refs("rankDB", k, "dayReward2", "dropGoodsDB", g.dayReward2);
    // The result panel shows the next grading's score as the one to reach, and each grading its own insignia.
    const gradings = rows(t.rankDB).sort(([a], [b]) => Number(a) - Number(b));
    // Each grading is compared only with the one just below it, and an equal score fails as well:
    // scores 0, 100, 100 report the third row. An insignia shared by two gradings is reported on
    // both, so that either row can be the one to change.
    gradings.forEach(([k, g], i) => {
        const prev = gradings[i - 1]?.[1];
        if (prev && !(Number(g.rank) > Number(prev.rank)))
            r.add("rankDB", k, "rank", "a grading's score must be above the grading below it");
        if (gradings.some(([other, o]) => other !== k && o.rankIcon === g.rankIcon))
            r.add("rankDB", k, "rankIcon", `insignia ${g.rankIcon} is shared with another grading`);
    });
    for (const [k, s] of rows(t.signDB)) ref("signDB", k, "rewardId", "dropGoodsDB", s.rewardId);
    // Membership in this set is by value and type, so a group stored as the number 201 is not
    // found under the text "201". The parameter checks convert their group numbers before asking.
    const dropGroups = new Set(Object.values(t.dropGoodsDB).map((d) => d.dropId));
    for (const [k, w] of rows(t.weeklyPackDB)) {
        if (!dropGroups.has(w.dropId))
            r.add("weeklyPackDB", k, "dropId", `names ${String(w.dropId)}, which is no drop group of dropGoodsDB`);
        ref("weeklyPackDB", k, "nextBox", "weeklyPackDB", w.nextBox, true);
    }
    // Rewards, recipes and the record show these items by their article rows.
    for (const id of [...CORE_IDS, ...ZOMBIE_IDS, ...CURRENCY_ITEMS, ...Object.keys(t.skinDB).map(Number)]) {
        // The opposite direction of the articleDB key test: each core, zombie, currency and skin
        // needs an item row, skins being taken from whatever skinDB holds.
        if (!t.articleDB[String(id)]) r.add("articleDB", id, "*", "item row missing");
    }
    checkParams(r, t, dropGroups);
}

/**
 * Parameters are stored as single values, some of them packed lists. The loop covers the plain
 * numbers, then each rule below takes apart the parameters it knows. A new list parameter must be
 * added to LIST_PARAMS, or the loop reports it as unreadable.
 */
function checkParams(r: Report, t: Tables, dropGroups: Set<unknown>): void {
    const value = (n: string) => String(t.paramDB[n]?.value ?? "");
    for (const n of PARAM_NAMES) {
        if (!t.paramDB[n] || LIST_PARAMS.has(n)) continue;
        // Blank text has to be tested by itself, because a number conversion turns it into 0 and
        // it would pass as a valid value.
        if (value(n).trim() === "" || !Number.isFinite(Number(value(n))))
            r.add("paramDB", n, "value", "must read as a number");
    }
    // Stays silent when the parameter has no row at all, since checkKeys has reported that
    // already; without this guard each missing parameter would be listed again for every rule it
    // breaks.
    const bad = (n: string, msg: string) => t.paramDB[n] && r.add("paramDB", n, "value", msg);
    // Used only for the exemption of closed features. If the last mission is 10510, a closed
    // feature may hold 99999, while the same value in another lock parameter is reported as a
    // mission that does not exist.
    const lastMission = Math.max(...Object.keys(t.missionDB).map(Number));
    for (const n of LOCK_PARAMS) {
        const id = Number(value(n));
        if (!t.paramDB[n] || !Number.isFinite(id)) continue;
        if (CLOSED_FEATURES.has(n) && id > lastMission) continue;
        // A threshold of 0 names no mission and is accepted, so a feature can be without a lock.
        if (id !== 0 && !t.missionDB[String(id)]) bad(n, `names mission ${id}, which missionDB lacks`);
    }
    if (!t.missionDB[value("ALL_VIDEO_MISSIONID")]) bad("ALL_VIDEO_MISSIONID", "names a mission missionDB lacks");
    for (const key of value("NOVICE_MISSION_PALY_MSG").split("&"))
        if (!t.playerAIDB[key]) bad("NOVICE_MISSION_PALY_MSG", `names ${key}, which playerAIDB lacks`);
    if (!t.skinDB[value("NEW_GUIDED_SKIN")]) bad("NEW_GUIDED_SKIN", "names a skin skinDB lacks");
    if (paramNumber(t, "BATTLE_POWER_PARA2") === 0)
        bad("BATTLE_POWER_PARA2", "divides the fight value's life; must not be 0");
    if (!(paramNumber(t, "VIDEO_MISSION_TIMES") >= 1))
        bad("VIDEO_MISSION_TIMES", "wins are counted in multiples of it; must be 1 or more");
    if (!(paramNumber(t, "POINT_VIDEO_PARAM1") > 0))
        bad("POINT_VIDEO_PARAM1", "the technology points a video charge adds must be above 0");
    if (!(paramNumber(t, "POINT_VIDEO_PARAM2") >= 0))
        bad("POINT_VIDEO_PARAM2", "the daily video charges must not be negative");
    // The scale makes 10000 a certainty: 2500 is a chance of 25 percent. Both ends are allowed, so
    // a chance can be switched off or made certain.
    for (const n of ["STRENGTHEN_PARAM1", "RATE_WORKER", "RATE_WORKER_HIGHT"]) {
        const v = paramNumber(t, n);
        if (!(v >= 0 && v <= 10000)) bad(n, "a chance in hundredths of a percent: 0 to 10000");
    }
    const refreshes = paramNumber(t, "BRAIN_MALL_RENOVATE");
    if (!(Number.isInteger(refreshes) && refreshes > 0))
        bad("BRAIN_MALL_RENOVATE", "the shop's refreshes a day: a whole number above 0");
    if (paramNumber(t, "CATCH_MUCH_MAX") !== 6)
        bad("CATCH_MUCH_MAX", "the catching rules allow 6 arrests a day; the shown maximum must be 6");
    for (const n of ["energy_reply", "energy_change_robot_reply"]) {
        // The empty piece is tested separately: "5||7" splits into "5", "" and "7", and the middle
        // one would convert to 0 and slip through.
        if (
            value(n)
                .split("|")
                .some((s) => s === "" || !Number.isFinite(Number(s)))
        )
            bad(n, 'must be numbers separated by "|"');
    }
    // The two tests form a chain so that one fault gives one message. "0&2&3" fails the first for
    // its zero; "1.5&2&3" and "2&3" pass it and fail the second, for a fraction and for having too
    // few multipliers.
    const multiples = value("OFFLINE_GOLD_PLOP_PARAM").split("&");
    if (multiples.some((s) => !(Number(s) > 0))) bad("OFFLINE_GOLD_PLOP_PARAM", 'must be multipliers separated by "&"');
    else if (multiples.length < 3 || multiples.some((s) => !Number.isInteger(Number(s))))
        bad("OFFLINE_GOLD_PLOP_PARAM", "the offline card flip turns three cards: at least three whole multipliers");
    // "2000|8000" gives 2000 and 8000. A text without the bar leaves the second bound undefined,
    // which is not finite and gets the first message; bounds in the right order but outside the
    // bar get the second.
    const [lo, hi] = value("BOX_AGAIN_PARAM7").split("|").map(Number);
    if (!(Number.isFinite(lo) && Number.isFinite(hi) && (lo as number) < (hi as number)))
        bad("BOX_AGAIN_PARAM7", 'must be "low|high" with low below high');
    else if (!((lo as number) > 0 && (hi as number) <= BOX_FULL))
        bad("BOX_AGAIN_PARAM7", `the bonus box fills at a point of its bar: within 1 to ${BOX_FULL}`);
    // The step must stay below the full bar so that one tap cannot fill it. At 500 a tap, the full
    // 10000 takes 20 taps, not counting what drains in between.
    const boxStep = paramNumber(t, "BOX_AGAIN_PARAM4");
    if (!(Number.isInteger(boxStep) && boxStep > 0 && boxStep < BOX_FULL))
        bad("BOX_AGAIN_PARAM4", `a tap's share of the bonus box's bar: a whole number from 1 to ${BOX_FULL - 1}`);
    if (!(paramNumber(t, "BOX_AGAIN_PARAM5") > 0))
        bad("BOX_AGAIN_PARAM5", "the bonus box's drain interval in milliseconds must be above 0");
    // Turns "1:201&2:202" into [[1, 201], [2, 202]]. An entry without a colon becomes a list of
    // one number, and unreadable parts become NaN, so callers must test both length and value.
    const pairs = (n: string) =>
        value(n)
            .split("&")
            .map((e) => e.split(":").map(Number));
    const stars = pairs("JJC_BOX_STAR");
    if (stars.length !== 3) bad("JJC_BOX_STAR", "must hold three boxes");
    // An entry is tested for rising order, for being a whole number and for its drop group
    // independently, so a single bad box can give up to three problems. Equal thresholds count as
    // not rising: stars 5, 10, 10 report the third box.
    stars.forEach(([star, group], i) => {
        if (!Number.isFinite(star) || (i > 0 && (star as number) <= ((stars[i - 1] as number[])[0] as number)))
            bad("JJC_BOX_STAR", "star thresholds must rise from box to box");
        if (!(Number.isInteger(star) && (star as number) > 0))
            bad("JJC_BOX_STAR", "a box's star threshold must be a whole number above 0");
        if (!dropGroups.has(group)) bad("JJC_BOX_STAR", `names drop group ${group}, which dropGoodsDB lacks`);
    });
    // Only the price after the colon is judged; the number before it must merely be there. A price
    // of 0 is allowed and makes that try free.
    const prices = pairs("JJC_RENOVOTE_DIAMOND");
    if (prices.length < 5 || prices.some((p) => p.length !== 2 || !Number.isFinite(p[1])))
        bad("JJC_RENOVOTE_DIAMOND", 'must hold at least five "n:price" entries');
    else if (prices.some((p) => !(Number.isInteger(p[1]) && (p[1] as number) >= 0)))
        bad("JJC_RENOVOTE_DIAMOND", "a try's price must be a whole number of diamonds");
    const refreshTime = paramNumber(t, "JJC_RENOVOTE_TIME");
    if (!(Number.isInteger(refreshTime) && refreshTime > 0))
        bad("JJC_RENOVOTE_TIME", "the seconds between opponent refreshes: a whole number above 0");
    // The first two layers need no mission, so entries 1 and 2 must be "1:0" and "2:0"; entry 3
    // takes the first of LAYER_UNLOCK_MISSIONS, and so on. The balance model relies on the same
    // layout: it starts with two tiers and adds one after each mission listed here.
    const layers = pairs("UNLOCK_ARMOR_MISSION");
    if (layers.length !== 7) bad("UNLOCK_ARMOR_MISSION", "must hold one entry per vehicle layer (7)");
    layers.forEach(([layer, mission], i) => {
        const want = i < 2 ? 0 : LAYER_UNLOCK_MISSIONS[i - 2];
        if (layer !== i + 1 || mission !== want)
            bad(
                "UNLOCK_ARMOR_MISSION",
                `entry ${i + 1} must be "${i + 1}:${want}", the mission whose win adds that layer`,
            );
    });
}

/**
 * Rules that need more than one field, row or table. The helpers do not depend on each other's
 * results, so one can be added or moved freely.
 */
function checkRules(r: Report, t: Tables): void {
    // Rows that carry their own id read it as such.
    for (const [name, field] of [
        ["missionDB", "id"],
        ["catchMapDB", "id"],
        ["skillDB", "skillId"],
        ["guideDB", "id"],
    ] as const) {
        // Compared as text, so the id may be stored as a number. A row without the field is passed
        // over here, since its presence is for checkFields to judge.
        for (const [k, row] of rows(t[name]))
            if (field in row && String(row[field]) !== k) r.add(name, k, field, "must equal the row key");
    }
    checkItems(r, t);
    checkLaboratory(r, t);
    checkArmorAndSkins(r, t);
    checkWeaponsAndSkills(r, t);
    checkMissions(r, t);
    checkSmallTables(r, t);
    checkArt(r, t);
}

/** The article types the reward panels credit. */
const CREDITED_TYPES = new Set<number>([
    MonenyEnums.GOLD,
    MonenyEnums.DIAMOND,
    MonenyEnums.BRAINNUCLEAR,
    MonenyEnums.TECHNOLOGYPOINT,
]);

/**
 * Ties the item rows to the code's own constants for currencies, cores and zombies, and tests the
 * grouping of the drop rows. Absent rows are skipped because the key and reference checks report
 * them.
 */
function checkItems(r: Report, t: Tables): void {
    const currencyTypes: Record<string, number> = {
        [GOLD_ITEM]: MonenyEnums.GOLD,
        [DIAMOND_ITEM]: MonenyEnums.DIAMOND,
        [BRAIN_DEBRIS_ITEM]: MonenyEnums.BRAINNUCLEAR,
        [TECH_POINT_ITEM]: MonenyEnums.TECHNOLOGYPOINT,
    };
    for (const [id, type] of Object.entries(currencyTypes)) {
        const a = t.articleDB[id];
        if (a && a.articleType !== type)
            r.add("articleDB", id, "articleType", `must be ${type}, the currency kind the reward grant credits`);
    }
    const skinDebris = t.articleDB[SKIN_DEBRIS_ITEM];
    if (skinDebris && CREDITED_TYPES.has(skinDebris.articleType as number))
        r.add("articleDB", SKIN_DEBRIS_ITEM, "articleType", "skin fragments must be a type no reward panel credits");
    // A core id carries its quality in the last digit: 300304 is kind 3003 at quality 4, so both
    // tables must say 4 and the payout must be the fourth entry of CORE_PAYOUT, at index 3.
    for (const id of CORE_IDS) {
        const a = t.articleDB[String(id)];
        if (a && a.articleCharacter !== id % 10)
            r.add("articleDB", id, "articleCharacter", "must be the core's quality");
        const b = t.brainDB[String(id)];
        if (!b) continue;
        if (b.brainQuality !== id % 10)
            r.add("brainDB", id, "brainQuality", "must be the quality (the id's last digit)");
        if (b.resolveBit !== CORE_PAYOUT[(id % 10) - 1])
            r.add(
                "brainDB",
                id,
                "resolveBit",
                `must be ${CORE_PAYOUT[(id % 10) - 1]}, the diamonds decomposition pays`,
            );
        if (b.battlePowerType !== 1 && b.battlePowerType !== 2)
            r.add("brainDB", id, "battlePowerType", "must be 1 (attack) or 2 (life)");
    }
    // Counts how many cores bear each name; the right count is five. One misspelt name breaks both
    // sides: the four remaining rows and the odd one are all reported. A name used by two kinds
    // counts ten and reports all ten.
    const kinds = new Map<unknown, number>();
    for (const b of Object.values(t.brainDB)) kinds.set(b.brainName, (kinds.get(b.brainName) ?? 0) + 1);
    for (const [id, b] of rows(t.brainDB))
        if (kinds.get(b.brainName) !== 5)
            r.add(
                "brainDB",
                id,
                "brainName",
                "names the kind: the five qualities of one kind share it, other kinds differ",
            );
    for (const id of ZOMBIE_IDS) {
        const a = t.articleDB[String(id)];
        if (!a) continue;
        if (a.articleType !== 4) r.add("articleDB", id, "articleType", "a zombie must be of type 4");
        // The grade sits in the id's hundreds: 400203 divided by 100 and rounded down is 4002,
        // less 4000 gives grade 2.
        if (a.articleCharacter !== Math.floor(id / 100) - 4000)
            r.add("articleDB", id, "articleCharacter", "must be the zombie's grade (1, 2, 3 by group)");
    }
    let lastGroup: unknown;
    const seen = new Set<unknown>();
    for (const [k, d] of rows(t.dropGoodsDB)) {
        // Reports the row where a group starts for a second time. With groups 1, 1, 2, 1 the
        // fourth row is reported, because 1 was seen before and the row above belongs to 2.
        // Further rows of 1 right after it are not reported again.
        if (d.dropId !== lastGroup && seen.has(d.dropId))
            r.add("dropGoodsDB", k, "dropId", "the rows of a drop group must stand together");
        seen.add(d.dropId);
        lastGroup = d.dropId;
    }
}

/** What the laboratory shows of its recipes' zombies and of every core, and where a zombie is caught. */
function checkLaboratory(r: Report, t: Tables): void {
    // All zombies that some catch map holds. A recipe that needs a zombie outside this set could
    // not be fulfilled by catching.
    const caught = new Set(Object.values(t.catchMapDB).flatMap((m) => (Array.isArray(m.monsterId) ? m.monsterId : [])));
    for (const [k, c] of rows(t.brainComposeDB)) {
        if (!Array.isArray(c.brainFormula)) continue;
        for (const pair of c.brainFormula) {
            const zombie = Array.isArray(pair) ? pair[0] : undefined;
            const a = t.articleDB[String(zombie)];
            // An id that is no zombie, or one without an item row, has been reported by
            // checkReferences, so only known zombies go on to the tests for a catch map and
            // pictures.
            if (!a || !ZOMBIE_IDS.includes(zombie as number)) continue;
            if (!caught.has(zombie))
                r.add("brainComposeDB", k, "brainFormula", `names ${zombie}, which no catch map holds`);
            for (const f of ["headIcon", "headbjIcon"] as const)
                if (!a[f]) r.add("articleDB", zombie as number, f, "a recipe's zombie shows it in the formula");
        }
    }
    // The warehouse cells and the two popups show these of every core.
    for (const id of CORE_IDS) {
        const a = t.articleDB[String(id)];
        if (!a) continue;
        for (const f of ["djIcon", "articleDescription", "articleDescription2"] as const)
            if (!a[f]) r.add("articleDB", id, f, "the laboratory shows it of every brain core");
        if (!a.nhkIcon2) r.add("articleDB", id, "nhkIcon2", "the armour screens show it behind every installed core");
    }
}

function checkArmorAndSkins(r: Report, t: Tables): void {
    for (const [k, a] of rows(t.armorDB)) {
        // Steps group the levels in tens: levels 1 to 10 give step 1 and level 11 gives step 2.
        // Only levels 1, 11, 21 and so on must name a skin in skinId; on the others it is not
        // looked up.
        const lv = Number(k);
        // The older assembly screens take every tenth level as a step's last.
        if (a.step !== Math.ceil(lv / 10))
            r.add("armorDB", k, "step", `must be ${Math.ceil(lv / 10)}: steps are ten levels long`);
        if (lv % 10 === 1 && !t.skinDB[String(a.skinId)])
            r.add("armorDB", k, "skinId", "the first level of a step must name the skin it grants");
    }
    // The price of an enhancement stands on the level being left, so row 1 holds what it costs to
    // reach level 2. The limit of 4000 matches the starting points of the balance model; change
    // the two together.
    const first = t.armorDB["1"];
    if (first && Number(first.arrmorBrainPatch) > 4000)
        r.add("armorDB", 1, "arrmorBrainPatch", "a new record's 4000 technology points must pay the first enhancement");

    // Skins by their skinSame value, each list in ascending id order because rows() yields it so.
    // The level test at the end of this function reads a skin's place in its list as its level.
    const groups = new Map<number, [string, Record<string, unknown>][]>();
    for (const [k, s] of rows(t.skinDB)) {
        const g = s.skinSame as number;
        groups.set(g, [...(groups.get(g) ?? []), [k, s]]);
        // The two lists run in parallel, one value for each bonus kind; a different length would
        // leave a kind without its value or a value without its kind.
        if (Array.isArray(s.skinType) && Array.isArray(s.skinParam1) && s.skinType.length !== s.skinParam1.length)
            r.add("skinDB", k, "skinParam1", "must hold one value per skinType entry");
        if (Array.isArray(s.skinType))
            for (const kind of s.skinType)
                if (!SKIN_BONUS_KINDS.has(kind)) r.add("skinDB", k, "skinType", `${kind} is no bonus kind`);
        const icon = s.skinIcon as unknown[];
        if (Array.isArray(icon)) {
            // Entries 0 and 2 hold skeleton names. Dropping the first three characters gives the
            // animation prefix, which checkArt uses to look for the idle animation, so another
            // prefix would lead to a wrong name.
            for (const i of [0, 2]) {
                if (typeof icon[i] === "string" && !(icon[i] as string).startsWith("sp_"))
                    r.add(
                        "skinDB",
                        k,
                        "skinIcon",
                        `entry ${i} must start with "sp_": the skeleton's animations drop that prefix`,
                    );
            }
        }
    }
    // The sort needs the number comparison, since the default order is by text and would put 10
    // before 2. Groups 0, 1, 3 are reported as 3 found at position 2.
    const numbers = [...groups.keys()].sort((a, b) => a - b);
    numbers.forEach((g, i) => {
        if (g !== i)
            r.add("skinDB", "*", "skinSame", `groups must be numbered 0, 1, 2, ... without gaps (found ${g} at ${i})`);
    });
    if (numbers.length < 2)
        r.add("skinDB", "*", "skinSame", "the skin gallery's two tabs lead to groups 0 and 1: at least two groups");
    for (const [g, list] of groups) {
        const kind3 = list.filter(([, s]) => s.type === 3);
        if (g === 0 && kind3.length > 0) r.add("skinDB", kind3[0]?.[0] ?? "*", "type", "group 0 holds no kind-3 skin");
        // Groups without a kind-3 skin have no level rules. One such skin binds the whole group:
        // all of its skins must then be of kind 3, and there must be exactly three.
        if (kind3.length === 0) continue;
        if (kind3.length !== list.length || list.length !== 3)
            r.add(
                "skinDB",
                list[0]?.[0] ?? "*",
                "skinSame",
                "a kind-3 group holds one skin at each of its three levels",
            );
        list.forEach(([k, s], i) => {
            if (s.skinLv !== i + 1)
                r.add("skinDB", k, "skinLv", `must be ${i + 1}: a kind-3 group lists its levels in ascending id order`);
            if (!(Number(s.skinPatch) > 0))
                r.add("skinDB", k, "skinPatch", "a kind-3 skin needs fragments to compose or raise");
            // The doubled backslash makes this a test for two characters, a backslash and the
            // letter n, as they stand in the table text. A real line break at the end does not
            // satisfy it.
            if (!String(s.skinDepict).endsWith("\\n"))
                r.add(
                    "skinDB",
                    k,
                    "skinDepict",
                    "a kind-3 skin's text ends in \\n: the gallery lists its levels one per line",
                );
        });
    }
}

function checkWeaponsAndSkills(r: Report, t: Tables): void {
    const types = new Set<unknown>();
    // The kind of weapon that fires each skill. The weapon loop fills it and the skill loop below
    // reads it, so the weapons must be gone through first.
    const gunSkills = new Map<string, number>();
    for (const [k, w] of rows(t.batteryDB)) {
        types.add(w.batteryType);
        if (w.batteryLv !== Number(k) - 1000)
            r.add("batteryDB", k, "batteryLv", "must be the level (id - 1000): a buy places that level");
        // Equal prices fail too. Otherwise buying a weapon and selling it again would cost nothing
        // or even earn gold, and the balance model's spending, which subtracts refunds, would stop
        // growing as it should.
        if (!(Number(w.sellGold) < Number(w.batteryGold)))
            r.add("batteryDB", k, "sellGold", "must be below batteryGold");
        if (Number(w.atkRange) < STACK_DISTANCE)
            r.add("batteryDB", k, "atkRange", `must reach the enemy stack of a turret mission (${STACK_DISTANCE})`);
        if (Array.isArray(w.atkSkillId))
            for (const id of w.atkSkillId) gunSkills.set(String(id), w.batteryType as number);
    }
    for (const type of [1, 2, 3])
        if (!types.has(type)) r.add("batteryDB", "*", "batteryType", `no weapon of kind ${type}`);
    const monsterSkills = new Set(
        Object.values(t.monsterDB).flatMap((m) => (Array.isArray(m.atkSkillId) ? m.atkSkillId.map(String) : [])),
    );
    for (const [k, s] of rows(t.skillDB)) {
        const rule = Number((s.fireRangeType as unknown[])?.[0]);
        if (!(rule >= 1 && rule <= 5))
            r.add("skillDB", k, "fireRangeType", "the first entry must be a target rule 1..5");
        // An air strike needs its bullet's end point, which monsters and high-angle guns do not give.
        if (rule === 5 && !MANUAL_SKILL_IDS.includes(Number(k)) && (monsterSkills.has(k) || gunSkills.get(k) === 2)) {
            // Reached for target rule 5 when the skill is not manual and either a monster uses it
            // or a weapon of kind 2 fires it. A skill that neither uses may have rule 5 without a
            // report.
            r.add("skillDB", k, "fireRangeType", "only manual skills and direct-fire guns may strike everything (5)");
        }
    }
    for (const id of MANUAL_SKILL_IDS) {
        const s = t.skillDB[String(id)];
        if (!s) {
            r.add("skillDB", id, "*", "manual skill missing");
            continue;
        }
        if (!(Number(s.energy) > 0)) r.add("skillDB", id, "energy", "a manual skill must cost energy");
        if (!(Number(s.cd) > 0)) r.add("skillDB", id, "cd", "a manual skill must cool down");
        for (const f of ["skillIcon", "skiiIcon1"] as const)
            if (!s[f]) r.add("skillDB", id, f, "a manual skill needs its button picture");
    }
    // Flight paths 2, 3 and 5 move something and need a speed above 0; path 4 draws a beam and
    // needs frames instead. The remaining paths are not tested for either.
    for (const [k, res] of rows(t.skillResourcesDB)) {
        const path = Number(res.flightPath);
        if ([2, 3, 5].includes(path) && !(Number(res.flightSpeed) > 0))
            r.add("skillResourcesDB", k, "flightSpeed", "a flight needs a speed");
        if (path === 4 && !res.flightResId)
            r.add("skillResourcesDB", k, "flightResId", "a laser needs its beam frames");
        // The first entry picks how the rest is read: shape 3 needs only one size, the other
        // shapes need two. The balance model reads them the same way: [3, 180] reaches two tiers
        // to each side at a spacing of 88, so five in all.
        const range = res.effectRange as unknown[];
        const shape = Number(range?.[0]);
        if (!(shape >= 1 && shape <= 4))
            r.add("skillResourcesDB", k, "effectRange", "the first entry must be a hit shape 1..4");
        else if (shape !== 3 && !(Number(range[2]) > 0))
            r.add("skillResourcesDB", k, "effectRange", "a rectangle needs its width and height");
        if (!(Number(range?.[1]) > 0)) r.add("skillResourcesDB", k, "effectRange", "the hit area needs a size");
    }
    for (const [k, e] of rows(t.effectDB)) {
        // The battle bounds none of its modifiers: a full reduction would stop a unit for good.
        if (
            [8, 9, 10].includes(e.effectType as number) &&
            !(Number(e.fixedValue) > 0 && Number(e.fixedValue) < 10000)
        ) {
            r.add("effectDB", k, "fixedValue", "slows and debuffs must lie strictly between 0 and 10000");
        }
        if (e.effectType === 3 && !(Number(e.fixedValue) >= 1))
            r.add("effectDB", k, "fixedValue", "a shield needs at least one charge");
    }
}

function checkMissions(r: Report, t: Tables): void {
    const reached = new Set<string>();
    let at = String(TUTORIAL_MISSION);
    // Follows nextId from the tutorial mission and stops at the first mission met twice. The stop
    // is essential, because each nextId must name an existing mission and the walk would otherwise
    // circle for ever.
    while (t.missionDB[at] && !reached.has(at)) {
        reached.add(at);
        at = String(t.missionDB[at]?.nextId);
    }
    for (const k of Object.keys(t.missionDB))
        if (!reached.has(k)) r.add("missionDB", k, "*", "no chain of nextId from 10000 reaches this mission");
    for (const id of LAYER_UNLOCK_MISSIONS)
        if (!t.missionDB[String(id)])
            r.add("missionDB", id, "*", "the battle adds a vehicle layer after this mission; it must exist");
    for (const [k, m] of rows(t.missionDB)) {
        if (m.missionType === 2 && !(Number(m.typeTime) > 0))
            r.add("missionDB", k, "typeTime", "a time mission needs its length");
        // The missionEvent ids of type 3 are opponents, not waves, so nothing below applies to
        // them.
        if (m.missionType === 3 || !Array.isArray(m.missionEvent)) continue;
        const events = m.missionEvent.map((id) => t.missionEventDB[String(id)]).filter((e) => e !== undefined);
        // What a wave is worth on the enemy bar: a monster's fraction times the number spawned, so
        // four monsters of 5 count 20. Events that spawn no known monster count 0. The balance
        // model sums the same product to get the full bar.
        const score = (e: Record<string, unknown>) => {
            const mon = t.monsterDB[String(e.eventPara1)];
            return e.eventType === 1 && mon ? Number(mon.fraction) * Number(e.eventPara2) : 0;
        };
        const total = events.reduce((s, e) => s + score(e), 0);
        if (m.missionType === 1 && !(total > 0))
            r.add("missionDB", k, "missionEvent", "a monster mission needs monsters to score");
        if (m.missionType !== 1 || !(total > 0)) continue;
        // A wave that waits for the enemy bar must be reachable by killing what came before it.
        let killable = events.filter((e) => e.triggerType === 1).reduce((s, e) => s + score(e), 0);
        // Highest ratio first, the order in which a falling bar reaches them. The running sum
        // below is only right in this order.
        const waiting = events
            .filter((e) => e.triggerType === 2)
            .sort((a, b) => Number((b.TriggerPara as number[])[0]) - Number((a.TriggerPara as number[])[0]));
        for (const e of waiting) {
            // How far the bar must have fallen for the wave to come. Take a total of 100 with 40
            // from timed waves: a wave at 7000 needs 30 and comes, and its own 30 raise the sum to
            // 70. A wave at 2000 then needs 80, which is more than 70, so it could never start and
            // the mission would hang.
            const need = (1 - Number((e.TriggerPara as number[])[0]) / 10000) * total;
            if (killable < need)
                r.add(
                    "missionEventDB",
                    String(e.id ?? "?"),
                    "TriggerPara",
                    `mission ${k}: the bar cannot fall this far before the wave comes`,
                );
            // Added even after a report, so one unreachable wave does not by itself cause reports
            // for those behind it.
            killable += score(e);
        }
    }
    for (const [k, e] of rows(t.missionEventDB)) {
        const para = e.TriggerPara as number[];
        // Delays are in milliseconds. The balance model takes the middle of the two: [2000, 4000]
        // spawns after 3 seconds.
        if (e.triggerType === 1 && !(Array.isArray(para) && para.length === 2 && para.every((v) => v >= 0)))
            r.add("missionEventDB", k, "TriggerPara", "a timed wave needs [shortest, longest] delay in ms");
        // The ratio is what is left of the bar: 8000 calls the wave once the bar is at 80 percent
        // or less. Both ends are excluded, since 10000 would be met by a full bar and 0 only by an
        // empty one.
        if (
            e.triggerType === 2 &&
            !(Array.isArray(para) && para.length === 1 && (para[0] as number) > 0 && (para[0] as number) < 10000)
        )
            r.add("missionEventDB", k, "TriggerPara", "a bar-triggered wave needs one ratio in 1/10000");
        // The first entry of the area holds the two horizontal bounds between which the monsters
        // are spread. The smaller one is tested, so the whole span has to lie beyond the screen
        // edge.
        const area = e.eventPara3 as number[][];
        // Monsters that start on screen stand idle; spawns come in from the right.
        if (Array.isArray(area) && Math.min(...(area[0] ?? [0])) < 720)
            r.add("missionEventDB", k, "eventPara3", "spawns must lie right of the screen (x 720 or more)");
    }
}

function checkSmallTables(r: Report, t: Tables): void {
    for (const [code, n] of Object.entries(LANG_CODES)) {
        const row = t.langDB[code];
        if (!row) {
            r.add("langDB", code, "*", "message missing");
            continue;
        }
        // The question mark keeps each match short, so "{0} of {1}" counts as two placeholders and
        // not as one long one. A text without any gives null, which counts as 0.
        const found = String(row.errorMessages).match(/\{(.*?)\}/g)?.length ?? 0;
        if (found !== n) r.add("langDB", code, "errorMessages", `must hold ${n} placeholder(s), holds ${found}`);
    }
    if (!Object.keys(t.langDB).some((k) => Number(k) < 1000 && k !== "100" && k !== "101"))
        r.add("langDB", "*", "*", "needs a message for a request failure other than 100 and 101");
    for (const id of FIXED_SOUNDS)
        if (!t.soundDB[String(id)]) r.add("soundDB", id, "*", "a sound the program plays by id is missing");
    // Offers 101 to 104 belong to the locked cells in order, so offer 103 must ask for 3 videos.
    const residue = [1, 2, 3, 4];
    residue.forEach((n, i) => {
        const row = t.mallDB[String(101 + i)];
        if (!row) r.add("mallDB", 101 + i, "*", "offer of a locked merge-board cell missing");
        else if (row.videoMuch !== n)
            r.add("mallDB", 101 + i, "videoMuch", `must be ${n}, the videos a new record counts down for this cell`);
    });
    for (const id of [1001, 1002, 1003, 1004, 1005, 1006, 2001, 3001])
        if (!t.mallDB[String(id)]) r.add("mallDB", id, "*", "offer missing");
    // The field name has to stay spelled as it is here, since the panel reads it under exactly
    // that name.
    if (t.mallDB["1001"] && typeof t.mallDB["1001"].numLimtit !== "number")
        r.add("mallDB", 1001, "numLimtit", "the free level-up panel reads the limit under this name");
    for (const [k, s] of rows(t.signDB))
        if (s.rewardId !== Number(k)) r.add("signDB", k, "rewardId", "must be the day: a claim pays drop row day");
    // A claim's reward reaches the record through the reward popup, which credits currencies only
    // (skin debris is paid as gold).
    for (const k of Object.keys(t.signDB)) {
        // Looks the drop row up by the day itself, not by rewardId; the rule above makes the two
        // the same. A day without a drop row is skipped here, as its reference was reported
        // before.
        const item = t.dropGoodsDB[k]?.rewardGoodsId;
        const type = Number(t.articleDB[String(item)]?.articleType);
        if (item !== undefined && item !== SKIN_DEBRIS_ITEM && !CREDITED_TYPES.has(type))
            r.add("dropGoodsDB", k, "rewardGoodsId", "a sign-in day must pay a currency the reward popup credits");
    }
    // The shop's goods and its details panel show these of every core it can offer.
    for (const id of SHOP_CORE_IDS) {
        const a = t.articleDB[String(id)];
        if (!a) continue;
        for (const f of ["djIcon", "mallIcon", "articleDescription"] as const)
            if (!a[f]) r.add("articleDB", id, f, "a brain core the shop offers shows it");
    }
    // The brain-core installation screen may list any core: its row shows these.
    for (const id of CORE_IDS) {
        const a = t.articleDB[String(id)];
        if (!a) continue;
        for (const f of ["articleName", "articleIcon", "nhkIcon"] as const)
            if (!a[f]) r.add("articleDB", id, f, "the brain-core installation list shows it");
    }
    // The screens show the rules' hints by matching drop goods ids against the table, so the two
    // copies of the maps must agree field by field.
    for (const [k, want] of Object.entries(CATCH_MAPS)) {
        // Comparing the JSON text covers lists by content and order, so the same places in another
        // order are a difference, and so is 1 against "1". Fields that the rules do not have are
        // not compared.
        const row = t.catchMapDB[k];
        if (!row) continue;
        for (const [f, v] of Object.entries(want))
            if (JSON.stringify(row[f]) !== JSON.stringify(v))
                r.add("catchMapDB", k, f, `must be ${JSON.stringify(v)}, as the catching rules have it`);
    }
    checkGuideSteps(r, t);
}

/** The tutorial's first fight: its steps keep the exit button shut (step 3 or less). */
const FIRST_FIGHT_LAST_STEP = 3;

/**
 * Goes through the tutorial in step order and carries one piece of state, the step whose stop of
 * the game is still open. The rules aim at steps that would leave the player stuck: a node that is
 * never announced, a stop without a resume, or a next step with nowhere to start.
 */
function checkGuideSteps(r: Report, t: Tables): void {
    const nodes = new Map(GUIDE_NODES.map((n) => [n.path, n]));
    // Compared by last name, not by full path, because that is all a screen announces.
    const fightNames = new Set(GUIDE_NODES.filter((n) => n.fight).map((n) => lastName(n.path)));
    const steps = rows(t.guideDB);
    let stopped: string | null = null;
    steps.forEach(([k, g], i) => {
        const route = String(g.fingerroute ?? "");
        const node = nodes.get(route);
        if (!node) r.add("guideDB", k, "fingerroute", `"${route}" is no node that a screen announces (guideNodes)`);
        if (g.point !== 2)
            r.add("guideDB", k, "point", "only a shown node (2) starts a step; the tutorial would halt here");
        if ([1, 3, 4].includes(g.guidetype as number) && !g.content)
            r.add("guideDB", k, "content", "a step with a bubble needs its text");
        if (g.guidetype === 1 && g.isStopGame === 1)
            r.add("guideDB", k, "isStopGame", "a timed step would stop its own timer: it never ends");
        // A value of 1 stops the game and 2 resumes it, strictly in turn. With stops at steps 2
        // and 4 and no resume between them, step 4 is reported and becomes the open one, so a
        // later resume closes step 4.
        if (g.isStopGame === 1) {
            if (stopped) r.add("guideDB", k, "isStopGame", `stops again before step ${stopped}'s stop is resumed`);
            stopped = k;
        } else if (g.isStopGame === 2) {
            if (!stopped) r.add("guideDB", k, "isStopGame", "resumes a game no step stopped");
            stopped = null;
        }
        // The last step is exempt because nothing follows it. Only the presence of the next step's
        // node is tested here; whether that node is known is judged on its own turn.
        if (g.isnextstep && i + 1 < steps.length && !steps[i + 1]?.[1].fingerroute)
            r.add("guideDB", k, "isnextstep", "the next step has no node to start on");
        if (fightNames.has(lastName(route)) && Number(k) > FIRST_FIGHT_LAST_STEP)
            r.add(
                "guideDB",
                k,
                "fingerroute",
                `a step of the first fight must be step ${FIRST_FIGHT_LAST_STEP} or less`,
            );
    });
    if (stopped) r.add("guideDB", stopped, "isStopGame", "no later step resumes the game");
    const first = t.guideDB["1"];
    if (first && !fightNames.has(lastName(String(first.fingerroute ?? ""))))
        r.add("guideDB", 1, "fingerroute", "the first step must start in the first fight");
    if (first && !t.guideDB["2"])
        r.add(
            "guideDB",
            1,
            "*",
            "the first fight needs step 2 to follow (the login's tutorial reset restarts from it)",
        );
}

/**
 * Looks for the animations that names in other tables lead to. Skeleton animations are keyed in
 * spineDB as the skeleton's name without its first three characters, an underscore and the action.
 */
function checkArt(r: Report, t: Tables): void {
    // An empty name means that no effect is shown, so it passes without a lookup.
    const has = (name: string) => name === "" || t.spineDB[name] !== undefined;
    for (const [k, img] of rows(t.imageDB)) {
        if (typeof img.imageHead === "string" && img.imageHead.length <= 3)
            r.add(
                "imageDB",
                k,
                "imageHead",
                "the skeleton's data name must be longer than 3 characters (its animation prefix drops three)",
            );
    }
    for (const [k, m] of rows(t.monsterDB)) {
        const head = t.imageDB[String(m.imageId)]?.imageHead;
        if (typeof head !== "string") continue;
        const prefix = head.slice(3);
        // Every monster needs these three, plus the action of each of its attack skills. For a
        // skeleton sp_ghoul, the keys sought are ghoul_idle1, ghoul_move1 and ghoul_dead1. The
        // balance model reads an attack's duration under the same kind of key.
        const actions = ["idle1", "move1", "dead1"];
        if (Array.isArray(m.atkSkillId))
            for (const id of m.atkSkillId) actions.push(String(t.skillDB[String(id)]?.skillActionName ?? ""));
        for (const a of actions)
            if (a && !has(`${prefix}_${a}`))
                r.add("monsterDB", k, "imageId", `skeleton ${head} lacks the animation ${prefix}_${a} (spineDB)`);
    }
    for (const [k, s] of rows(t.skinDB)) {
        const icon = s.skinIcon as string[];
        if (!Array.isArray(icon)) continue;
        for (const i of [0, 2])
            if (typeof icon[i] === "string" && !has(`${icon[i].slice(3)}_idle1`))
                r.add("skinDB", k, "skinIcon", `skeleton ${icon[i]} lacks its idle animation (spineDB)`);
    }
    for (const [k, s] of rows(t.skillDB))
        if (!has(String(s.actionName))) r.add("skillDB", k, "actionName", "names an effect spineDB lacks");
    for (const [k, s] of rows(t.skillResourcesDB))
        if (!has(String(s.effectResId))) r.add("skillResourcesDB", k, "effectResId", "names an effect spineDB lacks");
    for (const [k, e] of rows(t.effectDB))
        if (!has(String(e.effectActionName))) r.add("effectDB", k, "effectActionName", "names an effect spineDB lacks");
}

/*
 * Checks that the table validator accepts the real table set and names the exact place of each
 * fault put into it. Nearly every test follows one path: build a set, spoil it with a small edit,
 * validate it and compare the formatted messages. The cases fall into dangling ids, missing or
 * malformed fields and values, enemy waves, and the order of the tutorial steps. Messages are
 * compared as whole texts, so rewording one in the validator means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { buildTables, type Tables } from "../../../res/data/index";
import { CATCH_MAPS } from "../../../src/catchZombie/catchMaps";
import { formatProblem, validateTables } from "../../../tools/data/validate";

/**
 * The edit writes straight into the rows of the set built here. The cases therefore stay
 * independent only as long as `buildTables` gives each call rows of its own; with shared rows, one
 * case's fault would show up in the next.
 */
function broken(edit: (t: Tables) => void): string[] {
    const t = buildTables();
    edit(t);
    return validateTables(t).map(formatProblem);
}

describe("validateTables", () => {
    it("accepts the game's table set", () => {
        // The problems are formatted before the comparison, so a failure prints readable messages
        // instead of objects.
        expect(validateTables(buildTables()).map(formatProblem)).toEqual([]);
    });

    // Each case gives its title, the edit and the expected message, written as table[key].field
    // and then the problem. Some edits change the reference, others delete the row it points to.
    // The message names the referring side either way: with `effectDB` row 300111 deleted, the
    // fault is reported at `skillDB[30011].effectId`, which still names it.
    it.each<[string, (t: Tables) => void, string]>([
        [
            "a mission's next mission",
            (t) => ((t.missionDB["10105"] as { nextId: number }).nextId = 10199),
            "missionDB[10105].nextId: names 10199, which missionDB lacks",
        ],
        [
            "a weapon's skill",
            (t) => ((t.batteryDB["1007"] as { atkSkillId: number[] }).atkSkillId = [29999]),
            "batteryDB[1007].atkSkillId: names 29999, which skillDB lacks",
        ],
        [
            "a skill's effect",
            (t) => delete t.effectDB["300111"],
            "skillDB[30011].effectId: names 300111, which effectDB lacks",
        ],
        [
            "a spawn's monster",
            (t) => delete t.monsterDB["1010101"],
            "missionEventDB[1010151].eventPara1: names 1010101, which monsterDB lacks",
        ],
        [
            "a drop's item",
            (t) => ((t.dropGoodsDB["2"] as { rewardGoodsId: number }).rewardGoodsId = 100009),
            "dropGoodsDB[2].rewardGoodsId: names 100009, which articleDB lacks",
        ],
        [
            "a recipe's zombie",
            (t) => ((t.brainComposeDB["1"] as { brainFormula: number[][] }).brainFormula = [[400199, 1]]),
            "brainComposeDB[1].brainFormula: names 400199, which is no zombie",
        ],
        [
            "the tutorial stack",
            (t) => ((t.paramDB.NOVICE_MISSION_PALY_MSG as { value: string }).value = "1&9"),
            "paramDB[NOVICE_MISSION_PALY_MSG].value: names 9, which playerAIDB lacks",
        ],
        ["a catch place", (t) => delete t.placeDB["102"], "catchMapDB[1].placeId: names 102, which placeDB lacks"],
    ])("catches a dangling id: %s", (_what, edit, message) => {
        // One edit may raise further problems, for instance when several rows name the deleted id,
        // so the expected message only has to be among them.
        expect(broken(edit)).toContain(message);
    });

    // A "*" in a message stands where no single row or field is at fault, as with a missing table.
    // A gap is reported at the key found after it: without armour level 3, the message names key 4
    // and says 3 was expected. Many edits sit just outside a limit: "1&2" gives two multipliers
    // where three are needed, and in "6000|12000" only the second point is beyond 10000. The rank
    // of 300 fails because it must be strictly above the grading below.
    it.each<[string, (t: Tables) => void, string]>([
        ["a missing table", (t) => delete (t as Partial<Tables>).soundDB, "soundDB[*].*: table missing"],
        [
            "a missing field",
            (t) => delete (t.monsterDB["1010101"] as Record<string, unknown>).waitProbility,
            "monsterDB[1010101].waitProbility: missing",
        ],
        [
            "a field of the wrong type",
            (t) => ((t.missionDB["10101"] as Record<string, unknown>).firstGold = 6000),
            "missionDB[10101].firstGold: must be a decimal text",
        ],
        [
            "a gap in consecutive keys",
            (t) => delete t.armorDB["3"],
            "armorDB[4].*: armour level keys must run 1, 2, 3, ... without gaps (expected 3)",
        ],
        ["a missing parameter", (t) => delete t.paramDB.CATCH_MUCH_MAX, "paramDB[CATCH_MUCH_MAX].*: parameter missing"],
        ["a missing message", (t) => delete t.langDB["2013"], "langDB[2013].*: message missing"],
        [
            "a placeholder too many",
            (t) => ((t.langDB["2005"] as { errorMessages: string }).errorMessages = "满了{n}"),
            "langDB[2005].errorMessages: must hold 0 placeholder(s), holds 1",
        ],
        [
            "a sale above the price",
            (t) => ((t.batteryDB["1002"] as { sellGold: number }).sellGold = 9e9),
            "batteryDB[1002].sellGold: must be below batteryGold",
        ],
        [
            "a gap in skin groups",
            (t) => ((t.skinDB["500011"] as { skinSame: number }).skinSame = 7),
            "skinDB[*].skinSame: groups must be numbered 0, 1, 2, ... without gaps (found 7 at 4)",
        ],
        [
            "one skin group only",
            (t) => {
                // Every row goes to group 0. That numbering has no gap, so what remains to be
                // caught is the rule that there must be at least two groups.
                for (const row of Object.values(t.skinDB)) (row as { skinSame: number }).skinSame = 0;
            },
            "skinDB[*].skinSame: the skin gallery's two tabs lead to groups 0 and 1: at least two groups",
        ],
        [
            "a composed skin's text running into the next level's",
            (t) => ((t.skinDB["500022"] as { skinDepict: string }).skinDepict = "炮塔伤害+20%"),
            "skinDB[500022].skinDepict: a kind-3 skin's text ends in \\n: the gallery lists its levels one per line",
        ],
        [
            "a core without its backing on the armour screens",
            (t) => ((t.articleDB["300302"] as { nhkIcon2: string }).nhkIcon2 = ""),
            "articleDB[300302].nhkIcon2: the armour screens show it behind every installed core",
        ],
        [
            "a full debuff",
            (t) => ((t.effectDB["211901"] as { effectType: number }).effectType = 10),
            "effectDB[211901].fixedValue: slows and debuffs must lie strictly between 0 and 10000",
        ],
        [
            "a catch map's hint text other than the catching rules'",
            (t) => ((t.catchMapDB["2"] as { txt: string[] }).txt = ["a", "b", "c"]),
            `catchMapDB[2].txt: must be ${JSON.stringify(CATCH_MAPS["2"]!.txt)}, as the catching rules have it`,
        ],
        [
            "a sign-in day paying an item the reward popup does not credit",
            (t) => ((t.dropGoodsDB["3"] as { rewardGoodsId: number }).rewardGoodsId = 300202),
            "dropGoodsDB[3].rewardGoodsId: a sign-in day must pay a currency the reward popup credits",
        ],
        [
            "a shop core without its mall badge",
            (t) => ((t.articleDB["301205"] as { mallIcon: string }).mallIcon = ""),
            "articleDB[301205].mallIcon: a brain core the shop offers shows it",
        ],
        [
            "a recipe's zombie no map holds",
            (t) => {
                // Two edits are needed: the zombie is taken off this map, then a recipe asks for
                // it. The expected message differs from the one for 400199 above, which is about
                // an id that is no zombie.
                const map = t.catchMapDB["3"] as { monsterId: number[] };
                // The filtered list is a new array put in place of the row's old one, so the old
                // array itself is left as it was.
                map.monsterId = map.monsterId.filter((z) => z !== 400113);
                (t.brainComposeDB["1"] as { brainFormula: number[][] }).brainFormula = [[400113, 1]];
            },
            "brainComposeDB[1].brainFormula: names 400113, which no catch map holds",
        ],
        [
            "a recipe's zombie without its head's backing",
            (t) => ((t.articleDB["400104"] as { headbjIcon: string }).headbjIcon = ""),
            "articleDB[400104].headbjIcon: a recipe's zombie shows it in the formula",
        ],
        [
            "a core without its quality badge",
            (t) => ((t.articleDB["300302"] as { djIcon: string }).djIcon = ""),
            "articleDB[300302].djIcon: the laboratory shows it of every brain core",
        ],
        [
            "a core without its quality frame",
            (t) => ((t.articleDB["300103"] as { nhkIcon: string }).nhkIcon = ""),
            "articleDB[300103].nhkIcon: the brain-core installation list shows it",
        ],
        [
            "an offline card flip with two cards' multipliers",
            (t) => ((t.paramDB.OFFLINE_GOLD_PLOP_PARAM as { value: string }).value = "1&2"),
            "paramDB[OFFLINE_GOLD_PLOP_PARAM].value: the offline card flip turns three cards: at least three whole multipliers",
        ],
        [
            "a bonus box filled beyond its bar",
            (t) => ((t.paramDB.BOX_AGAIN_PARAM7 as { value: string }).value = "6000|12000"),
            "paramDB[BOX_AGAIN_PARAM7].value: the bonus box fills at a point of its bar: within 1 to 10000",
        ],
        [
            "a bonus box tap that adds nothing",
            (t) => ((t.paramDB.BOX_AGAIN_PARAM4 as { value: string }).value = "0"),
            "paramDB[BOX_AGAIN_PARAM4].value: a tap's share of the bonus box's bar: a whole number from 1 to 9999",
        ],
        [
            "a bonus box that never drains",
            (t) => ((t.paramDB.BOX_AGAIN_PARAM5 as { value: string }).value = "0"),
            "paramDB[BOX_AGAIN_PARAM5].value: the bonus box's drain interval in milliseconds must be above 0",
        ],
        [
            "no shop refresh a day",
            (t) => ((t.paramDB.BRAIN_MALL_RENOVATE as { value: string }).value = "0"),
            "paramDB[BRAIN_MALL_RENOVATE].value: the shop's refreshes a day: a whole number above 0",
        ],
        [
            "a grading worth no more than the one below",
            (t) => ((t.rankDB["4"] as { rank: number }).rank = 300),
            "rankDB[4].rank: a grading's score must be above the grading below it",
        ],
        [
            "an arena refresh that never comes",
            (t) => ((t.paramDB.JJC_RENOVOTE_TIME as { value: string }).value = "0"),
            "paramDB[JJC_RENOVOTE_TIME].value: the seconds between opponent refreshes: a whole number above 0",
        ],
        [
            "a monster without its attack animation",
            (t) => delete t.spineDB.xingshi_skill1,
            "monsterDB[1000001].imageId: skeleton zb_xingshi lacks the animation xingshi_skill1 (spineDB)",
        ],
    ])("names the place of %s", (_what, edit, message) => {
        // As with the dangling ids, other problems may come along with the expected one.
        expect(broken(edit)).toContain(message);
    });

    it("reports a wave that the enemy bar can never call", () => {
        // The row is one event of mission 10101, and the message names both. Whether the bar can
        // fall that far before the wave comes is a question about the mission, not about this row
        // alone. A wave waiting for a point the bar never reaches would not be called.
        const problems = broken((t) => {
            const last = t.missionEventDB["1010155"] as { TriggerPara: number[] };
            last.TriggerPara = [100];
        });
        expect(problems).toContain(
            "missionEventDB[1010155].TriggerPara: mission 10101: the bar cannot fall this far before the wave comes",
        );
    });

    // A loose record lets the cases write any field, including values the real row type would
    // refuse.
    type Step = Record<string, unknown>;
    // Gives the row itself, not a copy, so writing to the result changes the set under test.
    const step = (t: Tables, id: number): Step => t.guideDB[String(id)] as Step;
    // Here the third element is the full list of tutorial messages, so each edit must cause that
    // one fault and no other. In `isStopGame`, 1 stops the game and 2 resumes it, and the two must
    // come in pairs. This is why the timed-step case also makes step 5 resume: without that, step
    // 4 would be reported as never resumed as well. `Object.assign` returns the row, which is
    // truthy, so the part after `&&` does run.
    it.each<[string, (t: Tables) => void, string[]]>([
        [
            "a step number left out",
            (t) => {
                // Step 15 is copied under key 30 with its id changed to match, and the original
                // stays in place. The real steps end at 18, so the check expects 19 next and
                // reports key 30.
                t.guideDB["30"] = { ...step(t, 15), id: 30 };
            },
            ["guideDB[30].*: tutorial step keys must run 1, 2, 3, ... without gaps (expected 19)"],
        ],
        [
            "a path no screen announces",
            (t) => (step(t, 3).fingerroute = "MainView/mainUiNode/fireCannonCompound/buyBtn"),
            [
                'guideDB[3].fingerroute: "MainView/mainUiNode/fireCannonCompound/buyBtn" is no node that a screen announces (guideNodes)',
            ],
        ],
        [
            "a stop that no step resumes",
            (t) => (step(t, 2).isStopGame = 0),
            ["guideDB[1].isStopGame: no later step resumes the game"],
        ],
        [
            "a resume without a stop",
            (t) => (step(t, 7).isStopGame = 2),
            ["guideDB[7].isStopGame: resumes a game no step stopped"],
        ],
        [
            "a timed step that stops the game",
            (t) => Object.assign(step(t, 4), { isStopGame: 1 }) && (step(t, 5).isStopGame = 2),
            ["guideDB[4].isStopGame: a timed step would stop its own timer: it never ends"],
        ],
        [
            "a first step outside the first fight",
            (t) => {
                // Both rows are fetched before either key is overwritten; otherwise the second
                // assignment would copy the row just put in.
                const [a, b] = [step(t, 1), step(t, 2)];
                // The first two steps change places. Their ids are rewritten to match their new
                // keys, and the stop and resume marks are set so that step 1 still stops the game
                // and step 2 resumes it. That leaves the starting place of the first step as the
                // only fault.
                t.guideDB["1"] = { ...b, id: 1, isStopGame: 1 };
                t.guideDB["2"] = { ...a, id: 2, isStopGame: 2 };
            },
            ["guideDB[1].fingerroute: the first step must start in the first fight"],
        ],
        [
            "a fight step after step 3",
            (t) => (step(t, 4).fingerroute = step(t, 1).fingerroute),
            ["guideDB[4].fingerroute: a step of the first fight must be step 3 or less"],
        ],
        [
            "a main-view step",
            (t) => (step(t, 9).point = 1),
            ["guideDB[9].point: only a shown node (2) starts a step; the tutorial would halt here"],
        ],
        [
            "a bubble without words",
            (t) => (step(t, 5).content = ""),
            ["guideDB[5].content: a step with a bubble needs its text"],
        ],
    ])("checks the tutorial steps: %s", (_what, edit, messages) => {
        // Problems in other tables are dropped, and the rest must match exactly, in number and
        // order. An edit that also sets off a second tutorial rule therefore fails its case.
        expect(broken(edit).filter((m) => m.startsWith("guideDB"))).toEqual(messages);
    });

    // A whole table is removed because that is where a validator is most tempted to fill in an
    // empty one and carry on. If it did so on the caller's object, `guideDB` would be back after
    // the call. The problems returned don't matter here, only the object afterwards.
    it("does not change the set it checks", () => {
        const t = buildTables();
        delete (t as Partial<Tables>).guideDB;
        validateTables(t);
        expect("guideDB" in t).toBe(false);
    });
});

// The game's table set "data/db", built in memory from its sources: hand-written tables in tables/
// and the generators in gen/. `npm run build:data` packs the result; tests use it directly.

import { buildArmor } from "./gen/armor";
import { buildImages, buildSpine } from "./gen/art";
import { buildArticles } from "./gen/articles";
import { buildCores } from "./gen/cores";
import { emitManualSkills } from "./gen/manual";
import { buildMissions } from "./gen/missions";
import { newSkillTables } from "./gen/skill";
import { buildSkins } from "./gen/skins";
import { buildWeapons } from "./gen/weapons";
import { emitZombieSkills } from "./gen/zombies";
import brainComposeDB from "./tables/brainComposeDB.json";
import catchMapDB from "./tables/catchMapDB.json";
import dropGoodsDB from "./tables/dropGoodsDB.json";
import guideDB from "./tables/guideDB.json";
import langDB from "./tables/langDB.json";
import mallDB from "./tables/mallDB.json";
import paramDB from "./tables/paramDB.json";
import placeDB from "./tables/placeDB.json";
import rankDB from "./tables/rankDB.json";
import signDB from "./tables/signDB.json";
import soundDB from "./tables/soundDB.json";
import tolvaneimageDB from "./tables/tolvaneimageDB.json";
import weeklyPackDB from "./tables/weeklyPackDB.json";
import { TABLE_NAMES, type Table, type Tables } from "./types";

export { type Row, TABLE_NAMES, type Table, type TableName, type Tables } from "./types";

/** A deep copy, so every call hands out tables nobody else holds (the battle writes into some rows). */
function own(t: object): Table {
    return structuredClone(t) as Table;
}

/** Builds the whole table set. Pure: no file or network access, the same result on every call. */
export function buildTables(): Tables {
    const skills = newSkillTables();
    emitManualSkills(skills);
    const batteryDB = buildWeapons(skills);
    const brainDB = buildCores(skills);
    emitZombieSkills(skills);
    const missions = buildMissions();
    const skinDB = buildSkins();
    const tables: Tables = {
        armorDB: buildArmor(),
        articleDB: buildArticles(),
        batteryDB,
        brainComposeDB: own(brainComposeDB),
        brainDB,
        catchMapDB: own(catchMapDB),
        dropGoodsDB: own(dropGoodsDB),
        effectDB: skills.effectDB,
        guideDB: own(guideDB),
        imageDB: buildImages(),
        langDB: own(langDB),
        mallDB: own(mallDB),
        missionDB: missions.missionDB,
        missionEventDB: missions.missionEventDB,
        monsterDB: missions.monsterDB,
        paramDB: own(paramDB),
        placeDB: own(placeDB),
        playerAIDB: missions.playerAIDB,
        rankDB: own(rankDB),
        signDB: own(signDB),
        skillDB: skills.skillDB,
        skillResourcesDB: skills.skillResourcesDB,
        skinDB,
        soundDB: own(soundDB),
        spineDB: {},
        tolvaneimageDB: own(tolvaneimageDB),
        weeklyPackDB: own(weeklyPackDB),
    };
    tables.spineDB = buildSpine(tables);
    // Fixed member order, so the packed text is the same on every build.
    return Object.fromEntries(TABLE_NAMES.map((n) => [n, tables[n]])) as Tables;
}

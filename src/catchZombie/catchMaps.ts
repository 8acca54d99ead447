// The catching rules' own copy of the three catch maps. Kept free of imports: the data check
// reads it to hold `catchMapDB` to the same rows.

/** One catch map as the rules know it; `catchMapDB` holds the same rows for the screens. */
export interface CatchMap {
    id: number;
    mapName: string;
    /** The mission whose win opens the map. */
    missionId: number;
    /** Place p of map m is 100 x m + p. */
    placeId: readonly number[];
    /** One per special zombie: entry k names `monsterId[k]`. */
    dropGoodsId: readonly number[];
    /** The hint text of each special zombie, by its index. */
    txt: readonly string[];
    /** Zombie item ids: the three special ones first, then the ordinary ones. */
    monsterId: readonly number[];
    mapBg: string;
}

/** The rules' own copy of the three maps (the data check holds `catchMapDB` to it). */
export const CATCH_MAPS: Readonly<Record<string, CatchMap>> = {
    "1": {
        id: 1,
        mapName: "失落之森",
        missionId: 10101,
        placeId: [101, 102, 103],
        dropGoodsId: [4001, 4002, 4003],
        txt: [
            "别惹这个怪物，当他挥舞手臂，所有东西都将被毁灭",
            "这里的僵尸都在进行百米冲刺",
            "这里的僵尸曾是人类的白衣天使",
        ],
        monsterId: [400301, 400201, 400202, 400101, 400102, 400103, 400104, 400105, 400111],
        mapBg: "zbjs_img_beijing1",
    },
    "2": {
        id: 2,
        mapName: "无尽沙海",
        missionId: 10301,
        placeId: [201, 202, 203],
        dropGoodsId: [4004, 4005, 4006],
        txt: [
            "老实说，我有密集恐惧症，这大家伙身上的冰刺太多了",
            "这里出现了能将手臂伸长的僵尸",
            "这里留下了许多疯狂科学家留下的研究资料",
        ],
        monsterId: [400302, 400203, 400204, 400105, 400106, 400107, 400108, 400109],
        mapBg: "zbjs_img_beijing2",
    },
    "3": {
        id: 3,
        mapName: "罪恶魔都",
        missionId: 10501,
        placeId: [301, 302, 303],
        dropGoodsId: [4007, 4008, 4009],
        txt: [
            "没人敢靠近了，我们已经听到了啧啧的电锯声音",
            "这里充斥着阴气，有队员看见了不干净的东西",
            "这里的僵尸曾是人类的白衣天使",
        ],
        monsterId: [400303, 400205, 400202, 400110, 400111, 400112, 400113, 400101],
        mapBg: "zbjs_img_beijing3",
    },
};

/*
 * Feeds hand-built arena replies to the opponent detail panel and reads the result back from the
 * scene: labels, sprite frames, skeleton animations and positions. `open` starts a player,
 * dispatches the reply and lets the art load; the small readers then look nodes up by path.
 * Expected power comes from the player's own formula in `UserModel`, so the tests hold the panel
 * to that formula and not to fixed numbers. The fixture is shared through `f`, so one must be
 * running before a reader is called, and a test that prepares spies or server routes first starts
 * it itself and opens with `fresh` false.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { missingReported } from "../../../res/art";
import type { OpponentDetail } from "../../../src/arena/arenaData";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Tool } from "../../../src/kiln/utils/Tool";
import { DBMgr } from "../../../src/manager/DBMgr";
import { ResMgr } from "../../../src/manager/ResMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { PvpOpponent } from "../../../src/scene/fight/arena";
import { arenaOpponent } from "../../support/ArenaOpponent";
import { arenaInfo } from "../../support/arenaServer";
import { FakeServer } from "../../support/FakeServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";

const PANEL = "Canvas/opponentInfoLay";
const CAR = `${PANEL}/car`;

let f: PlayerFixture;
// Ends only the fixture stored last, so a test that starts a second player has to end the first
// one itself.
afterEach(() => f.end());

/**
 * A missing node, sprite or frame gives null instead of throwing, so a test can also assert that
 * nothing is drawn.
 */
const frameOf = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame?.name ?? null;
/**
 * Reads track 0, and gives null when the node has no skeleton or the track is empty.
 */
const playing = (path: string) => f.kit.find(path).getComponent(Skeleton)?.getCurrent(0)?.animation.name ?? null;
/**
 * In layer order: index 0 is layer 1, which is drawn highest.
 */
const layers = () => f.kit.find(`${CAR}/layers`).children;

/** The reply an arena entry completes: the vehicle, the entry's stars, id, score, name and picture. */
function detail(vehicle: PvpOpponent, fields: Partial<OpponentDetail> = {}): OpponentDetail {
    // `fields` is spread last, so a test's values replace these defaults, even with ones a real
    // reply should not hold.
    return {
        ret: 0,
        vehicleInfo: vehicle,
        star: 2,
        rivalUId: 900002,
        integralNum: 130,
        name: "末日骑手",
        pic: "",
        ...fields,
    };
}

/** The power as the player's own formula gives it over the layers, with their best weapon. */
function powerOf(vehicle: PvpOpponent): string {
    // Missing ids count as 0, so a layer without a weapon stays in the sum instead of dropping
    // out.
    const slots = Object.values(vehicle.vehicleInfo ?? {}).map((l) => ({
        artilleryId: l?.artilleryId ?? 0,
        brainId: l?.brainId ?? 0,
    }));
    // The highest weapon id on this vehicle goes into the calculation of each layer. The vehicle
    // needs at least one layer, as `Math.max` of nothing is -Infinity.
    const best = Math.max(...slots.map((s) => s.artilleryId));
    // Fractions are kept while adding and dropped once from the total; flooring per layer could
    // give a smaller figure.
    const sum = slots.reduce((a, s) => a + UserModel.getSingleFightValue(s, vehicle.armorLv ?? 1, best), 0);
    return Tool.getNumberStr(Math.floor(sum), 4);
}

/** Opens the detail with the reply (for a fresh player unless one is running). */
function open(data: OpponentDetail, fresh = true): void {
    // A second `startPlayer` here would replace the fixture the test has prepared, along with its
    // listeners and open panels.
    if (fresh) f = startPlayer();
    UIMgr.dispatch(UIEnums.OPPONENTINFOLAY, MsgEnums.OPENOPPONENTINFOLAY, data);
    // Loads are flushed between frames: the panel first has to ask for its art, and the art has to
    // be there before frames and animations are read.
    f.kit.step(2);
    f.kit.flushLoads();
    f.kit.step(2);
}

describe("the opponent detail", () => {
    it("shows the name, score, stars and power over the vehicle in the default skin for skin 0, layer 1 on top", () => {
        const vehicle = arenaOpponent({ layers: 3, weapon: 1006, armorLv: 7, brainId: 300105, useSkin: 0 });
        // Only layer 1 gets another weapon; layers 2 and 3 keep 1006, so a mix-up of the layer
        // order would show in the frames below.
        vehicle.vehicleInfo = { ...vehicle.vehicleInfo, 1: { artilleryId: 1002, brainId: 0 } };
        open(detail(vehicle, { name: "一个名字特别特别长的对手" }));
        expect(f.kit.label(`${PANEL}/nameLab`)).toBe(Tool.subNameLen("一个名字特别特别长的对手"));
        expect(f.kit.label(`${PANEL}/scoreLab`)).toBe("130");
        expect([1, 2, 3].map((i) => f.kit.find(`${PANEL}/stars/star${i}`).active)).toEqual([true, true, false]);
        expect(f.kit.label(`${PANEL}/powerLab`)).toBe(powerOf(vehicle));
        expect([playing(`${CAR}/top`), playing(`${CAR}/base`)]).toEqual(["top01_idle1", "base01_idle1"]);
        // The top part rises by 122 for each layer: three layers put it at 51 + 366 = 417.
        expect(f.kit.find(`${CAR}/top`).y).toBe(51 + 122 * 3);
        expect(layers().map((l) => frameOf(l))).toEqual(["body_01", "body_01", "body_01"]);
        // Layer 1 (a tilted weapon kind) stands at the top.
        const [top, middle] = layers() as [Node, Node];
        expect(top.y).toBeGreaterThan(middle.y);
        expect([frameOf(top.getChildByName("weapon")), top.getChildByName("weapon")?.angle]).toEqual(["pao_002", 20]);
        expect([frameOf(middle.getChildByName("weapon")), middle.getChildByName("weapon")?.angle]).toEqual([
            "pao_006",
            0,
        ]);
        // The weapon stands at its row's deviation plus half the skin's collision size, while the
        // stand takes its own deviation unchanged.
        const row = DBMgr.data.batteryDB[1002];
        const [w, h] = (DBMgr.data.skinDB[500001]?.collisionSize ?? []) as number[];
        const weapon = top.getChildByName("weapon") as Node;
        const stand = top.getChildByName("stand") as Node;
        expect([weapon.x, weapon.y]).toEqual([
            Number(row?.batteryDeviation[0]) + w! / 2,
            Number(row?.batteryDeviation[1]) + h! / 2,
        ]);
        expect([stand.x, stand.y, frameOf(stand)]).toEqual([row?.baseDeviation[0], row?.baseDeviation[1], row?.baseId]);
        expect(missingReported()).toEqual([]);
    });

    // Only 6 and 7 layers shrink the vehicle; at 8 the scale is back to 1 and does not go on
    // falling.
    it.each([
        [5, 1],
        [6, 0.85],
        [7, 0.76],
        [8, 1],
    ])("a vehicle of %i layers is drawn at scale %d", (n, scale) => {
        open(detail(arenaOpponent({ layers: n, useSkin: 500003 })));
        expect(f.kit.find(CAR).scale).toBe(scale);
        expect(layers()).toHaveLength(n);
        expect(frameOf(layers()[0])).toBe("body_03");
        expect(playing(`${CAR}/top`)).toBe("top03_idle1");
    });

    it("a layer without a weapon is drawn with the first one but adds no attack; no weapons at all leave the armour's life", () => {
        const mixed = arenaOpponent({ layers: 2, weapon: 1010, armorLv: 5 });
        // Layer 2 loses its weapon while layer 1 keeps 1010, so the best weapon of the vehicle
        // stays 1010.
        mixed.vehicleInfo = { ...mixed.vehicleInfo, 2: { artilleryId: 0, brainId: 0 } };
        open(detail(mixed));
        expect(frameOf(layers()[1]?.getChildByName("weapon"))).toBe("pao_001");
        // With weapon 0 the formula leaves what the armour alone gives. It is added to the armed
        // layer's value before the total is floored.
        const life = UserModel.getSingleFightValue({ artilleryId: 0, brainId: 0 }, 5, 1010);
        const gun = UserModel.getSingleFightValue({ artilleryId: 1010, brainId: 0 }, 5, 1010);
        expect(f.kit.label(`${PANEL}/powerLab`)).toBe(Tool.getNumberStr(Math.floor(gun + life), 4));
        // The next `open` overwrites `f`, so the first player has to be ended here.
        f.end();
        open(detail(arenaOpponent({ layers: 3, weapon: 0, armorLv: 5 })));
        // `life` was worked out with 1010 as the best weapon, though this vehicle has none; the
        // match relies on that argument not mattering for an unarmed layer.
        expect(f.kit.label(`${PANEL}/powerLab`)).toBe(Tool.getNumberStr(Math.floor(3 * life), 4));
    });

    it("server values without a table row fall back: an unknown weapon, skin and armour level draw and throw nothing", () => {
        // The player starts before the panel opens so that the spy is in place when the picture
        // would be asked for.
        f = startPlayer();
        const heads = vi.spyOn(ResMgr, "loadWeChatHead");
        open(
            detail(arenaOpponent({ layers: 2, weapon: 987654, armorLv: 5000, useSkin: 123 }), {
                pic: "data:text/html,<b>x</b>",
                star: "<b>3</b>" as unknown as number,
            }),
            false,
        );
        expect(layers().map((l) => frameOf(l.getChildByName("weapon")))).toEqual(["pao_001", "pao_001"]);
        expect(frameOf(layers()[0])).toBe("body_01");
        // Armour level 5000 has no row, and the whole power then reads 0, not NaN or an empty
        // label.
        expect(f.kit.label(`${PANEL}/powerLab`)).toBe("0");
        // A star count that arrives as text lights no star at all.
        expect([1, 2, 3].map((i) => f.kit.find(`${PANEL}/stars/star${i}`).active)).toEqual([false, false, false]);
        // The `data:` picture is dropped before it reaches the head loader.
        expect(heads).not.toHaveBeenCalled();
    });
});

describe("the challenge button", () => {
    /** The arena open with `tries` left, the detail over it; the detail's challenge tapped. */
    function challenge(tries: number): PvpOpponent {
        f = startPlayer({ listen: [MsgEnums.SENDPVPCHALLENGE] });
        // The route has to be there before the arena is shown, since the tries left come from this
        // reply.
        FakeServer.install().route(11401, arenaInfo({ residueChallengeNum: tries }));
        UIMgr.show(UIEnums.ARENALAY);
        f.kit.step(2);
        f.kit.advancePage(0);
        const vehicle = arenaOpponent({ layers: 2 });
        // Opened over the running arena: the tap needs its tries, and the last test checks that it
        // closes.
        open(detail(vehicle), false);
        f.kit.tap(`${PANEL}/challengeBtn`);
        f.kit.step(2);
        f.kit.flushLoads();
        return vehicle;
    }

    it("without tries the detail stays open under the buy dialog, and no fight starts", () => {
        challenge(0);
        expect(f.kit.tryFind(PANEL)).not.toBeNull();
        expect(f.kit.tryFind("Canvas/addTimeTip")).not.toBeNull();
        expect(f.heard).toEqual([]);
    });

    it("with tries it hands the opponent to the fight, and the detail and the arena close", () => {
        const vehicle = challenge(2);
        // The fight gets only name, stars and id beside the vehicle; the score and picture of the
        // reply are not passed on.
        expect(f.heard).toEqual([
            [MsgEnums.SENDPVPCHALLENGE, vehicle, { name: "末日骑手", star: 2, rivalUId: 900002 }],
        ]);
        expect([f.kit.tryFind(PANEL), f.kit.tryFind("Canvas/arenaLay")]).toEqual([null, null]);
    });
});

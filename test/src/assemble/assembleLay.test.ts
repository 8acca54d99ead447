/*
 * Drives the slot assembly screen inside a simulated game page and checks what its seven rows
 * show, send and store. `mount` starts a player with a chosen vehicle, installs a fake server and
 * puts the prefab on the canvas; small helpers then read or tap nodes by row index and path. A tap
 * is followed by `settle`, which lets replies, loads and frames catch up before a result is read.
 * The player and the server live in module variables that a new `mount` replaces, and the player
 * is ended after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { instantiate } from "../../../engine/assets/Loader";
import type { Node } from "../../../engine/core/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import { missingReported } from "../../../res/art";
import { cannonTypeOf, inBand } from "../../../src/assemble/assembleItem";
import { SimpleTip } from "../../../src/common/SimpleTip";
import { MsgEnums } from "../../../src/enums/MsgEnums";
import { UIEnums } from "../../../src/enums/UIEnums";
import { Global } from "../../../src/Global";
import { MsgMgr } from "../../../src/kiln/manager/MsgMgr";
import { UIBase } from "../../../src/kiln/ui/UIBase";
import { Tool } from "../../../src/kiln/utils/Tool";
import { DBMgr } from "../../../src/manager/DBMgr";
import { ResMgr } from "../../../src/manager/ResMgr";
import { UIMgr } from "../../../src/manager/UIMgr";
import { UserModel } from "../../../src/model/UserModel";
import type { TierSlot } from "../../../src/model/UserRecord";
import { FakeServer } from "../../support/FakeServer";
import { type PlayerFixture, startPlayer } from "../../support/PlayerFixture";
import { carriageReply, SkinScript } from "../../support/skinsServer";

const LAY = "Canvas/assembleLay";
const ROWS = `${LAY}/scrollView/view/content`;
const UPGRADE = 10401;
const TRANSFORM_INFO = 10101;

let f: PlayerFixture;
let server: FakeServer;
afterEach(() => f.end());

/**
 * Omitted fields fall back in `mount`: level 5, a million debris, two layers and no cores. A layer
 * names just the slot fields that matter to the test; the others become 0, with an `armorLv` of 1.
 */
interface Setup {
    level?: number;
    debris?: number;
    layers?: Partial<TierSlot>[];
    cores?: Record<string, number>;
}

/** A player with the vehicle given, and the slot assembly screen put on the canvas. */
function mount(s: Setup = {}, script = true): void {
    f = startPlayer({
        listen: [UIBase.SHOW, UIBase.HIDE],
        change: (b) => {
            const info = b.loginAdditionInfo;
            info.baseInfo.currMissionId = 10510;
            info.baseInfo.guideValue = 30;
            info.baseInfo.maxArtilleryLv = 14;
            info.baseInfo.brainDebris = s.debris ?? 1_000_000;
            info.brainInfo.brainItems = { ...(s.cores ?? {}) };
            info.vehicleInfo.armorLv = s.level ?? 5;
            // The layers given decide how many rows are open: these two leave row indexes 2 to 6
            // locked. Slot keys count from 1, so row index 1 is layer "2", the number its upgrade
            // request carries.
            const layers = s.layers ?? [{ artilleryId: 1012 }, { artilleryId: 2000, brainId: 300203 }];
            info.vehicleInfo.vehicleInfo = Object.fromEntries(
                layers.map((l, i) => [String(i + 1), { brainId: 0, artilleryId: 0, researchId: 0, armorLv: 1, ...l }]),
            );
        },
    });
    server = FakeServer.install();
    // Without the script no reply is routed, so a request stays unanswered until the test routes
    // one itself.
    if (script) server.routeAll(new SkinScript().routes());
    ResMgr.loadPrefab(UIEnums.ASSEMBLELAY, (p) => f.kit.canvas.addChild(instantiate(p)));
    settle();
}

/**
 * Moving the page clock by 0 is enough for answers already due; a server with latency needs an
 * explicit `advancePage` first. The second round is for loads that begin while the frames of the
 * first one run, whose pictures could otherwise be absent when a test reads them.
 */
function settle(): void {
    f.kit.advancePage(0);
    for (let i = 0; i < 2; i++) {
        f.kit.flushLoads();
        f.kit.step(2);
    }
}

const rows = () => f.kit.find(ROWS).children as Node[];
const at = (i: number, path: string) => rows()[i]?.getChildByPath(`Node/${path}`) as Node;
const text = (i: number, path: string) => f.kit.label(at(i, path));
/**
 * A missing sprite and a sprite without a frame both read as null, so an expected null says that
 * no picture is set, not why.
 */
const frame = (i: number, path: string) => at(i, path).getComponent(Sprite)?.spriteFrame?.name ?? null;
const tips = () => f.kit.canvas.children.filter((c): c is SimpleTip => c instanceof SimpleTip).map((t) => t.text);
/**
 * Null covers a hidden effect node as well as an empty track 0, so a finished effect that hides
 * its node reads the same as one that was not started.
 */
const playing = (i: number) =>
    at(i, "eff").active ? (at(i, "eff").getComponent(Skeleton)?.getCurrent(0)?.animation.name ?? null) : null;
function press(i: number, path: string): void {
    f.kit.tap(at(i, path));
    settle();
}

describe("the slot assembly screen", () => {
    it("seven rows: the open layers with their armour, weapon and core, the others the mission that opens them", () => {
        mount();
        expect(Global.assembleLayTs?.node.name).toBe("assembleLay");
        expect(f.heard).toContainEqual([UIBase.SHOW, "/turretAssembly"]);
        expect(rows().map((_, i) => [at(i, "unlock").active, at(i, "lock").active])).toEqual([
            [true, false],
            [true, false],
            ...[2, 3, 4, 5, 6].map(() => [false, true]),
        ]);
        // The slice renumbers the locked rows from 0, hence the `+ 2` to get back to the real row
        // index.
        expect(
            rows()
                .slice(2)
                .map((_, i) => text(i + 2, "lock/lockLab")),
        ).toEqual([10108, 10308, 10508, 10710, 11010].map((m) => `通关${DBMgr.data.missionDB[m]?.missionName}解锁`));
        // Row 5 of the armour table belongs to the vehicle's level. The slot's own `armorLv` is 1
        // here, so "lv5" shows that the row reads the level shared by the vehicle.
        const armour = DBMgr.data.armorDB[5];
        expect([text(0, "unlock/nameLab"), text(0, "unlock/lvLab"), text(0, "unlock/hpLab")]).toEqual([
            armour?.arrmorName,
            "lv5",
            Tool.getNumberStr(armour?.hp ?? 0, 4),
        ]);
        expect([text(0, "unlock/costLab"), at(0, "unlock/maxLab").active]).toEqual([
            Tool.getNumberStr(armour?.arrmorBrainPatch ?? 0, 4),
            false,
        ]);
        const gun = DBMgr.data.batteryDB[1012];
        expect([frame(0, "badge"), frame(0, "unlock/body"), frame(0, "unlock/artilleryBtn/artillery")]).toEqual([
            "cs_tb01",
            armour?.bodyName,
            gun?.iconId,
        ]);
        expect([frame(0, "unlock/body/gun"), frame(0, "unlock/body/mount"), text(0, "unlock/atkLab")]).toEqual([
            gun?.iconId,
            gun?.baseId,
            Tool.getNumberStr(gun?.atk ?? 0, 4),
        ]);
        // The gun's offset is moved by half the body's collision size: a body of 100 by 60 with an
        // offset of (-10, 5) would put the gun at (40, 35).
        const [w, h] = armour?.collisionSize ?? [0, 0];
        expect([at(0, "unlock/body/gun").x, at(0, "unlock/body/gun").y]).toEqual([
            Number(gun?.batteryDeviation[0]) + w / 2,
            Number(gun?.batteryDeviation[1]) + h / 2,
        ]);
        // Weapon 2000 is no weapon; the core shows its backing, picture and mark.
        expect([text(1, "unlock/atkLab"), frame(1, "unlock/artilleryBtn"), frame(1, "unlock/body/gun")]).toEqual([
            "0",
            null,
            null,
        ]);
        const core = DBMgr.data.articleDB[300203];
        expect([
            frame(1, "unlock/zonderBtn"),
            frame(1, "unlock/zonderBtn/zonder"),
            frame(1, "unlock/zonderBtn/dj"),
        ]).toEqual([core?.nhkIcon2, core?.articleIcon, core?.djIcon]);
        expect(missingReported()).toEqual([]);
    });

    // Ids in the 1000s, 2000s and 3000s give kinds 1, 2 and 3, while the id "0" that an unfilled
    // slot holds falls back to 2.
    it.each([
        ["1012", 1],
        ["2003", 2],
        ["3005", 3],
        ["0", 2],
        ["", 2],
    ])("the weapon kind of %s is %s", (id, kind) => {
        expect(cannonTypeOf(id)).toBe(kind);
    });

    // The band moves with the scroll position: at 500 it runs from 312.5 to 1421.5, which takes in
    // the row at 1170 that scroll 0 leaves out. At 600 it starts at 412.5, and a row at 120 with
    // height 240 falls short of that even at 120 + 240 = 360.
    it("the visible band: a row shows while it reaches between 187.5 above the scroll position and the list's depth", () => {
        // Window 1280: the band of scroll 0 runs from -187.5 to 921.5.
        expect([inBand(1100, 240, 0, 1280), inBand(1170, 240, 0, 1280), inBand(1170, 240, 500, 1280)]).toEqual([
            true,
            false,
            true,
        ]);
        expect([inBand(120, 240, 600, 1280), inBand(-60, 240, 0, 1280)]).toEqual([false, true]);
        mount({ layers: [{}, {}, {}, {}, {}, {}, {}] });
        const shown = () => rows().map((r) => r.getChildByName("Node")?.active);
        expect(shown()).toEqual([true, true, true, true, true, false, false]);
        // Moving the content node stands for scrolling by 600. The rows stay in the list and just
        // their inner "Node" is switched, which takes a frame to happen, hence the step before
        // reading again.
        f.kit.find(ROWS).y += 600;
        f.kit.step(1);
        expect(shown()).toEqual([false, true, true, true, true, true, true]);
    });
});

describe("a row's armour upgrade", () => {
    it("sends the layer; the reply raises it, the vehicle's level and the brain debris stored, the row redrawn", () => {
        mount({ level: 5, debris: 100_000 });
        press(1, "unlock/upBtn");
        expect(server.of(UPGRADE).map((r) => r.data)).toEqual([{ id: 2 }]);
        const left = String(100_000 - Number(DBMgr.data.armorDB[5]?.arrmorBrainPatch));
        const stored = f.stored().loginAdditionInfo;
        // The slot started at `armorLv` 1, so its 6 is the vehicle's new level copied in and not
        // its own level plus one. The price in `left` is that of level 5, the level being left.
        expect([
            UserModel.vehicleArmorLv,
            stored.vehicleInfo.armorLv,
            stored.vehicleInfo.vehicleInfo["2"]?.armorLv,
        ]).toEqual([6, 6, 6]);
        expect([UserModel.loginMsgData.baseInfo.brainDebris, stored.baseInfo.brainDebris]).toEqual([left, left]);
        // Both rows show the new level because they share it, but the win effect plays on the
        // pressed row alone.
        expect([text(1, "unlock/lvLab"), text(0, "unlock/lvLab"), playing(1), playing(0)]).toEqual([
            "lv6",
            "lv6",
            "sp_juexing_win",
            null,
        ]);
    });

    it("two rows raised before an answer: each reply charges its own cost once", () => {
        mount({ level: 5, debris: 100_000 });
        // With a second of latency both requests leave before either reply. The debris must then
        // fall by cost(5) + cost(6); charging from the level seen at the press would take cost(5)
        // twice.
        server.latencyMs = 1000;
        press(0, "unlock/upBtn");
        press(1, "unlock/upBtn");
        for (let i = 0; i < 3; i++) {
            f.kit.advancePage(1000);
            settle();
        }
        expect(server.of(UPGRADE).map((r) => r.data)).toEqual([{ id: 1 }, { id: 2 }]);
        const cost = (lv: number) => Number(DBMgr.data.armorDB[lv]?.arrmorBrainPatch);
        expect([UserModel.vehicleArmorLv, f.stored().loginAdditionInfo.baseInfo.brainDebris]).toEqual([
            7,
            String(100_000 - cost(5) - cost(6)),
        ]);
    });

    it("an upgrade event without a layer is taken by every row, one with a layer by that row only", () => {
        mount({ level: 5, layers: [{}, {}, {}] });
        MsgMgr.emit(MsgEnums.UPDATECARRIAGEUPGRADE, { currLv: 6, layer: 3 });
        f.kit.step(2);
        expect([0, 1, 2].map(playing)).toEqual([null, null, "sp_juexing_win"]);
        // Lets the effect on the third row run out, so that its animation after the next event can
        // only come from that event.
        f.kit.runFor(2);
        MsgMgr.emit(MsgEnums.UPDATECARRIAGEUPGRADE, { currLv: 7 });
        f.kit.step(2);
        expect([0, 1, 2].map(playing)).toEqual(["sp_juexing_win", "sp_juexing_win", "sp_juexing_win"]);
        expect(text(0, "unlock/lvLab")).toBe("lv7");
    });

    it("at a step's last level a second press before the step-up effect ends does nothing", () => {
        mount({ level: 10 });
        press(0, "unlock/upBtn");
        expect(playing(0)).toBe("sp_sf_map_kh");
        // Five seconds pass on the page clock but not in the effect, so the refused press is due
        // to the effect still playing and not to a wait between presses. `runFor` then lets the
        // effect end and the button works again.
        f.kit.advancePage(5000);
        press(0, "unlock/upBtn");
        expect(server.of(UPGRADE)).toHaveLength(1);
        f.kit.runFor(2);
        press(0, "unlock/upBtn");
        expect(server.of(UPGRADE)).toHaveLength(2);
    });

    // At level 60 the debris is looked at before the level: with none, the player is told of the
    // shortage although no upgrade is left. Neither case sends a request.
    it.each([
        ["with the debris for it: the tip of 1302", 1e12, ["装甲已达最高等级"], false],
        ["short of debris: the not-enough dialog and the tip of 1007", 0, ["脑核碎片不足"], true],
    ])("at the last level, %s", (_what, debris, tip, dialog) => {
        mount({ level: 60, debris });
        expect([at(0, "unlock/maxLab").active, at(0, "unlock/costLab").active, at(0, "unlock/costBg").active]).toEqual([
            true,
            false,
            false,
        ]);
        const sent = vi.spyOn(UIMgr, "dispatch");
        press(0, "unlock/upBtn");
        expect([tips(), server.of(UPGRADE)]).toEqual([tip, []]);
        expect(sent.mock.calls.filter(([k]) => k === UIEnums.NOENOUGH)).toEqual(
            dialog ? [[UIEnums.NOENOUGH, MsgEnums.NOENOUGH, { type: "CARRIAGEUPGRADE", selected: 1 }]] : [],
        );
    });

    it("a failure code changes nothing", () => {
        mount({ level: 5 }, false);
        server.route(UPGRADE, { ret: 1 });
        press(0, "unlock/upBtn");
        expect([UserModel.vehicleArmorLv, f.stored().loginAdditionInfo.vehicleInfo.armorLv]).toEqual([5, 5]);
        // The same press succeeds once a good reply is routed, which proves that the failure left
        // the row usable. The layer arrives as text here and is still accepted.
        server.route(UPGRADE, carriageReply(6, -10, { layer: "1" }));
        f.kit.advancePage(5000);
        press(0, "unlock/upBtn");
        expect(UserModel.vehicleArmorLv).toBe(6);
    });
});

describe("a row's layer screens", () => {
    it("the weapon opens the appearance screen once the server's install list came, for the latest press only", () => {
        mount({}, false);
        const sent = vi.spyOn(UIMgr, "dispatch");
        press(0, "unlock/artilleryBtn");
        // The request went out but has no answer, so the appearance screen must not be there yet.
        expect([server.of(TRANSFORM_INFO).length, f.kit.tryFind("Canvas/transformLay")]).toEqual([1, null]);
        server.route(TRANSFORM_INFO, { ret: 0 });
        f.kit.advancePage(5000);
        press(1, "unlock/artilleryBtn");
        // One dispatch for two presses: the unanswered first press must not open anything later.
        // `num` is 1 for the second row, counted from 0, whereas the upgrade request for that row
        // carries 2.
        expect(sent.mock.calls.filter(([k]) => k === UIEnums.TRANSFORMLAY)).toEqual([
            [UIEnums.TRANSFORMLAY, MsgEnums.OPENTRANSFORMLAY, { num: 1, type: "turretAssembly", cannonType: 2 }],
        ]);
    });

    it("the core opens the installation screen; a core installed there shows on the row on the way back", () => {
        mount({ cores: { 300105: 1 } });
        // The core must be in the player's stock, here one piece of 300105, for the installation
        // screen to have an item whose replace button can be tapped.
        press(0, "unlock/zonderBtn");
        const zd = "Canvas/transformLayZd";
        expect(f.kit.tryFind(zd)).not.toBeNull();
        f.kit.tap(`${zd}/scrollView/view/content/transformItemZd/Node/replaceBtn`);
        settle();
        f.kit.tap(`${zd}/returnBtn`);
        settle();
        expect(frame(0, "unlock/zonderBtn/zonder")).toBe(DBMgr.data.articleDB[300105]?.articleIcon);
    });
});

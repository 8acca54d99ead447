import { Skeleton } from "../../engine/anim/Skeleton";
import type { SkeletonData } from "../../engine/anim/SkeletonData";
import { Component } from "../../engine/core/Component";
import { type Node, NodeEvent } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { MsgEnums } from "../enums/MsgEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr } from "../kiln/manager/MsgMgr";
import { Tool } from "../kiln/utils/Tool";
import { DBMgr } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { UIMgr } from "../manager/UIMgr";
import type { CatchInfo, CatchReply, HintEntry } from "./catchRules";

const PLACES = 3;
const PLACE_ATLAS = "ui/catchZombie/catchMap";
const PLACE_EFFECT = "catchZombieEff/texiao_ianzhudi";
/** Room before a hint's text for the frame's mark. */
const HINT_INDENT = "       ";

/** The lock's words: the mission whose win opens the map. */
export function lockText(mapId: number): string {
    const mission = DBMgr.data.catchMapDB[String(mapId)]?.missionId;
    const name = mission === undefined ? "" : (DBMgr.data.missionDB[String(mission)]?.missionName ?? "");
    return `通关${name}解锁`;
}

/** A catch is under way: the mini game is loading or open, or its result is. */
function catching(): boolean {
    return [UIEnums.CATCHZBLITTLEGAMELAY, UIEnums.CATCHREWARDLAY].some(
        (key) => UIMgr.allModuleInstance.has(key) || UIMgr.uncollectedMsgs.has(key),
    );
}

/**
 * One catch map of the catching page: its picture, three places to catch at, the hints of the
 * catch info at their places, or the lock naming the mission that opens the map.
 */
export class catchZombieMapItem extends Component {
    /** The map id, 1 to 3. */
    mapPage = 0;
    /** The last place caught at, 1 to 3. */
    place = 0;
    lock: Node | null = null;
    private _content: Node | null = null;

    protected override onLoad(): void {
        this.findNodes();
    }

    private findNodes(): void {
        if (this._content) return;
        this._content = this.node.getChildByName("Node");
        this.lock = this.node.getChildByName("lock");
        for (let i = 1; i <= PLACES; i++) {
            const btn = this._content?.getChildByName(`bdBtn${i}`);
            btn?.on(NodeEvent.TOUCH_END, () => this.btnCb(btn.name), this);
        }
    }

    private part(name: string): Node | null {
        return this._content?.getChildByName(name) ?? null;
    }

    /** Shows an open map with its hints (none when the entry is missing). */
    init(mapId: number, hints?: HintEntry | null): void {
        this.findNodes();
        this.mapPage = mapId;
        if (this.lock) this.lock.active = false;
        this.hideHints();
        const drops = DBMgr.data.catchMapDB[String(mapId)]?.dropGoodsId ?? [];
        const texts = DBMgr.data.catchMapDB[String(mapId)]?.txt ?? [];
        for (const [placeId, drop] of Object.entries(hints ?? {})) {
            const r = Number(placeId) - 100 * mapId;
            const d = drops.indexOf(Number(drop));
            const frame = this.part(`frame${r}`);
            const text = this.part(`desLab${r}`);
            if (d < 0 || !frame || !text) continue;
            frame.active = true;
            text.active = true;
            const label = text.getComponent(Label);
            if (label) label.string = `${HINT_INDENT}${texts[d] ?? ""}。`;
        }
        this.loadLooks(mapId);
    }

    /** Shows a locked map: the lock over it, which takes the taps, names the mission to win. */
    lockState(mapId: number): void {
        this.findNodes();
        this.mapPage = mapId;
        this.hideHints();
        if (this.lock) {
            this.lock.active = true;
            const lab = this.lock.getChildByName("lab")?.getComponent(Label);
            if (lab) lab.string = lockText(mapId);
        }
        this.loadLooks(mapId);
    }

    get locked(): boolean {
        return this.lock?.active === true;
    }

    private hideHints(): void {
        for (let i = 1; i <= PLACES; i++) {
            for (const name of [`frame${i}`, `desLab${i}`]) {
                const n = this.part(name);
                if (n) n.active = false;
            }
        }
    }

    /** The map's picture, its place icons and the glow under each place. */
    private loadLooks(mapId: number): void {
        const map = DBMgr.data.catchMapDB[String(mapId)];
        if (!map) return;
        ResMgr.loadImage(`ui/catchZombie/${map.mapBg}`, this.part("bg")?.getComponent(Sprite));
        const skeletons: Skeleton[] = [];
        map.placeId.forEach((placeId, i) => {
            const btn = this.part(`bdBtn${i + 1}`);
            const icon = btn?.getChildByName("icon")?.getComponent(Sprite);
            const place = DBMgr.data.placeDB[String(placeId)];
            if (icon && place) ResMgr.loadSpriteFrame(PLACE_ATLAS, place.placeIcon, icon);
            const glow = btn?.getComponent(Skeleton);
            if (glow) skeletons.push(glow);
        });
        const [first, ...others] = skeletons;
        if (!first) return;
        ResMgr.loadSpine(PLACE_EFFECT, first, (data: SkeletonData) => {
            for (const s of [first, ...others]) {
                if (!s.isValid) continue;
                s.skeletonData = data;
                s.setAnimation(0, "animation", true);
            }
        });
    }

    /** A tap on a place: one arrest there; its zombies go to the mini game. */
    btnCb(name: string): void {
        SoundMgr.btn();
        const place = Number(name.replace("bdBtn", ""));
        if (!(place >= 1 && place <= PLACES) || this.locked || catching()) return;
        this.place = place;
        const mapId = this.mapPage;
        const placeId = 100 * mapId + place;
        Tool.zombieCatchSend?.(
            (reply: CatchReply) => {
                MsgMgr.emit(MsgEnums.UPDATECATCHMAP, reply);
                const info = Global.zombieCatchData as CatchInfo | undefined;
                if (info?.tipList) delete info.tipList[String(mapId)];
                Tool.showReward(reply.reward, null, { mapId, placeId }, false);
            },
            { mapId, placeId },
        );
    }
}

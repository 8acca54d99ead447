import { instantiate, type Prefab } from "../../engine/assets/Loader";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Touch";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { PageView } from "../../engine/ui/PageView";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { withPrefab } from "../catchZombie/withPrefab";
import { childAt } from "../common/childAt";
import { playOnce } from "../common/playOnce";
import { skinRow } from "../common/VehicleLook";
import { MsgEnums } from "../enums/MsgEnums";
import { ProtocolEnums } from "../enums/ProtocolEnums";
import { UIEnums } from "../enums/UIEnums";
import { Global } from "../Global";
import { MsgMgr, type MsgSub } from "../kiln/manager/MsgMgr";
import { UIBase } from "../kiln/ui/UIBase";
import { Tool } from "../kiln/utils/Tool";
import { DEFAULT_SKIN } from "../manager/DBKeys";
import { DBMgr, type SkinRow } from "../manager/DBMgr";
import { ResMgr } from "../manager/ResMgr";
import { SoundMgr } from "../manager/SoundMgr";
import { TipMgr } from "../manager/TipMgr";
import { UIMgr } from "../manager/UIMgr";
import { UserModel } from "../model/UserModel";
import type { ArmorSkinInfo } from "../model/UserRecord";
import { UserStore } from "../model/UserStore";
import { ENHANCE_ATLAS } from "../turretEnhancement/turretEnhancement";
import {
    COMPOSED_KIND,
    type ComposeSkinReply,
    changeSkins,
    countOf,
    skinDotDue,
    skinGroup,
    skinGroups,
    skinIdOf,
    skinKind,
    TOP_SKIN_LEVEL,
    type UpgradeSkinReply,
    type UseSkinReply,
    WATCH_KIND,
} from "./skinData";
import { skinItem } from "./skinItem";

/** The upgrade's effect, played before the request goes out. */
export const UPGRADE_EFFECT = "turretEnhancementEff/tx_cheshengji";
/** The tip of too little skin debris to compose. */
const COMPOSE_SHORT_TIP = 1401;
const SCROLL_TIME = 0.3;
/** A level text's figures drawn in their own colour: a percentage, 100, 5 s or 3 s. */
const FIGURES = /[\d.]+%|100|5秒|3秒/g;
/** The two-character line break the skin texts carry. */
const BREAK = /\\n/g;

/** Tab state: "default" shows a composed skin's level texts, "special" a plain description. */
export type TabState = "default" | "special";

/**
 * The level texts of a composed group, as rich text: reached levels in dark green with their
 * figures in green, the levels above in grey, each followed by its unlock note in red.
 */
export function levelText(group: readonly number[], level: number): string {
    let out = "";
    group.forEach((id, p) => {
        const row = skinRow(id);
        const text = String(row?.skinDepict ?? "");
        if (p + 1 <= level) {
            out += `<color=#163840>${text.replace(FIGURES, (m) => `<color=#0a701d>${m}</c>`)}</c>`;
        } else {
            out += `<color=#cdd2d0>${text.replace(BREAK, "")}</c>`;
            out += `<color=#c80808> (${Number(row?.skinLv) || p + 1}级解锁)\n</c>`;
        }
    });
    return out.replace(BREAK, "\n");
}

/**
 * The skin gallery: one page per skin group, reached by the arrows and the two tabs. On a page
 * the player puts an owned skin in use, composes a composed skin from skin debris or raises an
 * owned one to its next level; each of these is a request to the game server, and the player
 * record changes only with its reply.
 */
export class changeSkinLay extends UIBase {
    /** The current page, a group number. */
    page = 0;
    pageCount = 0;
    /** The shown skin of the current page. */
    curSkin = 0;
    /** The gallery's own skin debris count. */
    chipNum = 0;
    tabState: TabState = "special";
    /** On from an upgrade press until its reply or the request watch runs out. */
    isUpgrade = false;
    /** The built pages, by group number. */
    private _pages: (skinItem | undefined)[] = [];
    private _template: Prefab | null = null;
    private pageView!: PageView;
    private chipLab!: Label;
    private desLab!: Label;
    private desRich!: RichText;
    private composeLine!: Node;
    private needLab!: RichText;
    private using!: Node;
    private useBtn!: Node;
    private watchBtn!: Node;
    private composeBtn!: Node;
    private upBtn!: Node;
    private upCost!: Label;
    private upEff!: Node;
    private tabs!: { defaultBtn: Node; specialBtn: Node };

    private readonly _subs: MsgSub[] = [[MsgEnums.UPDATESKINUSEBTN, this.updataSkinUseBtn]];

    private at(path: string): Node {
        return childAt(this.node, path);
    }

    override init(): void {
        MsgMgr.onAll(this._subs, this);
        this.container = director.find("Canvas");
        this.popup = true;
        this.pageView = this.at("pageView").getComponent(PageView) as PageView;
        this.chipLab = this.at("chip/chipLab").getComponent(Label) as Label;
        this.desLab = this.at("desLab").getComponent(Label) as Label;
        this.desRich = this.at("desRich").getComponent(RichText) as RichText;
        this.composeLine = this.at("composeLine");
        this.needLab = this.at("composeLine/needLab").getComponent(RichText) as RichText;
        this.using = this.at("btnLayout/using");
        this.useBtn = this.at("btnLayout/useBtn");
        this.watchBtn = this.at("btnLayout/watchBtn");
        this.composeBtn = this.at("btnLayout/composeBtn");
        this.upBtn = this.at("btnLayout/upBtn");
        this.upCost = this.at("btnLayout/upBtn/costLab").getComponent(Label) as Label;
        this.upEff = this.at("upEff");
        this.upEff.active = false;
        this.tabs = { defaultBtn: this.at("defaultBtn"), specialBtn: this.at("specialBtn") };
        for (const name of ["lastBtn", "nextBtn", "defaultBtn", "specialBtn"])
            this.at(name).on(Button.EVENT_CLICK, this.btnCb, this);
        for (const b of [this.useBtn, this.watchBtn, this.composeBtn, this.upBtn])
            b.on(Button.EVENT_CLICK, this.btnCb, this);
        this.show();
        Global.platform?.showBannerad();

        const block = this.skinBlock();
        Global.carriageSkinData = block;
        const inUse = skinIdOf(block.useSkin) ?? DEFAULT_SKIN;
        if (UserModel.useSkin !== inUse) UserModel.useSkin = inUse;
        this.getSkinShowList(block.skinList, inUse);
        this.initUseSkin(inUse);
        this.changeBtnState(skinKind(inUse) === COMPOSED_KIND ? "default" : "special");
        this.updateChipLab(countOf(block.skinDebrisNum) ?? UserModel.skinDebrisNum);
        this.pageView.swipeEnabled = false;
        Global.SkinBtnRedDot = skinDotDue();
        MsgMgr.emit(MsgEnums.SKINBTNREDDOT);
        MsgMgr.emit(MsgEnums.UPDATESKINREDDOT, "false");
    }

    /** The record's skin block as stored (memory's while the run keeps to memory). */
    private skinBlock(): ArmorSkinInfo {
        const stored = UserStore.body()?.loginAdditionInfo?.armorSkinInfo;
        const block = stored ?? UserModel.loginMsgData.armorSkinInfo;
        return { ...block, skinList: Array.isArray(block.skinList) ? [...block.skinList] : [DEFAULT_SKIN] };
    }

    /**
     * The shown skin of every group and the groups' skins, built at the first opening of a run and
     * kept. At each opening the group of the skin in use shows it, and a group whose shown skin
     * the player no longer owns (an armour step swapped it) shows the first it owns instead.
     */
    getSkinShowList(owned: readonly number[], inUse: number): void {
        const groups = this.getSkinLength();
        const ownedOf = (ids: readonly number[]) => owned.map(Number).find((id) => ids.includes(id));
        if (!Global.skinShowList || Object.keys(Global.skinShowList).length === 0) {
            const shown: Record<number, number> = {};
            const special: Record<number, number[]> = {};
            for (const [group, ids] of groups) {
                shown[group] = ownedOf(ids) ?? (ids[0] as number);
                if (group !== 0) special[group] = [...ids];
            }
            Global.skinShowList = shown;
            Global.specilSkinList = special;
        }
        const shown = Global.skinShowList;
        for (const [group, ids] of groups) {
            const kept = shown[group];
            const first = ownedOf(ids);
            if (first !== undefined && (kept === undefined || !owned.map(Number).includes(kept))) shown[group] = first;
        }
        const group = skinGroup(inUse);
        if (group !== null && owned.map(Number).includes(inUse)) shown[group] = inUse;
    }

    /** The skin groups: group number to its skin ids in ascending order. */
    getSkinLength(): Map<number, number[]> {
        const groups = skinGroups();
        console.log("皮肤id列表", Object.fromEntries(groups));
        return groups;
    }

    /** Builds the first page, for the group of the skin given, drawing that skin itself. */
    initUseSkin(skin: number = DEFAULT_SKIN): void {
        this.page = skinGroup(skin) ?? 0;
        this.pageCount = Object.keys(Global.skinShowList ?? {}).length;
        withPrefab(UIEnums.SKINITEM, (prefab) => {
            if (!this.node.isValid) return;
            this._template = prefab;
            this.buildPage(this.page, skin);
            this.pageView.scrollToPage(this.getTurnPage(), 0);
            this.updataSkinUseBtn(UserModel.useSkin);
        });
    }

    private buildPage(group: number, skin: number): void {
        if (!this._template || this._pages[group]) return;
        const n = instantiate(this._template);
        n.zIndex = group;
        this.pageView.addPage(n);
        const item = n.getComponent(skinItem);
        item?.init(skin);
        this._pages[group] = item ?? undefined;
    }

    /** The group's shown skin (its lowest one when the lists lack it). */
    private shownSkin(group: number): number {
        return Global.skinShowList?.[group] ?? skinGroups().get(group)?.[0] ?? 0;
    }

    /** Builds the current page when it is missing, then refreshes the button row. */
    updateUi(): void {
        if (!this._pages[this.page]) this.buildPage(this.page, this.shownSkin(this.page));
        this.updataSkinUseBtn(UserModel.useSkin);
    }

    /** Texts, buttons and the compose line of the current page, against the skin in use. */
    updataSkinUseBtn(useSkin?: number): void {
        if (!this.node.isValid) return;
        const skin = this.shownSkin(this.page);
        const row = skinRow(skin);
        this.curSkin = skin;
        this.composeLine.active = false;
        this.upBtn.active = false;
        const kind = skinKind(skin);
        if (kind === COMPOSED_KIND && row) {
            this.setDesText(row);
            this.changeBtnState("default");
        } else {
            this.desRich.node.active = false;
            this.desLab.node.active = true;
            this.desLab.string = String(row?.skinDepict ?? "").replace(BREAK, "\n");
            this.changeBtnState("special");
        }
        const inUse = skin === Number(useSkin ?? UserModel.useSkin);
        const owned = (UserModel.skinList ?? []).map(Number).includes(skin);
        this.using.active = inUse;
        this.useBtn.active = !inUse && owned;
        this.watchBtn.active = !owned && !inUse && kind === WATCH_KIND;
        this.composeBtn.active = !owned && !inUse && kind === COMPOSED_KIND;
        if ((inUse || owned) && row) this.showSkinUpBtn(row);
        if (this.composeBtn.active && row) {
            const patch = Number(row.skinPatch) || 0;
            const have = UserModel.skinDebrisNum;
            this.needLab.string = `<color=#1f2c3e>需要<color=#${have < patch ? "ff0000" : "8FFA96"}>${have}</color>/${patch}个</c>`;
            this.composeLine.active = true;
        }
    }

    /** The upgrade button with its cost, for a composed skin below its top level. */
    showSkinUpBtn(row: SkinRow): void {
        if (Number(row.type) !== COMPOSED_KIND || !(Number(row.skinLv) < TOP_SKIN_LEVEL)) return;
        this.upBtn.active = true;
        this.upCost.string = `x${Number(row.skinPatch) || 0}`;
    }

    /** The level texts of the current composed group, for the level of its shown skin. */
    setDesText(row: SkinRow): void {
        const group = Global.specilSkinList?.[Number(row.skinSame)] ?? skinGroups().get(Number(row.skinSame)) ?? [];
        this.desRich.string = levelText(group, Number(row.skinLv) || 0);
        this.desRich.node.active = true;
        this.desLab.node.active = false;
    }

    /** The upgrade effect on its node, shown for its length; then `done` (at once when it cannot play). */
    playUpSkinEff(done: () => void): void {
        playOnce(this.upEff, UPGRADE_EFFECT, "animation", done);
    }

    /** The current page's place among the built pages (they lie in group order). */
    getTurnPage(): number {
        let n = 0;
        for (let g = 0; g < this.page; g++) if (this._pages[g]) n++;
        return n;
    }

    btnCb(event: EventTouch): void {
        const name = event.target?.name;
        SoundMgr.btn();
        switch (name) {
            case "lastBtn":
                if (this.page === 0) return;
                this.turnTo(this.page - 1);
                break;
            case "nextBtn":
                this.turnTo(this.page >= this.pageCount - 1 ? 0 : this.page + 1);
                break;
            case "defaultBtn":
                this.turnTo(0);
                break;
            case "specialBtn":
                this.turnTo(1);
                break;
            case "useBtn":
                this.useSkin();
                break;
            case "upBtn":
                this.upgradeSkin();
                break;
            case "composeBtn":
                this.composeSkin();
                break;
        }
    }

    private turnTo(page: number): void {
        this.page = Math.max(0, Math.min(page, this.pageCount - 1));
        this.updateUi();
        this.pageView.scrollToPage(this.getTurnPage(), SCROLL_TIME);
    }

    /** true or false: whether the debris pays the next level; null: the skin cannot rise. */
    isCanUpgradSkin(): boolean | null {
        const row = skinRow(this.curSkin);
        const level = Number(row?.skinLv);
        if (!row || Number(row.type) !== COMPOSED_KIND || (level !== 1 && level !== 2)) return null;
        const group = Global.specilSkinList?.[Number(row.skinSame)] ?? [];
        const cost = Number(skinRow(group[level - 1] ?? this.curSkin)?.skinPatch) || 0;
        return this.chipNum >= cost;
    }

    /** Sets the gallery's count, its label and the player's skin debris (both record fields). */
    updateChipLab(count: number): void {
        this.chipNum = count;
        if (this.chipLab.isValid) this.chipLab.string = String(count);
        if (UserModel.skinDebrisNum !== count || UserModel.loginMsgData.armorSkinInfo.skinDebrisNum !== count)
            changeSkins({ skinDebrisNum: count });
    }

    /** Tab pictures by state: "default" lights the composed skins' tab look, "special" the other. */
    changeBtnState(state: TabState): void {
        this.tabState = state;
        const [a, b] =
            state === "default" ? ["qhjm_btnup_putong", "qhjm_btn_teshu"] : ["qhjm_btn_putong", "qhjm_btnup_teshu"];
        const left = this.tabs.defaultBtn.getComponent(Sprite);
        const right = this.tabs.specialBtn.getComponent(Sprite);
        if (left) ResMgr.loadSpriteFrame(ENHANCE_ATLAS, a, left);
        if (right) ResMgr.loadSpriteFrame(ENHANCE_ATLAS, b, right);
    }

    // ---- requests ----

    private useSkin(): void {
        const skin = this.curSkin;
        if (!skin) return;
        Tool.sendRequest(ProtocolEnums.S_USE_SKIN, { id: skin }, (reply: UseSkinReply) => {
            const id = skinIdOf(reply.useSkin);
            if (id === null) {
                console.warn("use skin: the reply names no skin", reply.useSkin);
                return;
            }
            changeSkins({ useSkin: id });
            this.updataSkinUseBtn(id);
            MsgMgr.emit(MsgEnums.UPDATEASSEMBLESKIN);
        });
    }

    private composeSkin(): void {
        const skin = this.curSkin;
        const patch = Number(skinRow(skin)?.skinPatch) || 0;
        if (!skin) return;
        if (this.chipNum < patch) {
            TipMgr.showTip(DBMgr.getLang(COMPOSE_SHORT_TIP));
            return;
        }
        Tool.sendRequest(ProtocolEnums.S_COMPOSE_SKIN, { itemId: skin }, (reply: ComposeSkinReply) => {
            const owned = (UserModel.skinList ?? []).map(Number);
            if (!owned.includes(skin)) changeSkins({ skinList: [...owned, skin] });
            this.takeCount(reply.skinDebrisNum);
            this.updataSkinUseBtn(UserModel.useSkin);
            UIMgr.dispatch(UIEnums.GETNEWSKIN, MsgEnums.OPENGETNEWSKIN, skin);
            Global.SkinBtnRedDot = skinDotDue();
            MsgMgr.emit(MsgEnums.SKINBTNREDDOT);
        });
    }

    /** The reply's debris count, when it is one; a count that is not leaves the gallery's as it is. */
    private takeCount(v: unknown): void {
        const count = countOf(v);
        if (count === null) console.warn("skins: the reply's debris count is no count", v);
        else this.updateChipLab(count);
    }

    private upgradeSkin(): void {
        const can = this.isCanUpgradSkin();
        if (can === null) {
            TipMgr.showTip("条件不足");
            return;
        }
        if (!can) {
            TipMgr.showTip("皮肤碎片不足");
            return;
        }
        if (this.isUpgrade) return;
        this.isUpgrade = true;
        const skin = this.curSkin;
        const group = skinGroup(skin) ?? this.page;
        this.playUpSkinEff(() => {
            if (!this.node.isValid || !this.isUpgrade) return;
            // The watch runs from the request's sending: the effect before it takes its own time.
            Tool.timeoutHandler(this as unknown as { node: Node; isUpgrade: boolean }, "isUpgrade");
            Tool.sendRequest(ProtocolEnums.S_UPGRADE_SKIN, { itemId: skin }, (reply: UpgradeSkinReply) =>
                this.upgraded(skin, group, reply),
            );
        });
    }

    /** An upgrade's reply: the owned level swapped for the new one, which the group shows from now. */
    private upgraded(skin: number, group: number, reply: UpgradeSkinReply): void {
        const raised = skinIdOf(reply.newSkinId);
        if (raised === null || skinGroup(raised) !== group) {
            console.warn("upgrade skin: the reply names no skin of the group", reply.newSkinId);
            this.isUpgrade = false;
            return;
        }
        const owned = (UserModel.skinList ?? []).map(Number);
        const list = owned.map((id) => (id === skin ? raised : id)).filter((id, i, all) => all.indexOf(id) === i);
        if (!list.includes(raised)) list.push(raised);
        const inUse = skinIdOf(reply.useSkin);
        const before = UserModel.useSkin;
        changeSkins(inUse === null ? { skinList: list } : { skinList: list, useSkin: inUse });
        if (Global.skinShowList) Global.skinShowList[group] = raised;
        if (inUse !== null && inUse !== before) MsgMgr.emit(MsgEnums.UPDATEASSEMBLESKIN);
        this.isUpgrade = false;
        this.takeCount(reply.skinDebrisNum);
        if (!this.node.isValid) return;
        this.updataSkinUseBtn(UserModel.useSkin);
        this._pages[group]?.init(raised);
    }

    override destorybase(): void {
        MsgMgr.offAll(this._subs, this);
        Global.platform?.hideBanner();
        super.destorybase();
    }
}

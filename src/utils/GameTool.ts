import { Sprite } from "../../engine/ui/Sprite";
import { MonenyEnums } from "../enums/MonenyEnums";
import { keepFields, registerReset } from "../kiln/utils/resets";
import { ResMgr } from "../manager/ResMgr";

/** What `monenyIcon` needs of a sprite component. */
export interface IconSprite {
    node: { y: number };
}

/** Loads a frame of an atlas into a sprite; resource loading provides it. */
export type FrameLoader = (atlas: string, frame: string, sprite: IconSprite) => void;

/** Kinds beyond the currencies; no article type uses these numbers. */
const AD = 101;
const SHARE = 102;
const MEDAL = 103;

const ICONS: Record<number, string> = {
    [MonenyEnums.GOLD]: "zjm_jbtb",
    [MonenyEnums.DIAMOND]: "zjm_zstb",
    [AD]: "sptb",
    [SHARE]: "fxtb",
    [MEDAL]: "zjm_hztb",
};

export class GameTool {
    static readonly AD = AD;
    static readonly SHARE = SHARE;
    static readonly MEDAL = MEDAL;

    /** Loads through resource loading; tests may put their own loader here. */
    static loadFrame: FrameLoader = (atlas, frame, sprite) => {
        if (sprite instanceof Sprite) ResMgr.loadSpriteFrame(atlas, frame, sprite);
    };

    /** Puts the icon of a currency kind on the sprite (gold for unknown kinds). */
    static monenyIcon(kind: number, sprite: IconSprite, y: number, adY: number): void {
        sprite.node.y = kind === AD ? adY : y;
        GameTool.loadFrame("ui/game", ICONS[kind] ?? "zjm_jbtb", sprite);
    }

    /** "100001:5&100002:3" gives [["100001", "5"], ["100002", "3"]]; nothing dropped or converted. */
    static formatReward(text: string): string[][] {
        return text.split("&").map((part) => part.split(":"));
    }

    static formatNum(n: number): string {
        return String(n);
    }
}

registerReset("GameTool", keepFields(GameTool));

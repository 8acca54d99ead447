// Generated art: every picture, atlas, font and texture path resolves to an asset of the right
// size whose pixels the browser renderer paints from the art table; headless the same assets
// carry their sizes only. Paths without a definition get a labelled placeholder (logged once).

import {
    type AssetClass,
    BitmapFont,
    type Glyph,
    resources,
    SkeletonData,
    SpriteAtlas,
    SpriteFrame,
    Texture2D,
} from "../../engine";
import { type FontLook, setFontLook, setPicture } from "../../engine/art/Picture";
import "./pictures";
import "./mainScreen";
import "./rewardPanels";
import "./compose";
import "./gifts";
import "./airdrop";
import "./settlement";
import "./tutorial";
import "./catchZombie";
import "./turretEnhancement";
import "./shop";
import "./zombieLab";
import "./arena";
import "./sign";
import "./assemble";
import "./reports";
import "./rank";
import "./mail";
import "./flop";
import "./boxAgain";
import "./skins";
import "./offerAreward";
import "./carriage";
import { artSkeleton } from "./skeletons";
import { type ArtPicture, artPicture } from "./table";

export { artSkeleton, defineSkeleton, poseOf, type SkeletonDef, useAnimationTimings } from "./skeletons";
export { type ArtDef, artPicture, defineArt, missingReported, trailingNumber } from "./table";

const frames = new Map<string, SpriteFrame>();

/** The generated frame of a path (an image path, or an atlas path + "/" + frame name). */
export function artFrame(path: string): SpriteFrame {
    const hit = frames.get(path);
    if (hit) return hit;
    const pic = artPicture(path);
    const f = framePicture(pic, path.slice(path.lastIndexOf("/") + 1));
    f.path = path;
    frames.set(path, f);
    return f;
}

function framePicture(pic: ArtPicture, name: string): SpriteFrame {
    const i = pic.insets;
    const f = new SpriteFrame({
        name,
        width: pic.width,
        height: pic.height,
        insets: { left: i, right: i, top: i, bottom: i },
        textureKey: pic.key,
    });
    setPicture(f, pic);
    return f;
}

/** Frames an atlas lists up front (frame animations filter an atlas's frames by name). */
const atlasFrames = new Map<string, string[]>();

/** Lists frame names of a generated atlas, in order, beside those made on demand. */
export function defineAtlas(path: string, names: string[]): void {
    atlasFrames.set(path, [...(atlasFrames.get(path) ?? []), ...names]);
}

const seq = (prefix: string, n: number): string[] => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
defineAtlas("ui/hit", seq("hit_", 8));
defineAtlas(
    "ui/bullet",
    ["zd_jg1", "zd_jg2", "zd_jg3", "zd_jg4", "zd_jg_jn", "zd_jg_zs"].flatMap((id) => seq(`${id}_`, 6)),
);

function generatedAtlas(path: string): SpriteAtlas {
    const atlas = new SpriteAtlas([], path, (name) => artFrame(`${path}/${name}`));
    for (const name of atlasFrames.get(path) ?? []) atlas.getSpriteFrame(name);
    return atlas;
}

// ---- bitmap fonts: digits, signs and the unit letters, white on a dark outline ----

const FONT_CHARS = "0123456789+-./:%sxXabcdefghijklmnopqrstuvwxyz";

const FONT_LOOKS: Array<[RegExp, FontLook]> = [
    [
        /zt_01/,
        { fill: 0xffe14a, outline: 5, outlineColor: 0x5a1a00, bold: true, family: "Arial Black, Arial, sans-serif" },
    ],
    [/./, { fill: 0xffffff, outline: 4, outlineColor: 0x1b1f2a, bold: true, family: "Arial Black, Arial, sans-serif" }],
];

export function artFont(path: string): BitmapFont {
    const size = 32;
    const glyphs: Record<string, Glyph> = {};
    for (const ch of FONT_CHARS)
        glyphs[ch] = { advance: /[0-9]/.test(ch) ? size * 0.62 : /[.:]/.test(ch) ? size * 0.3 : size * 0.55 };
    const font = new BitmapFont(size, size * 1.2, glyphs, `font:${path}`);
    const look = FONT_LOOKS.find(([re]) => re.test(path))?.[1];
    if (look) setFontLook(font, look);
    return font;
}

function artTexture(path: string): Texture2D {
    const pic = artPicture(path);
    const t = new Texture2D(pic.width, pic.height, pic.key);
    setPicture(t, pic);
    return t;
}

/** The asset the art gives for a path and type, or null when the type is not art. */
export function artAsset(
    path: string,
    type: AssetClass,
): SpriteFrame | SpriteAtlas | BitmapFont | Texture2D | SkeletonData | null {
    if (type === SpriteFrame) return artFrame(path);
    if (type === SpriteAtlas) return generatedAtlas(path);
    if (type === BitmapFont) return artFont(path);
    if (type === Texture2D) return artTexture(path);
    if (type === SkeletonData) return artSkeleton(path);
    return null;
}

let installed = false;

/** Makes unregistered art paths load as generated art (browser and headless alike). */
export function installArt(): void {
    if (installed) return;
    installed = true;
    resources.addFallback((path, type) => artAsset(path, type));
}

import { SkeletonData } from "../../engine/anim/SkeletonData";
import { Asset, type AssetClass } from "../../engine/assets/Asset";
import { BitmapFont } from "../../engine/assets/BitmapFont";
import { type LoadDone, loader, Prefab, type Progress } from "../../engine/assets/Loader";
import { SpriteAtlas, SpriteFrame, Texture2D } from "../../engine/assets/SpriteFrame";
import type { Sprite } from "../../engine/ui/Sprite";
import { keepFields, registerReset } from "../kiln/utils/resets";

/** Anything the engine may destroy while a load is under way. */
interface Target {
    readonly isValid: boolean;
}
export interface SkeletonTarget extends Target {
    skeletonData: SkeletonData | null;
}
export interface FontTarget extends Target {
    font: BitmapFont | null;
}
export interface TextureTarget extends Target {
    texture: Texture2D | null;
}

/** A load by address: the address and the kind of document ("json", "text", "jpg"...). */
export interface RemoteDescriptor {
    url: string;
    type?: string;
}

function kindOf(url: string): string {
    const path = url.split(/[?#]/)[0] ?? "";
    const dot = path.lastIndexOf(".");
    return dot > path.lastIndexOf("/") ? path.slice(dot + 1).toLowerCase() : "";
}

/**
 * Loading of prefabs, skeletons, atlas frames, images, fonts and textures by resource path, over
 * the engine's loader. The filling loaders report no failure: a failed load sets nothing and
 * calls nothing; `loadRes`, `loadTypeRes`, `loadResArray` and `load` pass the error on.
 */
export class ResMgr {
    /** Assets that callers put here; never cleared, never evicted. */
    static readonly _cache = new Map<string, unknown>();

    static loadPrefab(path: string, callback?: ((prefab: Prefab) => void) | null): void {
        loader.load(path, Prefab, (err, prefab) => {
            if (!err && prefab) callback?.(prefab);
        });
    }

    /** Sets the data on the component while it lives; the callback gets the data either way. */
    static loadSpine(
        path: string,
        target?: SkeletonTarget | null,
        callback?: ((data: SkeletonData) => void) | null,
    ): void {
        loader.load(path, SkeletonData, (err, data) => {
            if (err || !data) return;
            if (target?.isValid) target.skeletonData = data;
            callback?.(data);
        });
    }

    /**
     * Puts a frame of an atlas on the sprite: at once from an atlas in the path cache (a missing
     * frame clears the sprite), otherwise after loading the atlas (which is not cached).
     */
    static loadSpriteFrame(
        atlasPath: string,
        frameName: string,
        sprite: Sprite,
        callback?: ((frame: SpriteFrame | null) => void) | null,
    ): void {
        const cached = ResMgr._cache.get(atlasPath);
        if (cached !== undefined) {
            if (!sprite?.isValid) return;
            const frame = cached instanceof SpriteAtlas ? cached.getSpriteFrame(frameName) : null;
            sprite.spriteFrame = frame;
            callback?.(sprite.spriteFrame);
            return;
        }
        loader.load(atlasPath, SpriteAtlas, (err, atlas) => {
            if (err || !atlas || !sprite?.isValid) return;
            const frame = atlas.getSpriteFrame(frameName);
            if (!frame) return;
            sprite.spriteFrame = frame;
            callback?.(frame);
        });
    }

    static loadImage(path: string, sprite?: Sprite | null, callback?: ((frame: SpriteFrame) => void) | null): void {
        ResMgr.fill(path, SpriteFrame, sprite, (s, frame) => (s.spriteFrame = frame), callback);
    }

    /** A remote picture (a player's head) by full address, as a new frame on the sprite. */
    static loadWeChatHead(url: string, sprite?: Sprite | null, callback?: ((frame: SpriteFrame) => void) | null): void {
        loader.loadRemote<Asset>(url, "jpg", (err, asset) => {
            if (err || !asset || !sprite?.isValid) return;
            const tex = asset instanceof Texture2D ? asset : new Texture2D(0, 0, "", url);
            const frame = SpriteFrame.fromTexture(tex);
            sprite.spriteFrame = frame;
            callback?.(frame);
        });
    }

    static loadFnt(path: string, label?: FontTarget | null, callback?: ((font: BitmapFont) => void) | null): void {
        ResMgr.fill(path, BitmapFont, label, (l, font) => (l.font = font), callback);
    }

    static loadTexture(
        path: string,
        target?: TextureTarget | null,
        callback?: ((texture: Texture2D) => void) | null,
    ): void {
        ResMgr.fill(path, Texture2D, target, (t, tex) => (t.texture = tex), callback);
    }

    /** Loads and, when the asset came and the target still lives, puts it there and calls back. */
    private static fill<T extends Asset, G extends Target>(
        path: string,
        type: AssetClass<T>,
        target: G | null | undefined,
        put: (target: G, asset: T) => void,
        callback?: ((asset: T) => void) | null,
    ): void {
        loader.load(path, type, (err, asset) => {
            if (err || !asset || !target?.isValid) return;
            put(target, asset);
            callback?.(asset);
        });
    }

    static loadRes(path: string, done: LoadDone<Asset>): void {
        loader.load(path, Asset, done);
    }

    static loadTypeRes<T extends Asset>(path: string, type: AssetClass<T>, done: LoadDone<T>): void {
        loader.load(path, type, done);
    }

    static loadResArray(
        paths: string[],
        progress: Progress | null,
        done?: (err: Error | null, assets: Asset[]) => void,
    ): void {
        loader.loadArray(paths, progress, done);
    }

    /** A load by address, outside the resource root; the kind defaults to the address's extension. */
    static load(what: string | RemoteDescriptor, _progress: Progress | null, done: LoadDone<Asset>): void {
        const url = typeof what === "string" ? what : what.url;
        const type = (typeof what === "string" ? undefined : what.type) ?? kindOf(url);
        loader.loadRemote(url, type, done);
    }

    static getRes<T extends Asset>(path: string, type: AssetClass<T>): T | null {
        return loader.get(path, type);
    }

    /** Loads an asset and, when it arrives, keeps it in the path cache under its path. */
    static cacheRes<T extends Asset>(path: string, type: AssetClass<T>): void {
        loader.load(path, type, (err, asset) => {
            if (!err && asset) ResMgr._cache.set(path, asset);
        });
    }

    static addCache(key: string, asset: unknown): void {
        ResMgr._cache.set(key, asset);
    }

    static getCache<T = unknown>(key: string): T | undefined {
        return ResMgr._cache.get(key) as T | undefined;
    }
}

registerReset("ResMgr", keepFields(ResMgr));

import { type Prefab, Prefab as PrefabType } from "../../engine/assets/Loader";
import { ResMgr } from "../manager/ResMgr";

/**
 * Runs `use` with a prefab: at once when it is loaded already (a screen's item prefabs come with
 * the screen), otherwise once it has loaded. Nothing runs when the load fails.
 */
export function withPrefab(path: string, use: (prefab: Prefab) => void): void {
    const loaded = ResMgr.getRes(path, PrefabType);
    if (loaded) use(loaded);
    else ResMgr.loadPrefab(path, use);
}

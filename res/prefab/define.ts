import { type Node, Prefab, resources } from "../../engine";

/**
 * Registers a prefab by its resource path ("prefab/compose/composeLay"). `build` makes a fresh
 * tree on every instantiate; `deps` are resources loaded with it (atlases it draws from).
 */
export function definePrefab(path: string, build: () => Node, deps: string[] = []): void {
    resources.register(path, Prefab, new Prefab(build), deps);
}

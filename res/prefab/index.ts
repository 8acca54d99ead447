// Every module under res/prefab registers its prefabs with definePrefab when it is imported;
// importing this module registers them all (in the page and in tests).
import.meta.glob(["./**/*.ts", "!./index.ts", "!./kit.ts", "!./define.ts"], { eager: true });

/** Importing this module is what registers the prefabs; call it to make the import explicit. */
export function registerPrefabs(): void {}

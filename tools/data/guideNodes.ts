// The nodes a tutorial step may point at: each is announced by its screen ("SHOW" with a path
// whose last name is the node's name), and stands at `path` under "Canvas". The step table may
// name only these. `later` marks nodes of screens the game does not have yet: their steps wait
// until those screens exist and announce them.

export interface GuideNode {
    path: string;
    /** Who announces the node's name, and when. */
    by: string;
    /** Announced during a fight (the tutorial's first fight included). */
    fight?: boolean;
    later?: boolean;
}

const TABS = "MainView/bottomBtnLayout";
const FIGHT = "MainView/mainUiNode/fight";
const BOARD = "MainView/mainUiNode/fireCannonCompound/downBg";
const LAB = "MainView/mainUiNode/brainNuclear";

export const GUIDE_NODES: readonly GuideNode[] = [
    { path: `${TABS}/fireCannonCompound`, by: "the merge tab, once open" },
    { path: `${TABS}/brainNuclear`, by: "the laboratory tab, once open; the catch result" },
    { path: `${TABS}/zombieArrest`, by: "the catching tab, once open; the catching page" },
    { path: `${TABS}/fight`, by: "the battle page, each time it is shown" },
    { path: FIGHT, by: "the battle page, each time it is shown" },
    { path: `${FIGHT}/ui/zjm_tzbs`, by: "the battle page's start and the layer screens" },
    { path: "MainView/assembleNode/assembleBtn/ptzz_bt_gcs", by: "the battle page's start and reset" },
    { path: `${FIGHT}/ui/fight/zdjm_dbbj01/layout`, by: "the stun shell, first ready in a fight", fight: true },
    { path: `${BOARD}/buyBtn`, by: "the merge board, each time it is shown" },
    { path: `${BOARD}/goBtn`, by: "a merge on the board" },
    { path: `${LAB}/goBtn`, by: "a production in the laboratory" },
    { path: `${LAB}/warehouseBtn`, by: "the brain-core installation closing" },
    {
        path: "transformLay/scrollView/view/content/transformItem/Node/replaceBtn",
        by: "the turret appearance screen, when it opens",
    },
    { path: "transformLay/returnBtn", by: "the turret appearance screen (a step after its equip goes on at once)" },
    {
        path: "transformLayZd/scrollView/view/content/transformItemZd/Node/replaceBtn",
        by: "the brain-core installation screen, when it opens and at each layer shown",
    },
    {
        path: "MainView/mainUiNode/zombieArrest/mapPageView/view/content/catchZombieMapItem/Node/bdBtn3",
        by: "the catching page, each time it shows its maps",
    },
    { path: "turretEnhancement/after/strengthenBtn", by: "the armour enhancement screen, when it opens" },
    { path: "newAssemble/upBtn", by: "the layer upgrade screen", later: true },
    { path: "MainView/mainUiNode/turretAssembly", by: "the layer assembly list", later: true },
];

/** The last name of a path: what a screen announces for it. */
export function lastName(path: string): string {
    return path.slice(path.lastIndexOf("/") + 1);
}

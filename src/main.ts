// The page's entry: registers the game's resources and starts the launch scene.
import { boot } from "../engine/browser/boot";
import { placeholder } from "../res/art/style";
import { registerDataFiles } from "../res/data/files";
import { buildGameScene } from "../res/scene/game";
import { installShell } from "./shell/installShell";

// The app shell's scripts run before the game's (our stand-in for the shell around the page).
installShell();

registerDataFiles(async (url) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
});

const mount = document.getElementById("game");
if (!mount) throw new Error("page has no #game element");
void boot({ mount, scene: buildGameScene, placeholder: (name, w, h, d) => placeholder(d, name, w, h) });

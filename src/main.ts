// The page's entry: registers the game's resources and starts the launch scene.
import { boot } from "../engine/browser/boot";
import { placeholder } from "../res/art/style";
import { registerDataFiles } from "../res/data/files";
import { buildGameScene } from "../res/scene/game";
import { LocalPlatform } from "./platform/LocalPlatform";
import { installShell } from "./shell/installShell";
import { gunzipAsync, isGzip } from "./utils/unpack";

// The app shell's scripts run before the game's (our stand-in for the shell around the page);
// its stand-in video plays wherever the game asks for one.
installShell();
LocalPlatform.showsVideos = true;

// The packed tables are unpacked as they arrive, off the frame that parses them.
registerDataFiles(async (url) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
    const packed = new Uint8Array(await res.arrayBuffer());
    const t0 = performance.now();
    const bytes = isGzip(packed) ? await gunzipAsync(packed) : packed;
    performance.measure("tables unpacked", { start: t0, end: performance.now() });
    return bytes;
});

const mount = document.getElementById("game");
if (!mount) throw new Error("page has no #game element");
void boot({ mount, scene: buildGameScene, placeholder: (name, w, h, d) => placeholder(d, name, w, h) });

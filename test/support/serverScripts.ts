// The scripted game server's named scripts: each gives the routes of one feature. The browser
// test page installs the ones its address names (all by default); headless tests may install
// them too (`server.routeAll(SERVER_SCRIPTS.arena())`). A new feature adds its entry here.
import { ArenaScript } from "./arenaServer";
import { FlopScript } from "./flopServer";
import { MailScript } from "./mailServer";
import { rankScript } from "./rankServer";
import { reportsScript } from "./reportsServer";
import type { RouteTable } from "./ScriptedServer";
import { SkinScript } from "./skinsServer";

export const SERVER_SCRIPTS: Readonly<Record<string, () => RouteTable>> = Object.freeze({
    arena: () => new ArenaScript().routes(),
    reports: () => reportsScript(),
    rank: () => rankScript(),
    mail: () => new MailScript().routes(),
    flop: () => new FlopScript().routes(),
    skins: () => new SkinScript().routes(),
});

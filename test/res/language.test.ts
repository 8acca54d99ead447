// Our own texts speak the language of the game's text table: the labels of every prefab and the
// captions painted into the generated art they show, on their own and on the running main screen.
import { describe, expect, it, vi } from "vitest";
import { instantiate, Label, loader, type Node, Prefab, RichText, resources, Skeleton, Sprite } from "../../engine";
import { Drawing } from "../../engine/art/Drawing";
import { figureOf, paintPicture, pictureOf } from "../../engine/art/Picture";
import { TestKit } from "../../engine/testing/TestKit";
import { installArt } from "../../res/art";
import "../../res/prefab/index";
import { MsgEnums } from "../../src/enums/MsgEnums";
import { MsgMgr } from "../../src/kiln/manager/MsgMgr";
import { bootReturning, enterMain } from "../support/GameBoot";

/** Latin letters left once the level marks ("lv3"), multipliers ("x3") and number units ("12.5k", "8s") are taken out. */
function foreignLetters(text: string): string {
    const rest = text
        .replace(/\blv(?=\d|\b)/gi, "")
        .replace(/x(?=\d)/g, "")
        .replace(/\d+(?:\.\d+)?(?:[kmbt]|a[a-z])?s?/g, "");
    return (rest.match(/[A-Za-z]+/g) ?? []).join(" ");
}

/** Every text a tree shows: its labels and the words painted into its pictures and figures. */
function shownTexts(root: Node): Map<string, string> {
    const out = new Map<string, string>();
    const painted = (where: string, d: Drawing) => {
        for (const c of d.commands) if (c.op === "text") out.set(`${where}: ${c.text}`, c.text);
    };
    const walk = (n: Node, path: string) => {
        for (const c of n.components) {
            if (c instanceof Label) out.set(`${path} label: ${c.string}`, c.string);
            if (c instanceof RichText) out.set(`${path} label: ${c.plainText}`, c.plainText);
            if (c instanceof Sprite && c.spriteFrame) {
                const pic = pictureOf(c.spriteFrame);
                if (pic) painted(`${path} ${pic.key}`, paintPicture(pic));
            }
            if (c instanceof Skeleton && c.skeletonData) {
                const fig = figureOf(c.skeletonData);
                for (const a of c.skeletonData.animationNames)
                    for (const t of [0, 0.5, 1]) {
                        const d = new Drawing();
                        fig?.paint(d, a, t);
                        painted(`${path} ${fig?.key} ${a}`, d);
                    }
            }
        }
        for (const ch of n.children) walk(ch, `${path}/${ch.name}`);
    };
    walk(root, root.name);
    return out;
}

/** Sample texts the game's own design fixes as they stand, Latin letters and all. */
const FIXED_TEXTS = new Set(["抓捕10只BOSS僵尸(1/10)"]);

function foreign(texts: Map<string, string>): string[] {
    return [...texts].filter(([, t]) => !FIXED_TEXTS.has(t) && foreignLetters(t) !== "").map(([where]) => where);
}

describe("one language", () => {
    it("tells Latin words from level marks, multipliers and number units", () => {
        const cases: [string, string][] = [
            ["lv12", ""],
            ["x3", ""],
            ["12.50k / 3aa", ""],
            ["7.5s", ""],
            ["第1-6关", ""],
            ["SELL", "SELL"],
            ["OK", "OK"],
            ["Type: 机枪", "Type"],
        ];
        for (const [text, left] of cases) expect(foreignLetters(text), text).toBe(left);
    });

    it("every prefab's labels and painted captions are Chinese", () => {
        TestKit.start();
        installArt();
        vi.spyOn(console, "info").mockImplementation(() => {});
        const bad: string[] = [];
        for (const path of resources.paths()) {
            if (!path.startsWith("prefab/")) continue;
            const def = resources._definition(path);
            if (def?.type !== Prefab) continue;
            loader.load(path, Prefab, (err, prefab) => {
                if (err || !prefab) throw err ?? new Error(path);
                bad.push(...foreign(shownTexts(instantiate(prefab))).map((w) => `${path} ${w}`));
            });
        }
        while (loader.flush() > 0) {}
        expect(bad).toEqual([]);
    });

    it("the running main screen, its tabs, the battle page and the merge board show no Latin caption", () => {
        const { kit } = bootReturning((b) => {
            Object.assign(b.loginAdditionInfo.baseInfo, { currMissionId: 10105, nextMissionId: 10106, guideValue: 30 });
        });
        vi.spyOn(console, "info").mockImplementation(() => {});
        enterMain(kit);
        kit.runFor(1);
        // The entry dialogs' panels (not built yet) hold the loading overlay over the tabs.
        MsgMgr.emit(MsgEnums.OPENCOMPOSE, "fireCannonCompound");
        kit.stepUntil(() => !!kit.tryFind("Canvas/MainView/mainUiNode/fireCannonCompound"), 5);
        kit.runFor(1);
        expect(foreign(shownTexts(kit.find("Canvas")))).toEqual([]);
    });
});

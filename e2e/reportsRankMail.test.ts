/*
 * Walks one browser session through the arena's battle reports, a fight's comparison, both ranking
 * boards and the mail box, against a server that answers from scripts. The single test is one long
 * path: a screen is opened, read once its rows are there and has settled, and closed again before
 * the next part begins, so steps can't be reordered freely. State carries along it too, as the
 * diamonds read before the mail is collected are the base for the check after it.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import type { ServerPage } from "./fixtures/server";
import { gone, settled, shown, tap } from "./nodes";
import { browserSuite } from "./suite";

declare const __server: ServerPage;

const ARENA = "Canvas/arenaLay";
const BODY = `${ARENA}/body`;
const REPORTS = "Canvas/reportLay";
const COMPARISON = "Canvas/dataComparisonLay";
const RANK = "Canvas/rankLay";
const MAILS = "Canvas/mailLay";
const MAIL = "Canvas/mailContentLay";
const AWARD = "Canvas/commonAward";
const MAIL_DOT = "Canvas/MainView/rightIcon/layout/mailBtn/redDot";

const label = (page: Page, path: string) => page.evaluate((p) => __game.label(p), path);
/**
 * Waits until the node has exactly n children. A missing node counts as 0, so waiting for 0 rows
 * would pass at once on a wrong path. The page function receives a single argument, hence the
 * tuple.
 */
const rowsOf = (page: Page, path: string, n: number) =>
    page.waitForFunction(([p, k]) => (__game.find(p as string)?.childrenCount ?? 0) === k, [path, n] as const, {
        timeout: 20_000,
    });
/**
 * Reads the saved record instead of a label, so a check on it shows that the award was stored.
 * With no record at all the lookup throws and does not give 0.
 */
const diamonds = (page: Page) =>
    page.evaluate(() =>
        Number(JSON.parse(localStorage.getItem("userData") ?? "{}").data.loginAdditionInfo.baseInfo.diamond),
    );

browserSuite("battle reports, rankings and mail against the scripted server", (env) => {
    it("from the arena: the reports and a fight's comparison, both rankings; then the mail box, a mail collected", async () => {
        const page = await env().open("/e2e/fixtures/server.html?open=arenaLay", { width: 360, height: 640 });
        const shot = (name: string) => page.screenshot({ path: env().artifact(`reportsRankMail-${name}.png`) });
        await rowsOf(page, `${BODY}/rivalList`, 3);
        await settled(page, ARENA);

        // The reports: newest first, six a page; the newest is a lost defence, with its revenge.
        await tap(page, `${BODY}/reportBtn`);
        const rows = `${REPORTS}/scrollView/view/content`;
        await rowsOf(page, rows, 6);
        await settled(page, REPORTS);
        const first = `${rows}/reportItem`;
        expect([await label(page, `${first}/nameLab`), await label(page, `${first}/scoreLab`)]).toEqual([
            "末日骑手",
            "-15",
        ]);
        // toBe(true) on activeInHierarchy fails for a missing button as well as for one hidden by
        // itself or by a parent.
        expect(await page.evaluate((p) => __game.find(p)?.activeInHierarchy, `${first}/revengeBtn`)).toBe(true);
        await shown(page, `${REPORTS}/nextBtn`);
        await shot("1-reports");

        // Its comparison: the player's bars above the other player's; a tap anywhere closes it.
        await tap(page, `${first}/dataBtn`);
        await settled(page, COMPARISON);
        expect(await label(page, `${COMPARISON}/bars/selfGunAtk/num`)).toBe("3100");
        await shot("2-comparison");
        await tap(page, `${COMPARISON}/tip`);
        await gone(page, COMPARISON);
        await tap(page, `${REPORTS}/btn_gb`);
        await gone(page, REPORTS);

        // The ranking opens on the arena board; the world board by its tab.
        await tap(page, `${BODY}/rankBtn`);
        const ranks = `${RANK}/scrollView/view/content`;
        await rowsOf(page, ranks, 6);
        await settled(page, RANK);
        expect(await label(page, `${RANK}/myRankLab`)).toBe("我的排名:暂无排名");
        await shot("3-arena-ranking");
        await tap(page, `${RANK}/worldBtn`);
        // Both boards write to the same label, so the text is waited for: right after the tap it
        // may still be the arena board's.
        await page.waitForFunction((p) => __game.label(p) === "我的排名:5", `${RANK}/myRankLab`);
        await page.waitForFunction((p) => __game.find(p)?.activeInHierarchy === true, `${ranks}/rankItem/missionLab`);
        await shot("4-world-ranking");
        await tap(page, `${RANK}/closeBtn`);
        await gone(page, RANK);
        await tap(page, `${ARENA}/btn_gb`);
        await gone(page, ARENA);

        // The mail box (no screen of the game opens it): four mails, the first one of diamonds.
        await page.evaluate(() => __server.open("mailLay"));
        const mails = `${MAILS}/scrollview/view/content`;
        await rowsOf(page, mails, 4);
        await settled(page, MAILS);
        await shot("5-mail-box");
        await tap(page, `${mails}/mailItem`);
        await rowsOf(page, `${MAIL}/scrollview/view/content`, 1);
        await settled(page, MAIL);
        expect(await label(page, `${MAIL}/titleLab`)).toBe("竞技场奖励");
        await shot("6-mail");
        // Has to be read before the tap on getBtn: from 1000 here, the check below expects 1050.
        const before = await diamonds(page);
        await tap(page, `${MAIL}/btnLayout/getBtn`);
        await settled(page, AWARD);
        await shot("7-collected");
        await tap(page, `${AWARD}/zjm_dzpk`);
        await gone(page, AWARD);
        expect(await diamonds(page)).toBe(before + 50);
        await tap(page, `${MAIL}/closeBtn`);
        await gone(page, MAIL);
        // Compared with false on purpose: a missing node gives undefined and keeps the wait going,
        // where a plain negation would pass.
        await page.waitForFunction((p) => __game.find(p)?.active === false, `${mails}/mailItem/enclosure`);
        await shot("8-mail-box-after");
        // Two mails are still unopened: the main screen's (hidden) mail button keeps its red dot.
        await tap(page, `${MAILS}/closeBtn`);
        await gone(page, MAILS);
        // Uses the dot's own flag, because activeInHierarchy would be false under the hidden
        // button even with the dot switched on.
        expect(await page.evaluate((p) => __game.find(p)?.active, MAIL_DOT)).toBe(true);
        expect(await page.evaluate(() => __game.errors)).toEqual([]);
    });
});

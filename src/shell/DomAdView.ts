import { sys } from "../../engine/platform/sys";
import type { AdView } from "./StandInBridge";

/** Seconds a stand-in video must run before closing it counts as watched. */
export const VIDEO_SECONDS = 5;
const TOAST_MS = 2000;

const SHEET_STYLE =
    "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;align-items:center;" +
    "justify-content:center;gap:18px;background:rgba(12,14,18,0.96);color:#f2f2f2;" +
    "font:20px/1.3 system-ui,sans-serif;text-align:center;user-select:none;touch-action:none";
const CLOSE_STYLE =
    "position:absolute;top:16px;right:16px;width:44px;height:44px;border-radius:22px;border:2px solid #888;" +
    "background:#222;color:#eee;font-size:22px;cursor:pointer";
const TOAST_STYLE =
    "position:fixed;left:50%;bottom:18%;transform:translateX(-50%);z-index:1001;padding:10px 18px;" +
    "border-radius:8px;background:rgba(0,0,0,0.8);color:#fff;font:16px system-ui,sans-serif;pointer-events:none";

/**
 * The stand-in shell's advertisement, drawn as a page element over the game's canvas: it belongs
 * to the app shell, not to the game. A full-screen sheet counts down; closing it before the end
 * means not watched. A failing view (the page's "?video=error") plays nothing and reports the failure.
 */
export class DomAdView implements AdView {
    private sheet: HTMLElement | null = null;

    constructor(
        private readonly doc: Document = globalThis.document,
        private readonly seconds = VIDEO_SECONDS,
        private readonly failing = false,
    ) {}

    get showing(): boolean {
        return this.sheet !== null;
    }

    showVideo(closed: (watched: boolean) => void, failed: () => void): void {
        if (this.failing) {
            failed();
            return;
        }
        const doc = this.doc;
        const sheet = doc.createElement("div");
        sheet.id = "standin-ad";
        sheet.setAttribute("style", SHEET_STYLE);
        const badge = doc.createElement("div");
        badge.textContent = "广告";
        badge.setAttribute("style", "padding:2px 10px;border:1px solid #aaa;border-radius:4px;font-size:14px");
        const title = doc.createElement("div");
        title.textContent = "激励视频（替身广告）";
        title.setAttribute("style", "font-size:28px;font-weight:600");
        const count = doc.createElement("div");
        count.id = "standin-ad-countdown";
        const close = doc.createElement("button");
        close.id = "standin-ad-close";
        close.textContent = "\u2715";
        close.setAttribute("aria-label", "关闭");
        close.setAttribute("style", CLOSE_STYLE);
        sheet.append(badge, title, count, close);
        // The sheet swallows every touch: nothing reaches the game beneath it.
        for (const type of ["pointerdown", "pointerup", "touchstart", "touchend", "mousedown", "mouseup"]) {
            sheet.addEventListener(type, (e) => e.stopPropagation());
        }

        // Timed by the wall clock: a throttled page may skip ticks, never seconds.
        const endsAt = sys.clock.now() + this.seconds * 1000;
        const left = () => Math.max(0, Math.ceil((endsAt - sys.clock.now()) / 1000));
        const draw = () => {
            const s = left();
            count.textContent = s > 0 ? `${s} 秒后获得奖励` : "已获得奖励，关闭后继续";
            if (s === 0) sys.timers.clearInterval(tick);
        };
        const tick = sys.timers.setInterval(draw, 250);
        draw();
        close.addEventListener("click", () => {
            sys.timers.clearInterval(tick);
            sheet.remove();
            this.sheet = null;
            closed(left() === 0);
        });
        this.sheet = sheet;
        doc.body.append(sheet);
    }

    toast(text: string): void {
        const el = this.doc.createElement("div");
        el.className = "standin-toast";
        el.textContent = text;
        el.setAttribute("style", TOAST_STYLE);
        this.doc.body.append(el);
        sys.timers.setTimeout(() => el.remove(), TOAST_MS);
    }
}

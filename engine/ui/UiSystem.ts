import { director, type System } from "../core/Director";

/** Something that may need to re-apply itself before drawing; true when it changed anything. */
export interface UiUpdater {
    refreshIfStale(): boolean;
}

const widgets = new Set<UiUpdater>();
const layouts = new Set<UiUpdater>();

/**
 * Re-applies widgets and layouts whose inputs changed, before the frame is drawn: widgets first
 * (they size containers), then layouts, again while anything moved (nested layouts), a few
 * passes at most.
 */
export const uiSystem: System & { watch(kind: "widget" | "layout", u: UiUpdater): void; unwatch(u: UiUpdater): void } =
    {
        update(): void {
            for (let pass = 0; pass < 4; pass++) {
                let changed = false;
                for (const w of widgets) changed = w.refreshIfStale() || changed;
                for (const l of layouts) changed = l.refreshIfStale() || changed;
                if (!changed) return;
            }
        },
        watch(kind, u): void {
            (kind === "widget" ? widgets : layouts).add(u);
        },
        unwatch(u): void {
            widgets.delete(u);
            layouts.delete(u);
        },
    };

// Registered when the engine is imported, so it runs before any renderer added at boot.
director.addSystem("render", uiSystem);

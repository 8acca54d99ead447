// Pictures of the arena: its panel, opponent plates, heads, stars, the three star boxes (closed
// and opened) with their light, the buttons, the grading rows and reward bases of the previews,
// the eight grading insignia (with their light) and the PvP result's banners and flourishes.

import type { Drawing } from "../../engine/art/Drawing";
import { videoMark } from "./rewardPanels";
import { defineSkeleton } from "./skeletons";
import { button, caption, INK, PALETTE, panel, shade, tier, WHITE } from "./style";
import { defineArt } from "./table";

/**
 * Fills the art table when the module loads: the calls below pair a path pattern, built from one
 * of these three prefixes, with a size and a painter. Painters work mostly in fractions of the
 * width and height they are given and take numbers or kinds from the match's captures. The helpers
 * insignia, rays and chest hold the drawings that several entries share, and the win skeleton at
 * the end reuses rays. No state is kept between paints. Within a painter, call order is stacking
 * order, so backs and tails come before the plates that cover their inner ends.
 */
const ARENA = "ui/arena/arenaUi";
const INSIGNIA = "ui/arena/insigniaUi";
const RESULT = "ui/pvpSettlement";

/** Insignia colours of the gradings 1 to 8: bronze, silver, gold, platinum, diamond, then the masters'. */
const GRADING_COLORS = [0xc07a45, 0xc3ccd8, 0xffc83d, 0x5fd6c8, 0x5fb8ff, 0xb57bff, 0xff6b8a, 0xffd23f];
/**
 * Runs parallel to GRADING_COLORS: entry g - 1 belongs to grading g in both, so a new grading
 * needs a place in each.
 */
const GRADING_NAMES = ["青铜", "白银", "黄金", "铂金", "钻石", "大师", "宗师", "王者"];

/**
 * Gradings count from 1 and the array from 0, hence g - 1. The clamp keeps the index within 0 to
 * 7, so grading 0 takes the first colour and grading 12 the last. A longer colour table needs the
 * 7 raised too.
 */
const gradingColor = (g: number) => GRADING_COLORS[Math.max(0, Math.min(7, g - 1))] as number;

/** A grading's insignia: a winged shield in its colour, its rank's chevrons and its name. */
function insignia(d: Drawing, w: number, h: number, g: number): void {
    const c = gradingColor(g);
    const cx = w / 2;
    const top = h * 0.12;
    const bottom = h * 0.86;
    // Wings for the upper gradings.
    if (g >= 4) {
        // The sign of side mirrors one list of offsets about cx: at width 150 the outer tips land
        // at 75 - 72 = 3 and 75 + 72 = 147. Wings are drawn before the shield, which hides their
        // inner edges.
        for (const side of [-1, 1]) {
            d.poly([
                cx + side * w * 0.18,
                h * 0.3,
                cx + side * w * 0.48,
                h * 0.18,
                cx + side * w * 0.42,
                h * 0.4,
                cx + side * w * 0.47,
                h * 0.46,
                cx + side * w * 0.38,
                h * 0.62,
                cx + side * w * 0.2,
                h * 0.6,
            ])
                .fill(shade(c, 0.8))
                .stroke(2, INK, 0.6);
        }
    }
    // One outline serves twice: a dark full-size shield, then a smaller bright copy, which leaves
    // the dark one showing as a rim.
    const shield = [cx - w * 0.28, top, cx + w * 0.28, top, cx + w * 0.3, h * 0.5, cx, bottom, cx - w * 0.3, h * 0.5];
    d.poly(shield).fill(shade(c, 0.55)).stroke(4, INK, 0.7);
    // Moving the pivot to the origin and back makes the shrink happen about (cx, h * 0.47). At 150
    // by 150 the top edge goes from 18 to 70.5 - 0.8 * 52.5 = 28.5. Without the pair of
    // translations the copy would slide towards the top left corner.
    d.save()
        .translate(cx, h * 0.47)
        .scale(0.8)
        .translate(-cx, -h * 0.47);
    d.poly(shield).fill(c);
    // Must come before the next shapes, whose coordinates are for the unscaled box.
    d.restore();
    d.poly([cx - w * 0.2, top + h * 0.05, cx + w * 0.2, top + h * 0.05, cx, h * 0.36]).fill(WHITE, 0.25);
    // One chevron a grading up to four, then a star with as many points above.
    const n = Math.min(g, 4);
    for (let i = 0; i < n; i++) {
        // The last term shifts the stack up by half its length, so it stays centred on h * 0.4 for
        // whatever n. With h = 150 and n = 4 the rows start at 44.25, 54.75, 65.25 and 75.75,
        // which average 60; a single chevron starts at 60 itself.
        const y = h * 0.4 + i * h * 0.07 - (n - 1) * h * 0.035;
        d.poly([
            cx - w * 0.14,
            y,
            cx,
            y + h * 0.05,
            cx + w * 0.14,
            y,
            cx + w * 0.14,
            y + h * 0.03,
            cx,
            y + h * 0.08,
            cx - w * 0.14,
            y + h * 0.03,
        ]).fill(shade(c, 0.4));
    }
    if (g > 4)
        d.star(cx, h * 0.24, 5, w * 0.09, w * 0.04)
            .fill(WHITE)
            .stroke(1.5, INK, 0.5);
    // The name plate covers the shield's tip. Its middle, 0.78 + 0.17 / 2 = 0.865 of the height,
    // is where the caption is placed, so move both together.
    d.roundRect(cx - w * 0.26, h * 0.78, w * 0.52, h * 0.17, h * 0.06)
        .fill(shade(c, 0.4))
        .stroke(2, INK, 0.6);
    // Names are not clamped as colours are: a grading outside 1 to 8 still gets a colour but falls
    // through to the fallback text.
    caption(d, GRADING_NAMES[g - 1] ?? "", cx, h * 0.865, h * 0.11);
}

/** Soft rays in a colour, brightest at the middle. */
function rays(d: Drawing, w: number, h: number, color: number, n = 12): void {
    // Puts the origin at the middle so that the rays can be plain angles and radii from (0, 0).
    d.save().translate(w / 2, h / 2);
    for (let i = 0; i < n; i++) {
        const a0 = (i / n) * Math.PI * 2;
        // A ray fills 1 / 2.8 of its step and the rest is gap. With 12 rays a step is 30 degrees
        // and a ray about 10.7.
        const a1 = a0 + Math.PI / n / 1.4;
        // Half the shorter side keeps the tips inside the box when it isn't square.
        const r = Math.min(w, h) * 0.5;
        d.poly([0, 0, Math.cos(a0) * r, Math.sin(a0) * r, Math.cos(a1) * r, Math.sin(a1) * r]).fill(color, 0.28);
    }
    // The discs below use box coordinates, so the shifted origin has to be undone first.
    d.restore();
    // Brightness comes from overlap: the translucent rays, this disc and the smaller white one
    // pile up towards the middle.
    d.circle(w / 2, h / 2, Math.min(w, h) * 0.26).fill(color, 0.3);
    d.circle(w / 2, h / 2, Math.min(w, h) * 0.15).fill(WHITE, 0.25);
}

/** A treasure chest: bronze, silver or gold by `metal`, its lid shut or thrown open. */
function chest(d: Drawing, w: number, h: number, metal: number, open: boolean): void {
    // Here metal is an index, 0 bronze, 1 silver, 2 gold. It isn't clamped and the cast hides a
    // miss, so callers must stay within 0 to 2.
    const body = [0x9a5b2e, 0x8a94a6, PALETTE.goldDark][metal] as number;
    const band = [0xd08a4a, 0xd9dee8, PALETTE.gold][metal] as number;
    const x = w * 0.1;
    const bw = w * 0.8;
    // The seam between body and lid; both lids are placed against it.
    const y = h * 0.45;
    d.roundRect(x, y, bw, h * 0.48, 8)
        .fill(body)
        .stroke(3, INK, 0.7);
    d.rect(x + bw * 0.42, y, bw * 0.16, h * 0.48).fill(band);
    d.rect(x, y + h * 0.12, bw, h * 0.06).fill(band);
    if (open) {
        // The lid stands up behind; light and gems spill out.
        d.poly([x + 4, y, x + bw - 4, y, x + bw - 12, h * 0.08, x + 12, h * 0.08])
            .fill(shade(body, 0.8))
            .stroke(3, INK, 0.7);
        // Drawn after body and lid so that the glow lies over the seam, with the gems on top of
        // it.
        d.ellipse(w / 2, y + 2, bw * 0.4, h * 0.08).fill(PALETTE.yellow, 0.9);
        d.circle(w * 0.4, y - 2, w * 0.06).fill(PALETTE.cyan);
        d.circle(w * 0.58, y - 4, w * 0.05).fill(PALETTE.red);
    } else {
        // The shut lid runs from 0.18 to 0.48 of the height, a little past the body's top at 0.45,
        // so no gap shows at the seam. It also overhangs by 3 on each side.
        d.roundRect(x - 3, h * 0.18, bw + 6, h * 0.3, 12)
            .fill(body)
            .stroke(3, INK, 0.7);
        d.rect(x + bw * 0.42, h * 0.18, bw * 0.16, h * 0.3).fill(band);
        // The lock straddles the seam, from 39 to 53 on a height of 100 with the seam at 45, so it
        // has to follow the lid.
        d.roundRect(w * 0.44, y - h * 0.06, w * 0.12, h * 0.14, 3)
            .fill(band)
            .stroke(2, INK, 0.6);
        d.roundRect(x + 6, h * 0.2, bw - 12, h * 0.07, 6).fill(WHITE, 0.2);
    }
}

// ---- the arena screen ----

defineArt(new RegExp(`^${ARENA}/jjc_bg$`), {
    size: [700, 1160],
    insets: 70,
    // The two upper blocks hang at fixed distances from the top, 60 to 310 and 330 to 490, while
    // the last is measured from the bottom: 1060 to 1140 at height 1160.
    paint: (d, w, h) => {
        panel(d, w, h);
        d.roundRect(18, 60, w - 36, 250, 24).fill(0x000000, 0.2);
        d.roundRect(18, 330, w - 36, 160, 24).fill(PALETTE.panelLight, 0.6);
        d.roundRect(18, h - 100, w - 36, 80, 20).fill(0x000000, 0.2);
    },
});
defineArt(new RegExp(`^${ARENA}/jjc_title$`), {
    size: [380, 86],
    // The ribbon goes first and the plate covers its middle. At width 380 the notches reach in to
    // 30 and 350, just clear of the plate's 34 to 346.
    paint: (d, w, h) => {
        d.poly([0, h * 0.2, w, h * 0.2, w - 30, h * 0.55, w, h * 0.9, 0, h * 0.9, 30, h * 0.55]).fill(
            shade(PALETTE.red, 0.6),
        );
        d.roundRect(34, 4, w - 68, h - 12, 14)
            .fill(PALETTE.red)
            .stroke(3, INK, 0.7);
        caption(d, "竞技场", w / 2, h * 0.45, h * 0.44, PALETTE.yellow);
    },
});
defineArt(new RegExp(`^${ARENA}/jjc_item_bg$`), {
    size: [640, 150],
    insets: 30,
    paint: (d, w, h) => {
        panel(d, w, h, PALETTE.panelLight);
        d.roundRect(w * 0.62, 14, w * 0.34, h - 28, 16).fill(0x000000, 0.15);
    },
});
// A head's frame; the ranking's rows wear the same.
defineArt(new RegExp(`^(?:${ARENA}/jjc_txk|ui/rank/rankUi/rank_txk)$`), {
    size: [112, 112],
    paint: (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 18)
            .fill(PALETTE.goldDark)
            .stroke(3, INK, 0.7);
        d.roundRect(8, 8, w - 16, h - 16, 14).fill(0x1b2438);
    },
});
// The default head: a helmeted commander (the ranking's too).
defineArt(new RegExp(`^(?:${ARENA}/jjc_tx|ui/rank/rankUi/icon_head)$`), {
    size: [98, 98],
    // Painted back to front: shoulders, face, helmet, brim, eyes. The helmet hides the top of the
    // face, and the eyes at 0.54 of the height sit just under the brim, which ends at 0.48.
    paint: (d, w, h) => {
        d.roundRect(0, 0, w, h, 12).fill(0x31405e);
        d.ellipse(w / 2, h * 0.98, w * 0.42, h * 0.3).fill(0x4f5766);
        d.circle(w / 2, h * 0.5, w * 0.24)
            .fill(0xe8c39e)
            .stroke(2, INK, 0.5);
        d.poly([w * 0.22, h * 0.44, w * 0.28, h * 0.2, w * 0.72, h * 0.2, w * 0.78, h * 0.44])
            .fill(0x4a6b3a)
            .stroke(2, INK, 0.6);
        d.rect(w * 0.2, h * 0.42, w * 0.6, h * 0.06).fill(0x36502a);
        d.circle(w * 0.42, h * 0.54, 3).fill(INK);
        d.circle(w * 0.58, h * 0.54, 3).fill(INK);
    },
});
defineArt(new RegExp(`^${ARENA}/jjc_star$`), {
    size: [40, 40],
    paint: (d, w, h) => {
        d.star(w / 2, h * 0.54, 5, w * 0.48, w * 0.22)
            .fill(PALETTE.yellow)
            .stroke(2, INK, 0.7);
        d.star(w / 2, h * 0.5, 5, w * 0.2, w * 0.09).fill(WHITE, 0.4);
    },
});
// The tries' backing: light, so the dark green and black figures read.
defineArt(new RegExp(`^${ARENA}/jjc_times_bg$`), {
    size: [120, 44],
    insets: 18,
    paint: (d, w, h) =>
        d
            .roundRect(2, 2, w - 4, h - 4, h / 2 - 2)
            .fill(0xf3ead2)
            .stroke(2, INK, 0.6),
});
defineArt(new RegExp(`^${ARENA}/jjc_add$`), {
    size: [56, 56],
    paint: (d, w, h) => {
        d.circle(w / 2, h / 2, w / 2 - 3)
            .fill(PALETTE.green)
            .stroke(2.5, INK, 0.7);
        d.rect(w * 0.25, h * 0.43, w * 0.5, h * 0.14).fill(WHITE);
        d.rect(w * 0.43, h * 0.25, w * 0.14, h * 0.5).fill(WHITE);
    },
});
// The constants are fresh on each pass, so a painter that runs later still has its own text and
// colour. The name goes into the pattern unescaped and must stay free of special characters.
for (const [name, text, color] of [
    ["rank", "排行", PALETTE.blue],
    ["report", "战报", PALETTE.orange],
    ["preview", "奖励", PALETTE.purple],
] as const) {
    defineArt(new RegExp(`^${ARENA}/jjc_btn_${name}$`), {
        size: [120, 80],
        paint: (d, w, h) => {
            button(d, w, h, color);
            caption(d, text, w / 2, h * 0.45, 30);
        },
    });
}
defineArt(new RegExp(`^${ARENA}/jjc_video$`), {
    size: [46, 46],
    // The 46 repeats the width from size instead of using the argument, so a new size needs both
    // changed.
    paint: (d, _w, h) => videoMark(d, 0, h * 0.14, 46),
});
defineArt(new RegExp(`^${ARENA}/jjc_star_jdt_di$`), {
    size: [580, 30],
    insets: 14,
    paint: (d, w, h) =>
        d
            .roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
            .fill(0x121722)
            .stroke(2, PALETTE.panelEdge),
});
// The closing $ matters here: jjc_star, jjc_star_jdt and jjc_star_jdt_di each begin with the one
// before, and without it the shorter patterns would match the longer names.
defineArt(new RegExp(`^${ARENA}/jjc_star_jdt$`), {
    size: [570, 22],
    insets: 10,
    paint: (d, w, h) => {
        d.roundRect(1, 1, w - 2, h - 2, h / 2 - 1).fill(PALETTE.yellow);
        d.roundRect(4, 3, w - 8, (h - 6) * 0.4, h / 4).fill(WHITE, 0.4);
    },
});
// The metal is listed because it can't be computed from the face number: bx_4 is index 2.
for (const [face, metal] of [
    ["bx_1", 0],
    ["bx_2", 1],
    ["bx_4", 2],
] as const) {
    defineArt(new RegExp(`^${ARENA}/${face}$`), { size: [110, 100], paint: (d, w, h) => chest(d, w, h, metal, false) });
    // The suffix _1 means opened, so bx_1_1 is the open bronze chest; the $ in the shut pattern
    // keeps the two apart.
    defineArt(new RegExp(`^${ARENA}/${face}_1$`), {
        size: [110, 100],
        paint: (d, w, h) => chest(d, w, h, metal, true),
    });
}
defineArt(new RegExp(`^${ARENA}/jjc_box_light$`), {
    size: [170, 170],
    paint: (d, w, h) => rays(d, w, h, PALETTE.yellow),
});
// The reward strip's backing: a dark bubble pointing down at its box.
defineArt(new RegExp(`^${ARENA}/jjc_preview_bg$`), {
    size: [320, 190],
    insets: 30,
    paint: (d, w, h) => {
        // The body ends at h - 16 and the tail starts at h - 18, so their gold overlaps and the
        // join doesn't show.
        d.roundRect(2, 2, w - 4, h - 18, 20)
            .fill(0x0b0f19, 0.9)
            .stroke(3, PALETTE.gold);
        d.poly([w / 2 - 14, h - 18, w / 2 + 14, h - 18, w / 2, h - 2]).fill(PALETTE.gold);
    },
});

// ---- the previews ----

// A grading row of the reward preview: a lighter plate with a slot for the daily rewards.
defineArt(new RegExp(`^${ARENA}/jjc_dwjl_img_wupinzi1$`), {
    size: [600, 108],
    insets: 26,
    paint: (d, w, h) => {
        panel(d, w, h, PALETTE.panelLight);
        d.roundRect(w * 0.52, 10, w * 0.46, h - 20, 14).fill(0x000000, 0.22);
    },
});
// The base of a daily reward: a bronze tile with a bright rim.
defineArt(new RegExp(`^${ARENA}/.+_pvp$`), {
    size: [96, 96],
    // The pattern accepts whatever ends in _pvp under the arena prefix, and the painter ignores
    // which name matched.
    paint: (d, w, h) => {
        d.roundRect(3, 3, w - 6, h - 6, 16)
            .fill(shade(PALETTE.orange, 0.45))
            .stroke(3, PALETTE.gold);
        d.roundRect(8, 8, w - 16, h * 0.3, 10).fill(WHITE, 0.12);
    },
});

// ---- grading insignia: "dw_0N" (N the grading), its light "dw_0N_1"; the result's "pws_K" is grading K + 1 ----

defineArt(new RegExp(`^(?:${INSIGNIA}|${RESULT})/dw_0*(\\d+)$`), {
    size: [150, 150],
    // The prefixes sit in a non-capturing group, so m[1] is the number: dw_03 gives 3. Names with
    // the light's _1 ending fail at the $.
    paint: (d, w, h, m) => insignia(d, w, h, Number(m[1])),
});
defineArt(new RegExp(`^${INSIGNIA}/dw_0*(\\d+)_1$`), {
    size: [150, 150],
    paint: (d, w, h, m) => rays(d, w, h, gradingColor(Number(m[1])), 16),
});
defineArt(new RegExp(`^${RESULT}/pws_(\\d+)$`), {
    size: [150, 150],
    // These names count from 0: pws_0 draws grading 1 and pws_7 grading 8.
    paint: (d, w, h, m) => insignia(d, w, h, Number(m[1]) + 1),
});

// ---- the PvP result ----

for (const [name, text, color] of [
    ["sl_tb01", "胜利", PALETTE.orange],
    ["sl_tb02", "失败", PALETTE.grey],
] as const) {
    defineArt(new RegExp(`^${RESULT}/${name}$`), {
        size: [420, 120],
        paint: (d, w, h) => {
            // The tails reach in to 50 and the plate starts at 36, so 14 units of overlap hide the
            // inner edges. The right tail is the left one with each x taken from w.
            d.poly([0, h * 0.3, 50, h * 0.3, 50, h * 0.95, 24, h * 0.8, 0, h * 0.95]).fill(shade(color, 0.55));
            d.poly([w, h * 0.3, w - 50, h * 0.3, w - 50, h * 0.95, w - 24, h * 0.8, w, h * 0.95]).fill(
                shade(color, 0.55),
            );
            d.roundRect(36, 8, w - 72, h - 24, 18)
                .fill(color)
                .stroke(4, INK, 0.7);
            d.roundRect(46, 14, w - 92, (h - 24) * 0.3, 12).fill(WHITE, 0.25);
            caption(d, text, w / 2, h * 0.44, h * 0.5, PALETTE.yellow);
        },
    });
}
defineArt(new RegExp(`^${RESULT}/js_info_bg$`), {
    size: [560, 150],
    insets: 30,
    paint: (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 20)
            .fill(0x000000, 0.35)
            .stroke(2, WHITE, 0.8);
    },
});
defineArt(new RegExp(`^${RESULT}/js_score_bg$`), {
    size: [300, 44],
    insets: 20,
    paint: (d, w, h) =>
        d
            .roundRect(2, 2, w - 4, h - 4, h / 2 - 2)
            .fill(0x121722)
            .stroke(2, PALETTE.gold),
});

/** Win: golden rays that grow and keep turning. Loss: a grey haze that sinks and settles. */
defineSkeleton(/^pvpSettlementEff\/(win|lose)$/, {
    size: [640, 420],
    origin: [0.5, 0.5],
    frames: 8,
    // The second animation picks up the pose the first ends in: at t = 1 the rays reach scale 1
    // with no turn and the haze is fully sunk. Changing one end value means changing the other.
    animations: () => ({ animation: 0.8, animation2: 2 }),
    paint: (d, w, h, animation, t, m) => {
        const first = animation === "animation";
        if (m[1] === "win") {
            const grow = first ? 0.4 + 0.6 * t : 1;
            // Runs from 0 to 45 degrees over the second animation.
            const turn = first ? 0 : t * Math.PI * 0.25;
            // Turns and grows about the middle of the box; rays then nests its own save and
            // restore inside this one.
            d.save()
                .translate(w / 2, h / 2)
                .rotate(turn)
                .scale(grow)
                .translate(-w / 2, -h / 2);
            rays(d, w, h, tier(4), 18);
            d.restore();
            return;
        }
        // The haze drops from 0.35 to 0.45 of the height, 147 to 189 at 420, then holds still
        // because t is no longer used.
        const sink = first ? t : 1;
        for (let i = 0; i < 5; i++)
            d.ellipse(w * (0.2 + i * 0.15), h * (0.35 + 0.1 * sink) + (i % 2) * 20, w * 0.14, h * 0.1).fill(
                PALETTE.grey,
                0.35,
            );
    },
});

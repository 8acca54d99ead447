// The battle page's own pictures: the mission backgrounds with their road, and its buttons.
import type { Drawing } from "../../engine/art/Drawing";
import "./effects";
import { defineSkeleton } from "./skeletons";
import { button, caption, gradient, INK, label, PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";

/** Height of the road at the bottom of the page; the stacks stand on its top edge. */
const ROAD = 340;
/**
 * A background is taller than the 720 x 1280 page it stands in: sky above it and road below,
 * so a tall screen, and the page view that lowers the background, never show its edges.
 */
export const BG_SKY_EXTRA = 480;
export const BG_ROAD_EXTRA = 40;
export const BG_HEIGHT = 1280 + BG_SKY_EXTRA + BG_ROAD_EXTRA;

/** Sky colours of the mission backgrounds, dusk to night. */
const SKIES: readonly (readonly number[])[] = [
    [0x2a3560, 0x3f4a78, 0x6b5c80, 0xb07a6e],
    [0x1f2b45, 0x2f4160, 0x4b6078, 0x7f8f8a],
    [0x33203d, 0x4d2d4f, 0x7a3e52, 0xc0664c],
    [0x141c2e, 0x1e2a44, 0x2b3a58, 0x45506a],
    [0x2d3b2a, 0x3f5237, 0x5d6d44, 0x8c8a55],
];

function background(d: Drawing, w: number, h: number, n: number): void {
    const sky = SKIES[(n - 1 + SKIES.length) % SKIES.length] as readonly number[];
    const horizon = h - BG_ROAD_EXTRA - ROAD;
    // The night deepens above the page; the colours of the page's own sky start at its top edge.
    gradient(d, w, 0, BG_SKY_EXTRA, [shade(sky[0] as number, 0.7), sky[0] as number]);
    gradient(d, w, BG_SKY_EXTRA, horizon, sky);
    d.circle(w * (0.2 + 0.12 * n), BG_SKY_EXTRA + 1280 * 0.14, 48).fill(0xffe6a8, 0.8);
    // Ruined skyline, then a broken fence line just above the road.
    for (let i = 0; i < 13; i++) {
        const bw = 46 + ((i * 37 + n * 11) % 44);
        const bh = 120 + ((i * 71 + n * 29) % 200);
        d.rect(i * 58 - 12, horizon - bh, bw, bh).fill(shade(sky[0] as number, 0.55));
        for (let k = 0; k < 3; k++)
            if ((i + k + n) % 3 === 0)
                d.rect(i * 58 - 2 + k * 12, horizon - bh + 20 + k * 30, 6, 8).fill(0xffd27a, 0.5);
    }
    for (let x = 0; x < w; x += 36) d.rect(x, horizon - 46, 6, 46).fill(0x2a2420);
    d.rect(0, horizon - 40, w, 5).fill(0x2a2420);
    // The road: kerb, asphalt, lane marks, and more asphalt below the page.
    d.rect(0, horizon, w, h - horizon).fill(0x3a3838);
    d.rect(0, horizon, w, 16).fill(0x6d6660);
    d.rect(0, horizon + 16, w, 4).fill(INK, 0.5);
    for (let x = 20; x < w; x += 120) d.rect(x, horizon + 150, 64, 10).fill(0xd8c46a, 0.8);
    for (let i = 0; i < 20; i++)
        d.circle((i * 97 + n * 31) % w, horizon + 60 + ((i * 53) % (h - horizon - 80)), 3 + (i % 3)).fill(0x2b2a2a);
    d.rect(0, horizon + ROAD - 40, w, 40).fill(0x2b2a2a);
    d.rect(0, horizon + ROAD, w, 6).fill(0x242323);
}

defineArt(/^ui\/zjm_cj0(\d+)$/, {
    size: [720, BG_HEIGHT],
    paint: (d, w, h, m) => background(d, w, h, Number(m[1]) || 1),
});

/** The challenge button: a big orange button with its caption and crossed guns. */
defineArt(/^ui\/fight\/zjm_tzbs$/, {
    size: [291, 122],
    insets: 24,
    paint: (d, w, h) => {
        button(d, w, h, PALETTE.orange);
        d.text("挑战", w / 2, h * 0.4, {
            size: 44,
            color: WHITE,
            anchorX: 0.5,
            anchorY: 0.5,
            bold: true,
            outline: 5,
            outlineColor: INK,
        });
    },
});

defineArt(/^ui\/fight\/zjm_dzpk$/, {
    size: [90, 90],
    paint: (d, w, h) => {
        button(d, w, h, PALETTE.red);
        d.poly([w * 0.58, h * 0.28, w * 0.34, h * 0.48, w * 0.58, h * 0.68])
            .fill(WHITE)
            .stroke(2, INK, 0.6);
    },
});

defineArt(/^ui\/fight\/lockBtn$/, {
    size: [103, 103],
    paint: (d, w, h) => {
        d.circle(w / 2, h / 2, w / 2 - 3)
            .fill(PALETTE.panel)
            .stroke(4, PALETTE.cyan);
        d.circle(w / 2, h / 2, w * 0.26).stroke(4, PALETTE.red);
        for (const [dx, dy] of [
            [0, -1],
            [0, 1],
            [-1, 0],
            [1, 0],
        ] as const)
            d.rect(w / 2 + dx * w * 0.3 - 3, h / 2 + dy * h * 0.3 - 3, 6, 6).fill(PALETTE.red);
    },
});

defineArt(/^ui\/fight\/pvpBtn$/, {
    size: [120, 120],
    paint: (d, w, h) => {
        button(d, w, h, PALETTE.purple);
        label(d, "竞技", w, h * 0.9, 40);
    },
});

defineArt(/^ui\/fight\/zdjm_dbbj01$/, {
    size: [720, 150],
    insets: 20,
    paint: (d, w, h) => panel(d, w, h, 0x1c2436, PALETTE.panelEdge),
});

defineArt(/^ui\/fight\/gk_bj01$/, {
    size: [260, 56],
    insets: 18,
    paint: (d, w, h) =>
        d
            .roundRect(2, 2, w - 4, h - 4, h / 2)
            .fill(0x000000, 0.45)
            .stroke(2, PALETTE.yellow, 0.8),
});

// ---- manual-skill buttons ----

/** The button's round plate. */
defineArt(/^ui\/fight\/zjjn_bj01$/, {
    size: [110, 110],
    paint: (d, w, h) => {
        d.circle(w / 2, h / 2 + 2, w / 2 - 3).fill(INK, 0.6);
        d.circle(w / 2, h / 2, w / 2 - 4)
            .fill(0x22304a)
            .stroke(4, PALETTE.cyan, 0.9);
        d.circle(w / 2, h / 2, w / 2 - 11).stroke(2, WHITE, 0.15);
    },
});

/** The energy price's badge: a yellow drop. */
defineArt(/^ui\/fight\/zjjn_bj02$/, {
    size: [46, 46],
    paint: (d, w, h) => {
        d.circle(w / 2, h / 2, w / 2 - 2)
            .fill(0x1c2436)
            .stroke(3, PALETTE.yellow);
        d.poly([
            w * 0.56,
            h * 0.16,
            w * 0.3,
            h * 0.56,
            w * 0.5,
            h * 0.56,
            w * 0.42,
            h * 0.86,
            w * 0.72,
            h * 0.42,
            w * 0.52,
            h * 0.42,
        ])
            .fill(PALETTE.yellow)
            .stroke(1.5, INK, 0.6);
    },
});

/** The cooldown sweep: a dark disc over the icon, cut away as the seconds pass. */
defineArt(/^ui\/fight\/zjjn_bj03$/, {
    size: [115, 115],
    paint: (d, w, h) => d.circle(w / 2, h / 2, w / 2 - 6).fill(0x000000, 0.62),
});

const SKILL_HUES = [PALETTE.green, PALETTE.yellow, PALETTE.orange, PALETTE.red];

/** The four skill pictures: repair, stun shell, overclock, air strike. */
function skillIcon(d: Drawing, w: number, h: number, k: number): void {
    const hue = SKILL_HUES[k - 1] ?? PALETTE.grey;
    const cx = w / 2;
    const cy = h / 2;
    d.circle(cx, cy, w / 2 - 2)
        .fill(shade(hue, 0.45))
        .stroke(2, INK, 0.5);
    d.circle(cx, cy - h * 0.08, w * 0.34).fill(WHITE, 0.08);
    if (k === 1) {
        // A wrench over a green cross.
        d.rect(cx - w * 0.09, cy - h * 0.3, w * 0.18, h * 0.6).fill(hue);
        d.rect(cx - w * 0.3, cy - h * 0.09, w * 0.6, h * 0.18).fill(hue);
        d.save()
            .translate(cx, cy)
            .rotate(-Math.PI / 4);
        d.roundRect(-w * 0.05, -h * 0.3, w * 0.1, h * 0.55, 4)
            .fill(PALETTE.steel)
            .stroke(2, INK, 0.6);
        d.circle(0, -h * 0.3, w * 0.1)
            .fill(PALETTE.steel)
            .stroke(2, INK, 0.6);
        d.circle(0, -h * 0.33, w * 0.045).fill(shade(hue, 0.45));
        d.restore();
    } else if (k === 2) {
        // A shell with a lightning bolt.
        d.roundRect(cx - w * 0.12, cy - h * 0.12, w * 0.24, h * 0.4, 6)
            .fill(PALETTE.steel)
            .stroke(2, INK, 0.6);
        d.poly([cx - w * 0.12, cy - h * 0.12, cx, cy - h * 0.34, cx + w * 0.12, cy - h * 0.12])
            .fill(PALETTE.steelDark)
            .stroke(2, INK, 0.6);
        d.poly([
            cx + w * 0.06,
            cy - h * 0.08,
            cx - w * 0.08,
            cy + h * 0.08,
            cx,
            cy + h * 0.08,
            cx - w * 0.05,
            cy + h * 0.24,
            cx + w * 0.1,
            cy + h * 0.02,
            cx + w * 0.02,
            cy + h * 0.02,
        ]).fill(hue);
        for (const s of [-1, 1]) d.star(cx + s * w * 0.28, cy - h * 0.18, 4, w * 0.07, w * 0.025).fill(hue);
    } else if (k === 3) {
        // Three chevrons rising fast.
        for (let i = 0; i < 3; i++) {
            const y = cy + h * 0.2 - i * h * 0.17;
            d.poly([
                cx - w * 0.26,
                y,
                cx,
                y - h * 0.16,
                cx + w * 0.26,
                y,
                cx + w * 0.26,
                y + h * 0.08,
                cx,
                y - h * 0.08,
                cx - w * 0.26,
                y + h * 0.08,
            ])
                .fill(i === 2 ? WHITE : hue)
                .stroke(1.5, INK, 0.5);
        }
    } else {
        // A bomber diving with two bombs.
        d.poly([cx - w * 0.32, cy - h * 0.16, cx + w * 0.3, cy - h * 0.04, cx - w * 0.32, cy + h * 0.06])
            .fill(PALETTE.steel)
            .stroke(2, INK, 0.6);
        d.poly([cx - w * 0.08, cy - h * 0.1, cx - w * 0.2, cy - h * 0.32, cx + w * 0.02, cy - h * 0.08]).fill(
            PALETTE.steelDark,
        );
        for (const x of [-0.1, 0.12]) {
            d.ellipse(cx + x * w, cy + h * 0.24, w * 0.05, h * 0.09)
                .fill(hue)
                .stroke(1.5, INK, 0.6);
        }
    }
}

defineArt(/^ui\/fight\/zdjm_jn0(\d)$/, {
    size: [92, 92],
    paint: (d, w, h, m) => skillIcon(d, w, h, Number(m[1])),
});

const SKILL_NAMES = ["紧急维修", "震撼弹", "超频装填", "空袭"];

/** The skill's name on a dark plate under the button. */
defineArt(/^ui\/fight\/zdjm_jnwz0(\d)$/, {
    size: [120, 32],
    paint: (d, w, h, m) => {
        const k = Number(m[1]);
        d.roundRect(1, 1, w - 2, h - 2, h / 2)
            .fill(0x000000, 0.55)
            .stroke(2, SKILL_HUES[k - 1] ?? PALETTE.grey, 0.9);
        caption(d, SKILL_NAMES[k - 1] ?? "", w / 2, h / 2, 22);
    },
});

/** The description bubble of a skill. */
defineArt(/^ui\/commonUi\/img_tongyongneinong$/, {
    size: [120, 90],
    insets: 22,
    paint: (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 20)
            .fill(0x141b2b, 0.92)
            .stroke(3, PALETTE.cyan, 0.9);
        d.roundRect(8, 8, w - 16, 12, 6).fill(WHITE, 0.08);
    },
});

// ---- lock marks ----

/** A turning reticle over the locked unit (red for the player's lock, orange for the opponent's). */
function reticle(d: Drawing, w: number, h: number, t: number, color: number): void {
    const cx = w / 2;
    const cy = h / 2;
    const r = w * (0.34 + 0.04 * Math.sin(t * Math.PI * 2));
    d.circle(cx, cy, r).stroke(4, INK, 0.5);
    d.circle(cx, cy, r).stroke(3, color);
    d.save()
        .translate(cx, cy)
        .rotate(t * Math.PI * 2);
    for (let i = 0; i < 4; i++) {
        d.rotate(Math.PI / 2);
        d.poly([r - 6, -5, r + 12, 0, r - 6, 5])
            .fill(color)
            .stroke(1.5, INK, 0.6);
    }
    d.restore();
    d.circle(cx, cy, 4).fill(color);
}

defineSkeleton(/^fightEff\/suoding(\d?)$/, {
    size: [100, 100],
    frames: 8,
    animations: () => ({ animation: 1 }),
    paint: (d, w, h, _a, t, m) => reticle(d, w, h, t, m[1] === "1" ? PALETTE.orange : PALETTE.red),
});

/** The lock button's glow. */
defineSkeleton(/^fightEff\/suodinganniu$/, {
    size: [103, 103],
    frames: 8,
    animations: () => ({ animation: 1.2 }),
    paint: (d, w, h, _a, t) => {
        const k = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
        d.circle(w / 2, h / 2, w / 2 - 2).stroke(3 + 3 * k, PALETTE.cyan, 0.25 + 0.35 * k);
    },
});

// The battle page's own pictures: the mission backgrounds with their road, and its buttons.
import type { Drawing } from "../../engine/art/Drawing";
import { button, INK, label, PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";

/** Height of the road at the bottom of a background; the stacks stand on its top edge. */
const ROAD = 340;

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
    const horizon = h - ROAD;
    sky.forEach((c, i) => {
        d.rect(0, (horizon * i) / sky.length, w, horizon / sky.length + 1).fill(c);
    });
    d.circle(w * (0.2 + 0.12 * n), h * 0.14, 48).fill(0xffe6a8, 0.8);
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
    // The road: kerb, asphalt, lane marks.
    d.rect(0, horizon, w, ROAD).fill(0x3a3838);
    d.rect(0, horizon, w, 16).fill(0x6d6660);
    d.rect(0, horizon + 16, w, 4).fill(INK, 0.5);
    for (let x = 20; x < w; x += 120) d.rect(x, horizon + 150, 64, 10).fill(0xd8c46a, 0.8);
    for (let i = 0; i < 14; i++)
        d.circle((i * 97 + n * 31) % w, horizon + 60 + ((i * 53) % 250), 3 + (i % 3)).fill(0x2b2a2a);
    d.rect(0, h - 40, w, 40).fill(0x2b2a2a);
}

defineArt(/^ui\/zjm_cj0(\d+)$/, {
    size: [720, 1280],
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
        label(d, "PK", w, h * 0.9, 40);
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

// The merge board's pictures: the board panel and its frame, open and locked cells with their
// badges, the sell box, the buy button, the fight-value line, the crate, the weapon popups, and
// the board's effects (partner glow, merge burst, buy sparkle, crate dust).

import type { Drawing } from "../../engine/art/Drawing";
import { defineSkeleton } from "./skeletons";
import { button, caption, coin, INK, PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";
import { pedestal } from "./units";

const C = "ui/compose/artilleryCompose";
const COMMON = "ui/commonUi";

function art(
    name: string,
    size: readonly [number, number],
    paint: (d: Drawing, w: number, h: number) => void,
    insets = 0,
) {
    defineArt(new RegExp(`^${name}$`), { size, insets, paint: (d, w, h) => paint(d, w, h) });
}

// ---- the board ----

// Lower panel: riveted steel plate under the whole board.
art(
    `${C}/hc_bj02`,
    [720, 880],
    (d, w, h) => {
        d.rect(0, 0, w, h).fill(0x1e2636);
        d.rect(0, 0, w, 10).fill(0x3b4a66);
        for (let y = 40; y < h; y += 80) d.rect(0, y, w, 2).fill(INK, 0.35);
        for (const x of [14, w - 14]) for (let y = 30; y < h; y += 60) d.circle(x, y, 4).fill(0x56688c);
    },
    30,
);
// Frame around the grid.
art(
    `${C}/hc_bj03`,
    [716, 590],
    (d, w, h) => {
        d.roundRect(2, 2, w - 4, h - 4, 22)
            .fill(0x141a26)
            .stroke(6, 0x55698f);
        d.roundRect(10, 10, w - 20, h - 20, 16).stroke(2, 0x2c3750);
    },
    30,
);
// Open cell: a sunken slot with a lit rim.
art(`${C}/hc_gz01`, [152, 124], (d, w, h) => {
    d.roundRect(3, 3, w - 6, h - 6, 16)
        .fill(0x2a3550)
        .stroke(3, 0x6077a8);
    d.roundRect(12, 12, w - 24, h - 24, 10).fill(0x202a40);
    d.ellipse(w / 2, h * 0.72, w * 0.34, h * 0.1).fill(INK, 0.45);
});
// Locked cell: the same slot, dark and hatched.
art(`${C}/hc_gz02`, [152, 124], (d, w, h) => {
    d.roundRect(3, 3, w - 6, h - 6, 16)
        .fill(0x1a1f2c)
        .stroke(3, 0x3a4660);
    for (let x = -h; x < w; x += 22)
        d.moveTo(Math.max(8, x), Math.max(8, x) - x)
            .lineTo(Math.min(w - 8, x + h), Math.min(w - 8, x + h) - x)
            .stroke(3, 0x252c3d);
});
// Level badge on a cell's corner.
art(`${C}/hc_dj01`, [46, 30], (d, w, h) => {
    d.roundRect(1, 1, w - 2, h - 2, h / 2 - 1)
        .fill(PALETTE.yellow)
        .stroke(2, INK, 0.8);
    d.roundRect(5, 4, w - 10, h * 0.3, h * 0.15).fill(WHITE, 0.4);
});
// Video sign and padlock of a locked cell.
art(`${C}/hc_sp`, [48, 34], (d, w, h) => {
    d.roundRect(2, 2, w - 4, h - 4, 8)
        .fill(PALETTE.orange)
        .stroke(2, INK, 0.8);
    d.poly([w * 0.4, h * 0.28, w * 0.4, h * 0.72, w * 0.7, h * 0.5]).fill(WHITE);
});
art(`${C}/hc_suo`, [40, 46], (d, w, h) => {
    d.roundRect(w * 0.25, 2, w * 0.5, h * 0.55, w * 0.25).stroke(5, PALETTE.steel);
    d.roundRect(3, h * 0.38, w - 6, h * 0.58, 6)
        .fill(PALETTE.gold)
        .stroke(2, INK, 0.8);
    d.circle(w / 2, h * 0.62, 4).fill(INK);
    d.rect(w / 2 - 1.5, h * 0.62, 3, h * 0.2).fill(INK);
});
// Sell box: a red bin with a coin over it.
art(`${C}/btn_sp02`, [56, 86], (d, w, h) => {
    d.roundRect(4, h * 0.28, w - 8, h * 0.7, 8)
        .fill(PALETTE.red)
        .stroke(2.5, INK, 0.8);
    d.roundRect(1, h * 0.2, w - 2, h * 0.12, 4)
        .fill(shade(PALETTE.red, 0.7))
        .stroke(2, INK, 0.8);
    for (const x of [0.32, 0.5, 0.68]) d.rect(w * x - 2, h * 0.42, 4, h * 0.44).fill(shade(PALETTE.red, 0.6));
    d.save().translate(w * 0.2, 0);
    coin(d, w * 0.6, h * 0.2);
    d.restore();
});
// Buy button and its pieces.
art(`${C}/btn_hc01`, [300, 96], (d, w, h) => button(d, w, h, PALETTE.green), 28);
art(`${C}/btn_hc01_1`, [110, 40], (d, w, h) => caption(d, "购买", w / 2, h / 2, 28));
art(`${C}/btn_hc01_3`, [34, 34], (d, w, h) => coin(d, w, h));
// The way to the turret appearance screen.
art(`${C}/qw_btn01`, [150, 64], (d, w, h) => {
    button(d, w, h, PALETTE.blue);
    caption(d, "炮塔外观", w / 2, h / 2 - 2, 26);
});
// Fight value line.
art(`${C}/zdl_img_di`, [280, 50], (d, w, h) => d.roundRect(0, 0, w, h, h / 2).fill(0x000000, 0.5), 20);
art(`${C}/zdl_txt_zhandouli`, [90, 36], (d, w, h) => caption(d, "战斗力", w / 2, h / 2, 22, PALETTE.yellow));
// Best weapon plate and its tag.
art(`${C}/qw_bj01`, [330, 230], (d, w, h) => panel(d, w, h, 0x1b2233, PALETTE.panelEdge), 28);
art(`${C}/zgj_wz01`, [140, 40], (d, w, h) => {
    d.roundRect(0, 0, w, h, h / 2)
        .fill(PALETTE.orange)
        .stroke(2, INK, 0.7);
    caption(d, "最高等级", w / 2, h / 2, 22);
});
// Wheels under the showcased tier.
art(`${C}/car_base`, [240, 70], (d, w, h) => pedestal(d, w, h, 0, 0));
// Airdrop crate.
art(`${C}/kt_01`, [110, 92], (d, w, h) => {
    d.roundRect(4, 10, w - 8, h - 14, 8)
        .fill(0x9a6b3c)
        .stroke(3, INK, 0.85);
    d.rect(4, h * 0.45, w - 8, 8).fill(0x6e4a26);
    d.rect(w / 2 - 6, 10, 12, h - 14).fill(0x6e4a26);
    d.poly([w * 0.2, 10, w * 0.5, 0, w * 0.8, 10]).fill(PALETTE.red);
});

// ---- popups ----

const TITLES: Record<string, string> = { sj_txt_shengyiji: "升一级", sj_txt_xhp: "新武器", gxhd_tb: "恭喜获得" };
for (const [name, text] of Object.entries(TITLES))
    art(`${COMMON}/${name}`, [300, 70], (d, w, h) => {
        d.roundRect(0, h * 0.15, w, h * 0.7, h * 0.35)
            .fill(PALETTE.orange)
            .stroke(3, INK, 0.8);
        caption(d, text, w / 2, h / 2, 34);
    });
const BUTTONS: Record<string, string> = { huode_btn_queding: "确定", huode_btn_lingqujiangli: "领取奖励" };
for (const [name, text] of Object.entries(BUTTONS))
    art(
        `${COMMON}/${name}`,
        [240, 80],
        (d, w, h) => {
            button(d, w, h, PALETTE.green);
            caption(d, text, w / 2, h / 2 - 2, 30);
        },
        24,
    );
art(
    `${COMMON}/btn_sp_mflq`,
    [260, 84],
    (d, w, h) => {
        button(d, w, h, PALETTE.orange);
        d.roundRect(18, h * 0.28, 40, h * 0.4, 6).fill(WHITE);
        d.poly([32, h * 0.36, 32, h * 0.6, 48, h * 0.48]).fill(PALETTE.orange);
        caption(d, "免费升级", w * 0.58, h / 2 - 2, 28);
    },
    24,
);
art(`${COMMON}/zjm_sj`, [60, 44], (d, w, h) =>
    d
        .poly([0, h * 0.3, w * 0.55, h * 0.3, w * 0.55, 0, w, h / 2, w * 0.55, h, w * 0.55, h * 0.7, 0, h * 0.7])
        .fill(PALETTE.green)
        .stroke(2, INK, 0.8),
);

// ---- effects ----

/** A soft rounded glow, breathing: the partner highlight of a cell. */
defineSkeleton(/^spine\/compose\/flashLight$/, {
    size: [180, 250],
    frames: 12,
    animations: () => ({ animation: 0.8 }),
    paint: (d, w, h, _a, t) => {
        const a = 0.45 + 0.35 * Math.sin(t * Math.PI * 2);
        d.roundRect(4, 4, w - 8, h - 8, 30).stroke(10, PALETTE.yellow, a);
        d.roundRect(14, 14, w - 28, h - 28, 24).fill(PALETTE.yellow, a * 0.25);
    },
});
/** A star burst that grows and fades: a merge, a purchase, a crate's landing. */
const BURSTS: Record<string, number> = { hecheng: PALETTE.yellow, goumai: PALETTE.green, kongtou: PALETTE.orange };
for (const [name, color] of Object.entries(BURSTS))
    defineSkeleton(new RegExp(`^spine/compose/${name}$`), {
        size: [200, 200],
        frames: 10,
        animations: () => ({ animation: 0.5 }),
        paint: (d, w, h, _a, t) => {
            const k = Math.min(1, t);
            d.star(w / 2, h / 2, 8, (w / 2) * (0.3 + 0.7 * k), (w / 6) * (0.3 + 0.7 * k)).fill(color, 1 - k);
            d.circle(w / 2, h / 2, (w / 2) * k).stroke(6 * (1 - k) + 1, WHITE, 1 - k);
        },
    });
/** A crate's waiting wobble marks. */
defineSkeleton(/^spine\/compose\/kongtou_shake$/, {
    size: [150, 120],
    frames: 8,
    animations: () => ({ animation: 1 }),
    paint: (d, w, h, _a, t) => {
        const a = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
        for (const s of [-1, 1])
            d.moveTo(w / 2 + s * w * 0.42, h * 0.3)
                .lineTo(w / 2 + s * w * 0.48, h * 0.15)
                .stroke(4, WHITE, a);
    },
});
/** Rays turning behind a popup's weapon. */
defineSkeleton(/^spine\/common\/guang$/, {
    size: [360, 360],
    frames: 12,
    animations: () => ({ animation: 2 }),
    paint: (d, w, h, _a, t) => {
        d.save()
            .translate(w / 2, h / 2)
            .rotate(t * Math.PI * 2 * 0.25);
        for (let i = 0; i < 12; i++) {
            const a = (i / 12) * Math.PI * 2;
            const b = a + Math.PI / 24;
            d.poly([
                0,
                0,
                Math.cos(a) * w * 0.5,
                Math.sin(a) * h * 0.5,
                Math.cos(b) * w * 0.5,
                Math.sin(b) * h * 0.5,
            ]).fill(PALETTE.yellow, 0.25);
        }
        d.restore();
    },
});

// Pictures of the two layer screens (turret appearance and brain-core installation): the layer
// buttons with their lock, the pager arrows and return button, the type tabs with their drop-down
// mark, the list's panel and rows, the equip and remove buttons, the "equipped" stamp, the type
// badges and the empty-list pictures.

import type { Drawing } from "../../engine/art/Drawing";
import { button, caption, INK, PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";

const UI = "ui/assemble/transform";
const STEEL_BLUE = 0x2d3d5c;

/** A rounded plate with a caption: the house button in a colour. */
function captioned(d: Drawing, w: number, h: number, color: number, text: string, size = h * 0.42): void {
    button(d, w, h, color);
    caption(d, text, w / 2, h / 2 - 2, size);
}

/** A padlock centred in the box. */
function padlock(d: Drawing, w: number, h: number): void {
    const bw = w * 0.7;
    const bh = h * 0.5;
    const x = (w - bw) / 2;
    const y = h - bh - 2;
    d.moveTo(w * 0.3, y + 2)
        .lineTo(w * 0.3, h * 0.3)
        .arc(w / 2, h * 0.3, w * 0.2, Math.PI, 0, false)
        .lineTo(w * 0.7, y + 2)
        .stroke(w * 0.1, PALETTE.steel);
    d.roundRect(x, y, bw, bh, 6).fill(PALETTE.gold).stroke(2, INK);
    d.circle(w / 2, y + bh * 0.45, w * 0.07).fill(INK);
}

// ---- the layer buttons, arrows and the return button ----

/** A layer button: a steel plate, lit orange on the layer shown. */
defineArt(new RegExp(`^${UI}/hc_btn_chengshu(up|down)$`), {
    size: [86, 66],
    insets: 18,
    paint: (d, w, h, m) => {
        const shown = m[1] === "down";
        d.roundRect(2, 4, w - 4, h - 6, 14).fill(shade(shown ? PALETTE.orange : STEEL_BLUE, 0.6));
        d.roundRect(2, 2, w - 4, h - 8, 14)
            .fill(shown ? PALETTE.orange : STEEL_BLUE)
            .stroke(3, shown ? PALETTE.yellow : PALETTE.panelEdge);
        d.roundRect(8, 6, w - 16, (h - 8) * 0.35, 10).fill(WHITE, shown ? 0.3 : 0.1);
    },
});
defineArt(new RegExp(`^${UI}/suo$`), { size: [34, 40], paint: padlock });
defineArt(new RegExp(`^${UI}/paz_btn_(left|right)$`), {
    size: [56, 84],
    paint: (d, w, h, m) => {
        const left = m[1] === "left";
        const tip = left ? 6 : w - 6;
        const back = left ? w - 8 : 8;
        d.poly([back, 6, tip, h / 2, back, h - 6, left ? back - 12 : back + 12, h / 2])
            .fill(PALETTE.yellow)
            .stroke(3, INK);
    },
});
defineArt(new RegExp(`^${UI}/paz_btn_fanhui$`), {
    size: [120, 76],
    paint: (d, w, h) => {
        button(d, w, h, PALETTE.blue);
        d.poly([14, h / 2 - 2, 36, h * 0.22, 36, h * 0.72])
            .fill(WHITE)
            .stroke(2, INK, 0.6);
        caption(d, "返回", w * 0.6, h / 2 - 2, h * 0.36);
    },
});

// ---- the type tabs and their drop-down mark ----

for (const [n, text, color] of [
    ["0", "全部", PALETTE.purple],
    ["1", "机枪", PALETTE.green],
    ["2", "重炮", PALETTE.orange],
    ["3", "特种炮", PALETTE.blue],
] as const) {
    defineArt(new RegExp(`^${UI}/paz_tab0${n}$`), {
        size: [170, 64],
        insets: 18,
        paint: (d, w, h) => captioned(d, w, h, color, text, h * 0.38),
    });
}
defineArt(new RegExp(`^${UI}/xzwq_05$`), {
    size: [26, 18],
    paint: (d, w, h) =>
        d
            .poly([2, 2, w - 2, 2, w / 2, h - 2])
            .fill(WHITE)
            .stroke(2, INK, 0.7),
});

// ---- the type badges of a weapon ----

/** Machine gun: three bullets; heavy gun: a shell on an arc; special gun: a beam. */
defineArt(new RegExp(`^${UI}/lx_tb0([123])$`), {
    size: [46, 46],
    paint: (d, w, h, m) => {
        const kind = Number(m[1]);
        const color = [PALETTE.green, PALETTE.orange, PALETTE.blue][kind - 1] ?? PALETTE.grey;
        d.circle(w / 2, h / 2, w / 2 - 2)
            .fill(color)
            .stroke(2.5, WHITE);
        if (kind === 1) {
            for (let i = 0; i < 3; i++) d.roundRect(w * (0.22 + i * 0.2), h * 0.3, w * 0.14, h * 0.4, 4).fill(WHITE);
        } else if (kind === 2) {
            d.moveTo(w * 0.2, h * 0.72)
                .lineTo(w * 0.5, h * 0.3)
                .lineTo(w * 0.8, h * 0.72)
                .stroke(3, WHITE, 0.7);
            d.circle(w * 0.5, h * 0.32, w * 0.13).fill(WHITE);
        } else {
            d.poly([
                w * 0.55,
                h * 0.14,
                w * 0.3,
                h * 0.55,
                w * 0.5,
                h * 0.55,
                w * 0.42,
                h * 0.86,
                w * 0.72,
                h * 0.42,
                w * 0.52,
                h * 0.42,
            ]).fill(WHITE);
        }
    },
});

// ---- the list and its rows ----

defineArt(new RegExp(`^${UI}/paz_img_di$`), {
    size: [680, 820],
    insets: 40,
    paint: (d, w, h) => panel(d, w, h, 0x1b2438),
});
defineArt(new RegExp(`^${UI}/paz_img_tiao$`), {
    size: [640, 150],
    insets: 30,
    paint: (d, w, h) => {
        panel(d, w, h, PALETTE.panelLight);
        d.roundRect(18, 16, h - 32, h - 32, 16)
            .fill(0x1b2438)
            .stroke(2, PALETTE.panelEdge, 0.8);
    },
});
defineArt(new RegExp(`^${UI}/paz_btn_anz$`), {
    size: [150, 72],
    insets: 20,
    paint: (d, w, h) => captioned(d, w, h, PALETTE.green, "安装"),
});
defineArt(new RegExp(`^${UI}/paz_btn_xiexia$`), {
    size: [150, 72],
    insets: 20,
    paint: (d, w, h) => captioned(d, w, h, PALETTE.orange, "卸下"),
});
/** The "equipped" stamp: a tilted red seal. */
defineArt(new RegExp(`^${UI}/paz_tip_zhuangbeizhong$`), {
    size: [130, 60],
    paint: (d, w, h) => {
        d.save()
            .translate(w / 2, h / 2)
            .rotate(-0.14);
        d.roundRect(-w / 2 + 6, -h / 2 + 6, w - 12, h - 12, 10)
            .fill(PALETTE.red, 0.18)
            .stroke(4, PALETTE.red);
        d.restore();
        caption(d, "装备中", w / 2, h / 2, h * 0.4, PALETTE.red);
    },
});

// ---- empty lists and the summary pages ----

/** An empty list's picture: a dashed box with the missing thing and the way to get it. */
function emptyList(d: Drawing, w: number, h: number, text: string, go: string): void {
    d.roundRect(4, 4, w - 8, h - 8, 24)
        .fill(0x1b2438, 0.9)
        .stroke(3, PALETTE.panelEdge);
    for (let x = 30; x < w - 30; x += 28) d.rect(x, 18, 14, 4).fill(PALETTE.panelEdge);
    caption(d, text, w / 2, h * 0.36, h * 0.14, 0xc8d2e6);
    d.roundRect(w * 0.22, h * 0.58, w * 0.56, h * 0.26, 18)
        .fill(PALETTE.orange)
        .stroke(2.5, INK, 0.6);
    caption(d, go, w / 2, h * 0.71, h * 0.12);
}
defineArt(new RegExp(`^${UI}/paz_img_wuhuopao$`), {
    size: [360, 260],
    paint: (d, w, h) => emptyList(d, w, h, "还没有可用的火炮", "去合成"),
});
defineArt(new RegExp(`^${UI}/paz_img_wunaohe$`), {
    size: [360, 260],
    paint: (d, w, h) => emptyList(d, w, h, "还没有可安装的脑核", "去实验室"),
});
defineArt(new RegExp(`^${UI}/paz_img_weianzhuang$`), {
    size: [300, 120],
    paint: (d, w, h) => {
        d.roundRect(4, 4, w - 8, h - 8, 18)
            .fill(0x1b2438, 0.8)
            .stroke(3, PALETTE.grey);
        caption(d, "未安装", w / 2, h / 2, h * 0.3, 0xb8c2d4);
    },
});

// Pictures of the armour enhancement and its popups: the screen's panel and platform, the thunder
// balls of the step, the repairmen and their buttons, the failure popup's title and glow, and the
// effects (lightning balls, the star, the button's glow, the enhancement's strike and its success).

import type { Drawing } from "../../engine/art/Drawing";
import { bolt } from "./effects";
import { defineSkeleton } from "./skeletons";
import { button, caption, INK, PALETTE, panel, shade, WHITE } from "./style";
import { defineArt } from "./table";

/**
 * Pasted into the patterns below as regular-expression source, as EFF is, so both must stay free
 * of characters special to a pattern. The frame name follows after a slash.
 */
const UI = "ui/turretEnhancement/turretEnhancement";
const EFF = "turretEnhancementEff";
const ELECTRIC = 0x6fd8ff;

/** Rays about (cx, cy): `n` thin wedges out to `r`, turned by `turn` radians. */
function rays(d: Drawing, cx: number, cy: number, n: number, r: number, turn: number, alpha: number): void {
    // The wedges are computed about (0, 0), so the origin moves to the centre first and the turn
    // applies to all of them at once. Unlike the `rays` in style.ts, this one takes its own
    // centre, radius and angle.
    d.save().translate(cx, cy).rotate(turn);
    for (let i = 0; i < n; i++) {
        const a0 = (i / n) * Math.PI * 2;
        // A wedge spans less than half the pitch between rays, so gaps stay wider than light: with
        // n = 12 the pitch is 30 degrees and the wedge 180 / 16 = 11.25.
        const a1 = a0 + Math.PI / (n + 4);
        d.poly([0, 0, Math.cos(a0) * r, Math.sin(a0) * r, Math.cos(a1) * r, Math.sin(a1) * r]).fill(
            PALETTE.yellow,
            alpha,
        );
    }
    // Undoes the shift and turn; callers go on drawing in box coordinates, such as the caption
    // over the success rays.
    d.restore();
}

/** A thunder ball's socket; lit, a glowing blue orb sits in it. */
function thunderBall(d: Drawing, w: number, h: number, lit: boolean): void {
    const cx = w / 2;
    const cy = h / 2;
    // The 3 units held back keep the rim's stroke inside the box; a 66-unit ball gets r = 30.
    const r = Math.min(w, h) / 2 - 3;
    d.circle(cx, cy, r).fill(shade(PALETTE.panel, 0.6)).stroke(3, PALETTE.panelEdge);
    if (!lit) {
        d.circle(cx, cy, r * 0.62)
            .fill(0x1a2236)
            .stroke(2, INK, 0.6);
        // The dark hollow is the whole unlit look; the orb's layers below belong to the lit one.
        return;
    }
    d.circle(cx, cy, r * 0.8).fill(0x1f6fd1);
    d.circle(cx, cy, r * 0.58).fill(ELECTRIC);
    d.circle(cx - r * 0.22, cy - r * 0.24, r * 0.2).fill(WHITE, 0.7);
}

/** A repairman's head: helmet, face, moustache; the special one wears a gold helmet and goggles. */
function repairmanHead(d: Drawing, w: number, h: number, special: boolean): void {
    const cx = w / 2;
    d.ellipse(cx, h * 0.62, w * 0.34, h * 0.33)
        .fill(0xf2c29b)
        .stroke(3, INK);
    const helmet = special ? PALETTE.gold : PALETTE.orange;
    d.poly([w * 0.12, h * 0.46, w * 0.18, h * 0.2, w * 0.5, h * 0.06, w * 0.82, h * 0.2, w * 0.88, h * 0.46])
        .fill(helmet)
        .stroke(3, INK);
    // The brim covers 0.42h to 0.50h, hiding the helmet's lower edge at 0.46h. The goggles start
    // right where it ends, so moving one means moving the other.
    d.rect(w * 0.06, h * 0.42, w * 0.88, h * 0.08).fill(shade(helmet, 0.7));
    if (special) {
        d.roundRect(w * 0.22, h * 0.5, w * 0.56, h * 0.14, 8)
            .fill(0x2a3550)
            .stroke(2, INK);
        d.circle(w * 0.36, h * 0.57, h * 0.045).fill(ELECTRIC);
        d.circle(w * 0.64, h * 0.57, h * 0.045).fill(ELECTRIC);
    } else {
        d.circle(w * 0.38, h * 0.6, h * 0.035).fill(INK);
        d.circle(w * 0.62, h * 0.6, h * 0.035).fill(INK);
    }
    d.poly([w * 0.34, h * 0.76, w * 0.5, h * 0.7, w * 0.66, h * 0.76, w * 0.5, h * 0.8]).fill(0x6b3e22);
}

defineArt(new RegExp(`^${UI}/qhjm_bg$`), {
    size: [690, 1220],
    insets: 60,
    paint: (d, w, h) => {
        panel(d, w, h);
        d.roundRect(24, 110, w - 48, h * 0.41, 22)
            .fill(0x1b2438)
            .stroke(2, PALETTE.panelEdge, 0.7);
        // Seven faint lines make six gaps, hence the division by 6: at w = 690 they run from x =
        // 40 to x = 650, about 102 apart, inside the dark inset drawn just before.
        for (let i = 0; i < 7; i++) d.rect(40 + i * ((w - 80) / 6), 120, 2, h * 0.39).fill(WHITE, 0.03);
    },
});
defineArt(new RegExp(`^${UI}/qhjm_img_platform$`), {
    size: [520, 120],
    paint: (d, w, h) => {
        d.ellipse(w / 2, h * 0.58, w * 0.48, h * 0.36).fill(0x10182a);
        d.ellipse(w / 2, h * 0.5, w * 0.46, h * 0.3)
            .fill(PALETTE.steelDark)
            .stroke(3, INK);
        d.ellipse(w / 2, h * 0.46, w * 0.36, h * 0.18).stroke(4, ELECTRIC, 0.55);
        for (let i = 0; i < 8; i++) {
            // Eight lamps, 45 degrees apart, on an ellipse between the platform's rim (0.46w) and
            // the glowing ring (0.36w), so they sit on the steel.
            const a = (i / 8) * Math.PI * 2;
            d.circle(w / 2 + Math.cos(a) * w * 0.41, h * 0.5 + Math.sin(a) * h * 0.25, 4).fill(ELECTRIC, 0.8);
        }
    },
});
defineArt(new RegExp(`^${UI}/qhjm_img_level0([01])$`), {
    size: [66, 66],
    // The digit captured from the frame name picks the look: 01 is lit, 00 is the empty socket.
    paint: (d, w, h, m) => thunderBall(d, w, h, m[1] === "1"),
});
defineArt(new RegExp(`^${UI}/qhjm_img_di$`), {
    size: [620, 240],
    insets: 30,
    paint: (d, w, h) => panel(d, w, h, PALETTE.panelLight),
});
defineArt(new RegExp(`^${UI}/qhjm_img_jiantou$`), {
    size: [56, 44],
    paint: (d, w, h) =>
        d
            .poly([
                4,
                h * 0.3,
                w * 0.55,
                h * 0.3,
                w * 0.55,
                4,
                w - 4,
                h / 2,
                w * 0.55,
                h - 4,
                w * 0.55,
                h * 0.7,
                4,
                h * 0.7,
            ])
            .fill(PALETTE.green)
            .stroke(3, INK, 0.8),
});
defineArt(new RegExp(`^${UI}/qhjm_img_npc0([12])$`), {
    size: [130, 130],
    paint: (d, w, h, m) => repairmanHead(d, w, h, m[1] === "2"),
});
// Not hired: a video to watch; hired: at work.
defineArt(new RegExp(`^${UI}/qhjm_btn_shipinhuoqu$`), {
    size: [200, 76],
    paint: (d, w, h) => {
        button(d, w, h, PALETTE.orange);
        d.roundRect(20, h * 0.28, 40, h * 0.4, 6).fill(WHITE);
        // The play mark uses the button's own orange, so it reads as a hole cut in the white
        // screen.
        d.poly([34, h * 0.36, 34, h * 0.6, 50, h * 0.48]).fill(PALETTE.orange);
        // Centred at 0.6w rather than the middle, to leave room for the screen icon that ends at x
        // = 60.
        caption(d, "雇佣", w * 0.6, h * 0.45, 28);
    },
});
defineArt(new RegExp(`^${UI}/qhjm_btn_zhuanbei$`), {
    size: [200, 76],
    paint: (d, w, h) => {
        button(d, w, h, PALETTE.green);
        caption(d, "已雇佣", w / 2, h * 0.45, 28);
    },
});
defineArt(new RegExp(`^${UI}/qhjm_btn_pifu$`), {
    size: [96, 96],
    paint: (d, w, h) => {
        button(d, w, h, PALETTE.purple);
        d.roundRect(w * 0.22, h * 0.32, w * 0.56, h * 0.28, 6).fill(WHITE, 0.85);
        caption(d, "外观", w / 2, h * 0.78, 20);
    },
});
defineArt(new RegExp(`^${UI}/qhjm_txt_shibai$`), {
    size: [360, 90],
    paint: (d, w, h) => {
        d.roundRect(6, 10, w - 12, h - 20, 20)
            .fill(shade(PALETTE.red, 0.6))
            .stroke(3, INK);
        caption(d, "强化失败", w / 2, h / 2, 44, PALETTE.yellow);
    },
});
defineArt(new RegExp(`^${UI}/qhjm_img_light$`), {
    size: [420, 300],
    paint: (d, w, h) => {
        // Five nested ellipses at alpha 0.1 build a soft falloff: the outer band has one layer,
        // while the middle lies under all five and reaches about 1 - 0.9^5 = 0.41.
        for (let i = 5; i > 0; i--)
            d.ellipse(w / 2, h / 2, (w / 2) * (i / 5), (h / 2) * (i / 5)).fill(PALETTE.yellow, 0.1);
    },
});
defineArt(/^ui\/commonUi\/skin_using$/, {
    size: [220, 80],
    paint: (d, w, h) => {
        d.roundRect(4, 4, w - 8, h - 8, 20)
            .fill(shade(PALETTE.green, 0.5))
            .stroke(3, PALETTE.green);
        caption(d, "使用中", w / 2, h / 2, 30);
    },
});

// A lit slot's ball of lightning: sparks circling the orb.
defineSkeleton(new RegExp(`^${EFF}/tx_qh_shandianqiu$`), {
    size: [80, 80],
    frames: 8,
    animations: () => ({ animation: 0.8 }),
    paint: (d, w, h, _a, t) => {
        const cx = w / 2;
        const cy = h / 2;
        // The code treats t as the fraction of the play, 0 to 1. One full sine per play swings the
        // alpha between 0.1 and 0.7 and ends where it began, so the loop has no jump.
        d.circle(cx, cy, w * 0.34).stroke(3, ELECTRIC, 0.4 + 0.3 * Math.sin(t * Math.PI * 2));
        for (let i = 0; i < 3; i++) {
            // The sparks stand 120 degrees apart and make exactly one turn per play, which also
            // closes the loop.
            const a = t * Math.PI * 2 + (i * Math.PI * 2) / 3;
            const x = cx + Math.cos(a) * w * 0.36;
            const y = cy + Math.sin(a) * h * 0.36;
            d.moveTo(cx + Math.cos(a) * w * 0.2, cy + Math.sin(a) * h * 0.2)
                .lineTo(x, y)
                .stroke(2, WHITE, 0.9);
            d.circle(x, y, 3).fill(WHITE);
        }
    },
});
// The level just reached: a star bursts over its slot.
defineSkeleton(new RegExp(`^${EFF}/sp_qhjm_star$`), {
    size: [140, 140],
    frames: 10,
    animations: () => ({ sp_qhjm_star: 0.8 }),
    paint: (d, w, h, _a, t) => {
        // The star swells to full size at t of about 0.38 and is gone by 0.77. The clamp holds the
        // sine at its end; without it k would turn negative and so would the star's radii.
        const k = Math.sin(Math.PI * Math.min(1, t * 1.3));
        d.circle(w / 2, h / 2, w * 0.45 * t).stroke(4, PALETTE.yellow, 1 - t);
        d.star(w / 2, h / 2, 5, w * 0.32 * k, w * 0.13 * k)
            .fill(PALETTE.yellow, 0.95)
            .stroke(2, WHITE, 0.8);
    },
});
// The enhance button's glow while the points pay for a level.
defineSkeleton(new RegExp(`^${EFF}/sp_qhjm_anniu$`), {
    size: [250, 130],
    frames: 10,
    animations: () => ({ sp_qhjm_anniu: 1.2 }),
    paint: (d, w, h, _a, t) => {
        // k swings between 0 and 1, taking the stroke from 4 to 8 wide and its alpha from 0.25 to
        // 0.7 together.
        const k = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
        d.roundRect(6, 6, w - 12, h - 12, 28).stroke(4 + 4 * k, PALETTE.yellow, 0.25 + 0.45 * k);
        const x = 20 + (w - 40) * t;
        d.star(x, 14, 4, 10, 3).fill(WHITE, 0.9);
    },
});
// The enhancement: bolts gather over the vehicle and strike it ("win" is the strike).
const STRIKE_AT = 1.1;
/**
 * Must stay above STRIKE_AT: the painter divides by 1 - strike, the share of the play left after
 * the strike.
 */
const PROCESS_TIME = 1.6;
defineSkeleton(new RegExp(`^${EFF}/sp_qhjm_process$`), {
    size: [560, 420],
    frames: 16,
    animations: () => ({ sp_qhjm_process: PROCESS_TIME }),
    // Event times are in seconds, whereas the painter works in fractions of the play; both take
    // the moment from STRIKE_AT.
    events: () => ({ sp_qhjm_process: [{ time: STRIKE_AT, name: "win" }] }),
    paint: (d, w, h, _a, t) => {
        // 1.1 / 1.6 = 0.6875, so a little over two thirds of the play is charging.
        const strike = STRIKE_AT / PROCESS_TIME;
        const cx = w / 2;
        const cy = h * 0.55;
        if (t < strike) {
            // Charging: a ring of sparks closes in on the vehicle.
            const k = t / strike;
            // The ring shrinks from 0.45w to 0.15w, 252 to 84 units at this size, while turning 3
            // radians.
            const r = w * (0.45 - 0.3 * k);
            for (let i = 0; i < 6; i++) {
                const a = (i / 6) * Math.PI * 2 + k * 3;
                bolt(
                    d,
                    cx + Math.cos(a) * r,
                    cy + Math.sin(a) * r * 0.6,
                    cx,
                    cy,
                    10,
                    i + Math.floor(k * 6),
                    2,
                    ELECTRIC,
                );
            }
            d.circle(cx, cy, 20 + 30 * k).fill(ELECTRIC, 0.3 + 0.4 * k);
            return;
        }
        // The strike from the sky and its flash fading.
        const f = (t - strike) / (1 - strike);
        // f runs from 0 at the strike to 1 at the end. The three bolts start 60 apart at the top
        // edge and close to 20 apart at the vehicle.
        for (let i = 0; i < 3; i++)
            bolt(d, cx + (i - 1) * 60, 0, cx + (i - 1) * 20, cy, 18, i + 3, 5 - 3 * f, ELECTRIC);
        // The flash widens from 60 to 200 while its alpha drops from 0.6 to nothing.
        d.circle(cx, cy, 60 + 140 * f).fill(WHITE, 0.6 * (1 - f));
    },
});
// Success: rays behind the words.
defineSkeleton(new RegExp(`^${EFF}/sp_qhjm_win$`), {
    size: [560, 300],
    frames: 12,
    animations: () => ({ sp_qhjm_win: 1.0 }),
    paint: (d, w, h, _a, t) => {
        // Rays and words reach full size in the first quarter of the play; the words grow from
        // 38.4 to 64. After that the rays just turn and fade.
        const grow = Math.min(1, t * 4);
        rays(d, w / 2, h / 2, 12, w * 0.5 * grow, t * 0.6, 0.2 * (1 - t * 0.6));
        caption(d, "强化成功", w / 2, h / 2, 64 * (0.6 + 0.4 * grow), PALETTE.yellow);
    },
});
// The new-skin popup's light: it opens ("animation"), then turns slowly ("animation2").
defineSkeleton(/^assembleEff\/sp_skin_light$/, {
    size: [520, 420],
    frames: 12,
    animations: () => ({ animation: 0.8, animation2: 3 }),
    paint: (d, w, h, a, t) => {
        // The opening ends at full size with no turn, which is exactly where "animation2" begins,
        // so one can follow the other without a jump.
        const grow = a === "animation" ? t : 1;
        // Only "animation2" turns: a quarter turn over its whole play.
        rays(d, w / 2, h / 2, 10, w * 0.5 * grow, a === "animation2" ? t * Math.PI * 0.5 : 0, 0.22);
        d.ellipse(w / 2, h / 2, w * 0.3 * grow, h * 0.25 * grow).fill(WHITE, 0.12);
    },
});

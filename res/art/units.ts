// Painters for the game's things: weapons by level, the vehicle's parts, zombies by kind,
// bullets and hit flashes. Same box convention as style.ts.
import type { Drawing } from "../../engine/art/Drawing";
import { INK, PALETTE, shade, tier, WHITE } from "./style";

/** Weapon levels come in bands of 15; each level cycles through the three kinds. */
export function weaponKind(level: number): { kind: 1 | 2 | 3; band: number; step: number } {
    const lv = Math.max(1, Math.floor(level));
    return { kind: (((lv - 1) % 3) + 1) as 1 | 2 | 3, band: Math.ceil(lv / 15), step: Math.floor(((lv - 1) % 15) / 3) };
}

/**
 * A weapon pointing right: machine guns grow barrels, cannons grow a wider bore, lasers grow
 * emitter rings; the colour rises with the band and the size with the step inside it.
 */
export function weapon(d: Drawing, w: number, h: number, level: number): void {
    const { kind, band, step } = weaponKind(level);
    const color = tier(band);
    const grow = 0.8 + step * 0.05;
    const cx = w * 0.36;
    const cy = h * 0.55;
    const bodyW = w * 0.56 * grow;
    const bodyH = h * 0.62 * grow;
    const reach = w - 4 - cx;
    d.save().translate(cx, cy);
    if (kind === 1) {
        // Machine guns: more and longer barrels with the step.
        const barrels = 1 + Math.min(3, step);
        const thick = bodyH * (barrels > 2 ? 0.18 : 0.24);
        for (let i = 0; i < barrels; i++) {
            const y = (i - (barrels - 1) / 2) * thick * 1.25;
            d.roundRect(0, y - thick / 2, reach * (0.8 + step * 0.05), thick, thick / 2)
                .fill(PALETTE.steelDark)
                .stroke(1.5, INK, 0.8);
        }
        d.roundRect(reach * (0.8 + step * 0.05) - 8, -bodyH * 0.42, 10, bodyH * 0.84, 4)
            .fill(shade(color, 0.75))
            .stroke(1.5, INK, 0.7);
    } else if (kind === 2) {
        // Cannons: a tapered tube whose bore widens with the step.
        const bore = bodyH * (0.5 + step * 0.06);
        d.poly([0, -bore * 0.42, reach, -bore * 0.55, reach, bore * 0.55, 0, bore * 0.42])
            .fill(PALETTE.steel)
            .stroke(2, INK, 0.8);
        d.rect(reach * 0.45, -bore * 0.5, reach * 0.12, bore).fill(shade(color, 0.8));
        d.ellipse(reach, 0, bore * 0.16, bore * 0.55).fill(INK);
    } else {
        // Lasers: an emitter rod with more rings and a brighter tip.
        const rod = bodyH * 0.34;
        d.roundRect(0, -rod / 2, reach * 0.92, rod, rod / 2)
            .fill(PALETTE.steelDark)
            .stroke(1.5, INK, 0.8);
        for (let i = 0; i <= step; i++) d.circle((reach * 0.85 * (i + 1)) / (step + 2), 0, rod * 0.85).stroke(4, color);
        d.circle(reach * 0.92, 0, rod * 0.7)
            .fill(WHITE)
            .stroke(3, color);
    }
    d.roundRect(-bodyW / 2, -bodyH / 2, bodyW, bodyH, bodyH * 0.3)
        .fill(color)
        .stroke(3, INK, 0.85);
    d.roundRect(-bodyW / 2 + 5, -bodyH / 2 + 4, bodyW - 10, bodyH * 0.28, bodyH * 0.14).fill(WHITE, 0.3);
    d.circle(-bodyW * 0.12, bodyH * 0.05, bodyH * 0.18)
        .fill(shade(color, 0.6))
        .stroke(1.5, INK, 0.6);
    d.restore();
    for (let i = 0; i < band - 1; i++)
        d.star(w * 0.12 + i * h * 0.2, h * 0.14, 5, h * 0.1, h * 0.045)
            .fill(tier(band))
            .stroke(1.5, INK, 0.7);
}

/** The stand a weapon sits on. */
export function mount(d: Drawing, w: number, h: number, kind: number, band: number): void {
    const color = shade(tier(band), 0.8);
    d.roundRect(w * 0.15, h * 0.45, w * 0.7, h * 0.45, 8)
        .fill(PALETTE.steelDark)
        .stroke(2, INK, 0.7);
    d.roundRect(w * 0.3, h * 0.15, w * 0.4, h * 0.4, 6)
        .fill(color)
        .stroke(2, INK, 0.7);
    for (let i = 0; i < kind; i++) d.circle(w * (0.3 + 0.2 * i), h * 0.7, h * 0.06).fill(WHITE, 0.6);
}

/** One tier of the vehicle: an armoured box with rivets and a window slit. */
export function vehicleBody(d: Drawing, w: number, h: number, variant: number): void {
    const color = [0x6b7f5a, 0x5a6f8a, 0x8a6a4f, 0x6f5a8a, 0x8a8a5a][variant % 5] as number;
    d.roundRect(2, h * 0.08, w - 4, h * 0.86, 10).fill(shade(color, 0.7));
    d.roundRect(2, 2, w - 4, h * 0.86, 10)
        .fill(color)
        .stroke(3, INK, 0.8);
    d.rect(8, h * 0.12, w - 16, h * 0.12).fill(WHITE, 0.15);
    d.roundRect(w * 0.12, h * 0.38, w * 0.5, h * 0.14, 4).fill(INK, 0.8);
    for (const x of [0.08, 0.92]) for (const y of [0.2, 0.72]) d.circle(w * x, h * y, 3.5).fill(shade(color, 0.5));
    d.rect(w * 0.7, h * 0.32, w * 0.2, h * 0.45)
        .fill(shade(color, 0.85))
        .stroke(2, INK, 0.5);
}

/** The vehicle's pedestal: wheels and tracks under a chassis. */
export function pedestal(d: Drawing, w: number, h: number, pose: number, variant: number): void {
    const color = [0x4f5766, 0x5b4f66, 0x665b4f][variant % 3] as number;
    d.roundRect(w * 0.04, h * 0.1, w * 0.92, h * 0.42, 12)
        .fill(color)
        .stroke(3, INK, 0.8);
    d.roundRect(w * 0.02, h * 0.48, w * 0.96, h * 0.44, h * 0.22).fill(INK);
    const n = 5;
    for (let i = 0; i < n; i++) {
        const x = w * (0.12 + (0.76 * i) / (n - 1));
        d.circle(x, h * 0.7, h * 0.16)
            .fill(PALETTE.steel)
            .stroke(2, INK);
        const a = pose * Math.PI * 2 + i;
        d.moveTo(x, h * 0.7)
            .lineTo(x + Math.cos(a) * h * 0.14, h * 0.7 + Math.sin(a) * h * 0.14)
            .stroke(2.5, INK);
    }
    d.rect(w * 0.1, h * 0.16, w * 0.8, h * 0.06).fill(WHITE, 0.15);
}

/** The vehicle's top: a cabin with a driver's hatch and an antenna that sways. */
export function vehicleTop(d: Drawing, w: number, h: number, pose: number, variant: number): void {
    const color = [0x6b7f5a, 0x5a6f8a, 0x8a6a4f][variant % 3] as number;
    d.poly([w * 0.12, h * 0.95, w * 0.22, h * 0.35, w * 0.78, h * 0.35, w * 0.88, h * 0.95])
        .fill(color)
        .stroke(3, INK, 0.8);
    d.roundRect(w * 0.3, h * 0.45, w * 0.4, h * 0.2, 5)
        .fill(0x9fd8ff)
        .stroke(2, INK, 0.7);
    const sway = Math.sin(pose * Math.PI * 2) * w * 0.06;
    d.moveTo(w * 0.7, h * 0.35)
        .lineTo(w * 0.74 + sway, h * 0.04)
        .stroke(3, INK);
    d.circle(w * 0.74 + sway, h * 0.04, 4).fill(PALETTE.red);
}

export type ZombiePose = "idle" | "move" | "attack" | "death" | "born";

/** Looks of a zombie kind, picked from its name so each kind stays the same. */
export function zombieLook(name: string): { skin: number; shirt: number; big: number; arms: number } {
    let h = 2166136261;
    for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619) >>> 0;
    // Back to unsigned: a negative hash would pick no colour at all.
    h = (h ^ (h >>> 13)) >>> 0;
    const skins = [0x9bc47a, 0x86b36b, 0xa8c98f, 0x7fa86a, 0xb5c27a];
    const shirts = [0x8a4f4f, 0x4f6a8a, 0x7a6a3f, 0x5f4f7a, 0x3f7a6a, 0x8a6a4f, 0x6a6a6a];
    return {
        skin: skins[h % skins.length] as number,
        shirt: shirts[(h >>> 4) % shirts.length] as number,
        big: 0.85 + ((h >>> 8) % 5) * 0.08,
        arms: (h >>> 12) % 2,
    };
}

/**
 * A zombie facing left (towards the vehicle) in a pose: `t` is the animation's progress 0..1.
 * Walking swings the legs, an attack lunges the arms forward, death tips it over and fades.
 */
export function zombie(d: Drawing, w: number, h: number, kind: string, pose: ZombiePose, t: number): void {
    const look = zombieLook(kind);
    // The biggest kind (x1.17) still fits its box: 131 units tall, 80 wide.
    const s = (Math.min(w / 80, h / 135) * look.big) / 1.17;
    const cx = w / 2;
    const foot = h - 4;
    const swing =
        pose === "move" ? Math.sin(t * Math.PI * 2) * 0.5 : pose === "idle" ? Math.sin(t * Math.PI * 2) * 0.08 : 0;
    const lunge = pose === "attack" ? Math.sin(Math.min(1, t * 1.4) * Math.PI) : 0;
    const fall = pose === "death" ? Math.min(1, t * 1.5) : 0;
    const rise = pose === "born" ? 1 - t : 0;
    d.save()
        .translate(cx, foot + rise * 60 * s)
        .rotate(fall * 1.35)
        .scale(s);
    // Legs
    for (const k of [-1, 1]) {
        const a = swing * k;
        d.save()
            .translate(k * 9, -48)
            .rotate(a);
        d.roundRect(-6, 0, 12, 46, 5).fill(0x3b3f4f).stroke(2, INK, 0.8);
        d.restore();
    }
    // Body
    d.roundRect(-20, -96, 40, 54, 10).fill(look.shirt).stroke(2.5, INK, 0.85);
    d.rect(-18, -66, 36, 6).fill(shade(look.shirt, 0.7));
    // Arms reach towards the left
    const reach = 26 + lunge * 18;
    for (const k of [0, 1]) {
        const y = -86 + k * 10 + (look.arms ? 0 : k * 4);
        d.roundRect(-reach - 6, y, reach + 10, 10, 5)
            .fill(look.skin)
            .stroke(2, INK, 0.8);
    }
    // Head
    const bob = pose === "idle" ? Math.sin(t * Math.PI * 2) * 2 : 0;
    d.circle(-4, -112 + bob, 19)
        .fill(look.skin)
        .stroke(2.5, INK, 0.85);
    d.circle(-12, -116 + bob, 4).fill(0xfff1a8);
    d.circle(-12, -116 + bob, 1.8).fill(PALETTE.red);
    d.circle(2, -117 + bob, 3).fill(0xfff1a8);
    d.moveTo(-16, -103 + bob)
        .lineTo(-4, -101 + bob + lunge * 5)
        .stroke(2.5, INK);
    d.restore();
}

/** A bullet pointing right, shaped by its family (gun, shell, laser, missile, flame, ice). */
export function bullet(d: Drawing, w: number, h: number, name: string): void {
    const cy = h / 2;
    if (/jg|laser/.test(name)) {
        d.roundRect(0, cy - h * 0.22, w, h * 0.44, h * 0.22).fill(0xff3b6b, 0.6);
        d.roundRect(0, cy - h * 0.1, w, h * 0.2, h * 0.1).fill(WHITE);
    } else if (/pd|dan|zhen/.test(name)) {
        d.ellipse(w * 0.55, cy, w * 0.4, h * 0.36)
            .fill(PALETTE.steelDark)
            .stroke(2, INK);
        d.poly([w * 0.1, cy - h * 0.3, w * 0.25, cy, w * 0.1, cy + h * 0.3]).fill(PALETTE.red);
        d.ellipse(w * 0.6, cy - h * 0.12, w * 0.18, h * 0.08).fill(WHITE, 0.4);
    } else if (/huo|rs|fire/.test(name)) {
        d.circle(w * 0.6, cy, h * 0.42).fill(0xff7a1a);
        d.circle(w * 0.64, cy, h * 0.24).fill(PALETTE.yellow);
        d.poly([0, cy, w * 0.4, cy - h * 0.3, w * 0.4, cy + h * 0.3]).fill(0xff7a1a, 0.6);
    } else if (/bing|ice/.test(name)) {
        d.star(w * 0.55, cy, 6, h * 0.45, h * 0.2)
            .fill(0xa8ecff)
            .stroke(1.5, 0x2bb3e0);
    } else {
        d.roundRect(w * 0.1, cy - h * 0.25, w * 0.8, h * 0.5, h * 0.25)
            .fill(PALETTE.yellow)
            .stroke(1.5, INK, 0.6);
        d.poly([0, cy - h * 0.15, w * 0.3, cy - h * 0.15, w * 0.3, cy + h * 0.15, 0, cy + h * 0.15]).fill(
            0xffe9a0,
            0.6,
        );
    }
}

/** A hit flash: a star burst that grows and fades over `t` 0..1. */
export function hitFlash(d: Drawing, w: number, h: number, t: number, color: number = PALETTE.yellow): void {
    const r = (Math.min(w, h) / 2 - 2) * (0.5 + t * 0.5);
    const a = 1 - t * 0.8;
    d.star(w / 2, h / 2, 8, r, r * 0.45).fill(color, a);
    d.circle(w / 2, h / 2, r * 0.35).fill(WHITE, a);
}

/** A generic effect burst (skill effects without art of their own): rings in a colour. */
export function effectBurst(d: Drawing, w: number, h: number, t: number, color: number): void {
    const m = Math.min(w, h) / 2;
    for (let i = 0; i < 3; i++) {
        const k = (t + i / 3) % 1;
        d.circle(w / 2, h / 2, m * (0.2 + k * 0.75)).stroke(4 * (1 - k) + 1, color, 1 - k);
    }
    d.circle(w / 2, h / 2, m * 0.18).fill(color, 0.8);
}

// The house style of the generated art: flat shapes, rounded corners, a dark outline, one
// highlight. Every painter here draws into a w x h box with its origin at the top-left, y down.
import type { Drawing } from "../../engine/art/Drawing";

export const INK = 0x1b1f2a;
export const WHITE = 0xffffff;

export const PALETTE = {
    panel: 0x26324a,
    panelEdge: 0x4a6390,
    panelLight: 0x31405e,
    orange: 0xff9f1c,
    yellow: 0xffd23f,
    green: 0x3cc46a,
    blue: 0x2f80ed,
    red: 0xe5484d,
    purple: 0x9b5de5,
    cyan: 0x4fd7ff,
    grey: 0x8a94a6,
    gold: 0xffc83d,
    goldDark: 0xd89a12,
    flesh: 0x9bc47a,
    steel: 0x7d8799,
    steelDark: 0x4f5766,
} as const;

/** Colours of the quality / level steps, low to high. */
export const TIERS = [0x9aa3b2, 0x4cc36b, 0x3d8df0, 0xa45cf0, 0xffb020, 0xff4d6d] as const;

export function tier(i: number): number {
    return TIERS[Math.max(0, Math.min(TIERS.length - 1, i))] as number;
}

export function shade(color: number, f: number): number {
    const ch = (s: number) => Math.max(0, Math.min(255, Math.round(((color >> s) & 255) * f)));
    return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

/** The colour a fraction t (0..1) of the way from a to b. */
export function mix(a: number, b: number, t: number): number {
    const ch = (s: number) => Math.round(((a >> s) & 255) + (((b >> s) & 255) - ((a >> s) & 255)) * t);
    return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

/**
 * A sky from y0 down to y1 fading smoothly through the colours (top first): thin overlapping
 * strips, so no edge between two colours shows at any size the picture is drawn.
 */
export function gradient(d: Drawing, w: number, y0: number, y1: number, colors: readonly number[]): void {
    const steps = Math.max(2, Math.ceil((y1 - y0) / 8));
    const last = colors.length - 1;
    for (let i = 0; i < steps; i++) {
        const t = (i / (steps - 1)) * last;
        const k = Math.min(last - 1, Math.floor(t));
        const c = last === 0 ? (colors[0] as number) : mix(colors[k] as number, colors[k + 1] as number, t - k);
        const top = y0 + ((y1 - y0) * i) / steps;
        d.rect(0, top, w, (y1 - y0) / steps + 1).fill(c);
    }
}

/** A rounded panel with an edge and a lighter top band. */
export function panel(
    d: Drawing,
    w: number,
    h: number,
    fill: number = PALETTE.panel,
    edge: number = PALETTE.panelEdge,
): void {
    const r = Math.min(18, w / 5, h / 5);
    d.roundRect(2, 2, w - 4, h - 4, r)
        .fill(fill)
        .stroke(3, edge);
    if (h > 24) d.roundRect(6, 6, w - 12, Math.min(h * 0.3, 40), r * 0.7).fill(WHITE, 0.06);
}

/** A rounded button: body, darker lip at the bottom, highlight on top. */
export function button(d: Drawing, w: number, h: number, color: number): void {
    const r = Math.min(h / 2.4, 22);
    d.roundRect(2, 4, w - 4, h - 6, r).fill(shade(color, 0.62));
    d.roundRect(2, 2, w - 4, h - 8, r)
        .fill(color)
        .stroke(2.5, INK, 0.55);
    d.roundRect(8, 6, w - 16, (h - 8) * 0.38, r * 0.8).fill(WHITE, 0.28);
}

export function label(d: Drawing, text: string, w: number, h: number, size = Math.min(28, h * 0.45)): void {
    d.text(text, w / 2, h / 2, {
        size,
        color: WHITE,
        anchorX: 0.5,
        anchorY: 0.5,
        bold: true,
        outline: 3,
        outlineColor: INK,
    });
}

/** Bold words centred on (x, y) with a dark outline. */
export function caption(d: Drawing, text: string, x: number, y: number, size: number, color: number = WHITE): void {
    d.text(text, x, y, {
        size,
        color,
        anchorX: 0.5,
        anchorY: 0.5,
        bold: true,
        outline: Math.max(2, size * 0.16),
        outlineColor: INK,
    });
}

/** A round badge (red dot, level badge). */
export function badge(d: Drawing, w: number, h: number, color: number = PALETTE.red): void {
    const r = Math.min(w, h) / 2 - 1.5;
    d.circle(w / 2, h / 2, r)
        .fill(color)
        .stroke(2, WHITE);
}

export function coin(d: Drawing, w: number, h: number): void {
    const r = Math.min(w, h) / 2 - 2;
    const cx = w / 2;
    const cy = h / 2;
    d.circle(cx, cy + r * 0.08, r).fill(PALETTE.goldDark);
    d.circle(cx, cy, r)
        .fill(PALETTE.gold)
        .stroke(Math.max(1.5, r * 0.08), INK, 0.6);
    d.circle(cx, cy, r * 0.68).stroke(Math.max(1, r * 0.1), PALETTE.goldDark);
    d.star(cx, cy, 5, r * 0.42, r * 0.18).fill(PALETTE.goldDark);
    d.ellipse(cx - r * 0.35, cy - r * 0.45, r * 0.25, r * 0.12).fill(WHITE, 0.5);
}

export function diamond(d: Drawing, w: number, h: number): void {
    const m = Math.min(w, h);
    const x0 = (w - m) / 2 + m * 0.1;
    const x1 = (w + m) / 2 - m * 0.1;
    const top = (h - m) / 2 + m * 0.18;
    const mid = top + m * 0.22;
    const bottom = (h + m) / 2 - m * 0.1;
    const cx = w / 2;
    d.poly([x0 + m * 0.15, top, x1 - m * 0.15, top, x1, mid, cx, bottom, x0, mid])
        .fill(PALETTE.cyan)
        .stroke(2, INK, 0.6);
    d.poly([x0, mid, x1, mid, cx, bottom]).fill(0x2bb3e0);
    d.poly([cx - m * 0.14, mid, cx + m * 0.14, mid, cx, bottom]).fill(0x8ae9ff);
    d.poly([x0 + m * 0.15, top, cx, top, cx - m * 0.14, mid, x0, mid]).fill(WHITE, 0.35);
}

/** A brain-core fragment: a pink, folded blob on a shard. */
export function brainCore(d: Drawing, w: number, h: number, color = 0xe06cff): void {
    const m = Math.min(w, h);
    const cx = w / 2;
    const cy = h / 2;
    d.poly([
        cx,
        cy - m * 0.46,
        cx + m * 0.42,
        cy - m * 0.05,
        cx + m * 0.2,
        cy + m * 0.44,
        cx - m * 0.3,
        cy + m * 0.38,
        cx - m * 0.44,
        cy - m * 0.1,
    ])
        .fill(shade(color, 0.55))
        .stroke(2, INK, 0.6);
    d.ellipse(cx, cy, m * 0.3, m * 0.25).fill(color);
    for (const k of [-1, 0, 1]) {
        d.moveTo(cx - m * 0.2, cy + k * m * 0.1)
            .lineTo(cx + m * 0.2, cy + k * m * 0.1 - m * 0.04)
            .stroke(Math.max(1, m * 0.035), shade(color, 0.6));
    }
    d.ellipse(cx - m * 0.12, cy - m * 0.12, m * 0.08, m * 0.05).fill(WHITE, 0.55);
}

/** A technology point: a green hexagon with a bolt. */
export function techPoint(d: Drawing, w: number, h: number): void {
    const r = Math.min(w, h) / 2 - 2;
    const cx = w / 2;
    const cy = h / 2;
    const hex: number[] = [];
    for (let i = 0; i < 6; i++)
        hex.push(
            cx + Math.cos((Math.PI / 3) * i + Math.PI / 6) * r,
            cy + Math.sin((Math.PI / 3) * i + Math.PI / 6) * r,
        );
    d.poly(hex).fill(0x1fa88a).stroke(2, INK, 0.6);
    d.circle(cx, cy, r * 0.7).fill(0x36e0a0);
    d.poly([
        cx + r * 0.12,
        cy - r * 0.55,
        cx - r * 0.3,
        cy + r * 0.08,
        cx - r * 0.02,
        cy + r * 0.08,
        cx - r * 0.14,
        cy + r * 0.55,
        cx + r * 0.32,
        cy - r * 0.1,
        cx + r * 0.02,
        cy - r * 0.1,
    ]).fill(WHITE);
}

/** A burst of `n` light rays from the middle of the box, with a soft glow at its heart. */
export function rays(d: Drawing, w: number, h: number, n: number, color: number, glow: number = PALETTE.yellow): void {
    const cx = w / 2;
    const cy = h / 2;
    for (let i = 0; i < n; i++) {
        const a0 = (i / n) * Math.PI * 2;
        const a1 = a0 + Math.PI / 14;
        d.poly([
            cx,
            cy,
            cx + Math.cos(a0) * cx,
            cy + Math.sin(a0) * cy,
            cx + Math.cos(a1) * cx,
            cy + Math.sin(a1) * cy,
        ]).fill(color, 0.35);
    }
    d.circle(cx, cy, w * 0.3).fill(glow, 0.2);
}

/** Stand-in for a picture nobody drew yet: a tinted card with the name on it. */
export function placeholder(d: Drawing, name: string, w: number, h: number): void {
    const r = Math.min(12, w / 4, h / 4);
    d.roundRect(1, 1, w - 2, h - 2, r)
        .fill(0x39304f)
        .stroke(2, 0xff5ca8);
    if (w >= 24 && h >= 14) {
        const size = Math.max(9, Math.min(18, (w / Math.max(4, name.length)) * 1.6, h * 0.4));
        d.text(name, w / 2, h / 2, { size, color: WHITE, anchorX: 0.5, anchorY: 0.5, wrap: w - 6 });
    }
}

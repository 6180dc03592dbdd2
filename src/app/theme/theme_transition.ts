/*
 * Fades the app from one appearance to another by rebuilding both themes on each animation frame.
 * Colour texts are parsed to numbers, mixed and written back as rgba(), while other values jump at
 * the midpoint. The hook keeps the last shown pair in a ref, so a target that changes mid-fade
 * continues from the colours on screen. The final frame hands back the target object itself, which
 * ends the loop.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { AppTheme } from './app_theme';

export const THEME_TRANSITION_MS = 200;

type Rgba = [number, number, number, number];

/**
 * Alpha comes last here (#RRGGBBAA). Three-digit hex does not match and so counts as unreadable.
 */
const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

function parse(color: string): Rgba | null {
  if (color === 'transparent') return [0, 0, 0, 0];
  const h = HEX.exec(color);
  if (h) {
    const v = Number.parseInt(h[1], 16);
    // '#622C84' gives [98, 44, 132, 1]; an alpha pair is scaled from 0–255 down to 0–1 to match
    // rgba().
    return [(v >> 16) & 255, (v >> 8) & 255, v & 255, h[2] ? Number.parseInt(h[2], 16) / 255 : 1];
  }
  const r = RGB.exec(color);
  if (r) return [Number(r[1]), Number(r[2]), Number(r[3]), r[4] == null ? 1 : Number(r[4])];
  return null;
}

/** A colour between two, by t in [0, 1]; colours it cannot read switch halfway. */
export function lerpColor(a: string, b: string, t: number): string {
  if (a === b || t <= 0) return a;
  if (t >= 1) return b;
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return t < 0.5 ? a : b;
  // Mixes alpha along with the channels: 'transparent' to '#622C84' at 0.5 gives [49, 22, 66,
  // 0.5].
  const c = x.map((v, i) => v + (y[i] - v) * t);
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${Math.round(c[3] * 1000) / 1000})`;
}

function lerpColors<C extends object>(a: C, b: C, t: number): C {
  const out: Record<string, unknown> = {};
  // Walks the keys of `a` only, so a key found just in `b` is absent until the blend ends.
  for (const [k, va] of Object.entries(a)) {
    const vb = (b as Record<string, unknown>)[k];
    if (typeof va === 'string' && typeof vb === 'string') out[k] = lerpColor(va, vb, t);
    else if (va != null && typeof va === 'object' && vb != null && typeof vb === 'object')
      out[k] = lerpColors(va, vb, t);
    else out[k] = t < 0.5 ? va : vb;
  }
  return out as C;
}

/**
 * The theme between two appearances: the colours blend; everything else
 * (brightness, so the palette too) switches halfway.
 */
export function lerpTheme(a: AppTheme, b: AppTheme, t: number): AppTheme {
  // Both ends return the given object itself, so comparing themes by identity still works once a
  // blend is over.
  if (t <= 0) return a;
  if (t >= 1) return b;
  const base = t < 0.5 ? a : b;
  return { ...base, colors: lerpColors(a.colors, b.colors, t) };
}

export function lerpNavigationTheme(a: NavigationTheme, b: NavigationTheme, t: number): NavigationTheme {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const base = t < 0.5 ? a : b;
  return { ...base, colors: lerpColors(a.colors, b.colors, t) };
}

interface Themes {
  theme: AppTheme;
  navigationTheme: NavigationTheme;
}

/** Follows `target`, blending from the theme on screen over 200 ms, linearly. */
export function useThemeTransition(target: Themes): Themes {
  const [shown, setShown] = useState<Themes>(target);
  // What is on screen, for the effect to blend from (set after each render).
  const current = useRef<Themes>(target);
  // Declared before the blend effect because React runs a component's effects in order: the ref is
  // up to date when a new blend reads it.
  useEffect(() => {
    current.current = shown;
  });

  useEffect(() => {
    const from = current.current;
    // Nothing to blend, as on the first render.
    if (from.theme === target.theme) return;
    // Counts frames as a second way out: at 60 Hz a normal blend takes about 12, far below the
    // limit of 60.
    let frames = 0;
    let start: number | null = null;
    let handle = 0;
    const step = (now: number) => {
      frames += 1;
      if (start == null) start = now;
      // A stuck frame clock (fake timers) still ends the blend.
      const t = frames > 60 ? 1 : Math.min(1, (now - start) / THEME_TRANSITION_MS);
      const next =
        t >= 1
          ? target
          : {
              theme: lerpTheme(from.theme, target.theme, t),
              navigationTheme: lerpNavigationTheme(from.navigationTheme, target.navigationTheme, t),
            };
      // Updates the ref without waiting for the render that setShown asks for.
      current.current = next;
      setShown(next);
      if (t < 1) handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    // A new `target` object cancels the running blend and starts another, whose first frame is at
    // t = 0. Callers must therefore keep the object stable between renders, or the blend never
    // advances.
    return () => cancelAnimationFrame(handle);
  }, [target]);

  return shown;
}

import type { CSSProperties } from 'react';

/**
 * A Material Symbols (rounded) glyph. Callers import the SVG as text, so only the glyphs in use
 * are bundled:
 *
 *   import homeIcon from '@material-symbols/svg-400/rounded/home.svg?raw';
 *   <Icon svg={homeIcon} size={24} />
 *
 * The glyph is drawn in the current text colour unless `color` is given.
 */
export interface IconProps {
  svg: string;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  /** A label for assistive technology; without it the glyph is decorative. */
  label?: string;
}

interface Glyph {
  viewBox: string;
  body: string;
}

const glyphs = new Map<string, Glyph>();

/** The viewBox and inner markup of a bundled symbol file (our own assets, never server data). */
export function parseGlyph(svg: string): Glyph {
  const hit = glyphs.get(svg);
  if (hit) return hit;
  const open = /<svg\b[^>]*>/i.exec(svg);
  const viewBox = open ? (/viewBox="([^"]+)"/i.exec(open[0])?.[1] ?? '0 -960 960 960') : '0 -960 960 960';
  const start = open ? open.index + open[0].length : 0;
  const end = svg.lastIndexOf('</svg>');
  const glyph = { viewBox, body: svg.slice(start, end >= start ? end : undefined).trim() };
  glyphs.set(svg, glyph);
  return glyph;
}

export function Icon({ svg, size = 24, color, className, style, label }: IconProps) {
  const glyph = parseGlyph(svg);
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={glyph.viewBox}
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      className={className}
      style={{ flex: 'none', display: 'block', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is a bundled symbol file
      dangerouslySetInnerHTML={{ __html: glyph.body }}
    />
  );
}

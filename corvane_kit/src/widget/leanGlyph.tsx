import { Children, cloneElement, createElement, isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';

type GlyphProps = Record<string, unknown>;
type Shape = { tag: string; props: GlyphProps };

// Presentation attributes a group hands down to the shapes inside it.
const handedDown = new Set(['fill', 'fillRule', 'stroke', 'strokeWidth']);
const shapeTags = new Set(['path', 'circle', 'ellipse', 'rect', 'polygon', 'polyline', 'line']);
const invisible = (props: GlyphProps) => props.opacity === 0 || props.opacity === '0';

/**
 * The shapes of a drawn glyph with its groups taken out: each shape carries what its groups handed
 * down, and shapes drawn fully transparent are left out. Null where a group does more than hand
 * down colours (a transform, an opacity, a clip) or the glyph holds anything but shapes.
 */
export function flatShapes(root: ReactNode): Shape[] | null {
  if (!isValidElement<GlyphProps>(root) || root.type !== 'svg') return null;
  const shapes: Shape[] = [];
  const walk = (children: unknown, from: GlyphProps): boolean => {
    for (const child of Children.toArray(children as ReactNode)) {
      if (!isValidElement<GlyphProps>(child) || typeof child.type !== 'string') return false;
      const { children: inner, id: _id, ...props } = child.props;
      if (child.type === 'g') {
        if (Object.keys(props).some((k) => !handedDown.has(k))) return false;
        if (!walk(inner, { ...from, ...props })) return false;
      } else if (shapeTags.has(child.type) && inner === undefined) {
        if (!invisible(props)) shapes.push({ tag: child.type, props: { ...from, ...props } });
      } else return false;
    }
    return true;
  };
  return walk(root.props.children, {}) && shapes.length > 0 ? shapes : null;
}

const flattened = new WeakMap<ComponentType<GlyphProps>, ReactElement[] | null>();

/**
 * A glyph of antd-mobile-icons drawn the same with fewer elements. Its glyphs wrap their paths in
 * two groups beside a transparent square: five elements an icon where one path draws the same,
 * and a list brings a few icons in with every row, each restyled and laid out. The library's own
 * root element is kept as it makes it (size, view box, class, style); a glyph that does not
 * flatten is drawn as it is.
 */
export function LeanGlyph({ glyph: Glyph, ...props }: { glyph: ComponentType<GlyphProps> } & GlyphProps) {
  // The library's glyphs are plain functions of their props, without hooks.
  const root = (Glyph as (p: GlyphProps) => ReactNode)(props);
  let shapes = flattened.get(Glyph);
  if (shapes === undefined) {
    shapes = flatShapes(root)?.map((s, i) => createElement(s.tag, { key: i, ...s.props })) ?? null;
    flattened.set(Glyph, shapes);
  }
  if (!shapes || !isValidElement(root)) return <Glyph {...props} />;
  return cloneElement(root, undefined, ...shapes);
}

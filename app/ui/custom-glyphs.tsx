import type { CSSProperties, ReactNode } from 'react';

// The few glyphs the icon set has no drawing for, in the same 24-unit outline style.

export interface GlyphDrawingProps {
  readonly size?: number | string;
  readonly color?: string;
  readonly strokeWidth?: number | string;
  readonly fill?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'aria-hidden'?: boolean;
  readonly 'data-glyph'?: string;
}

function Frame({
  size = 24,
  className,
  style,
  children,
  'data-glyph': glyph,
}: GlyphDrawingProps & { readonly children: ReactNode }) {
  return (
    <svg
      data-glyph={glyph}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={className}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** The sign-in provider's mark: a lower-case f in a rounded square. */
export function ProviderMarkGlyph(props: GlyphDrawingProps) {
  const color = props.color ?? 'currentColor';
  return (
    <Frame {...props}>
      <rect x="2.5" y="2.5" width="19" height="19" rx="5" fill={color} />
      <path
        d="M13.4 19.5v-6h2l.3-2.4h-2.3V9.7c0-.7.2-1.2 1.2-1.2h1.2V6.4a15 15 0 0 0-1.8-.1c-1.8 0-3 1.1-3 3.1v1.7H9v2.4h2v6z"
        fill="#fff"
      />
    </Frame>
  );
}

/** A video quality mark: the label in an outlined rounded box. */
export function qualityGlyph(label: string) {
  function QualityGlyph(props: GlyphDrawingProps) {
    const color = props.color ?? 'currentColor';
    return (
      <Frame {...props}>
        <rect
          x="1.5"
          y="5.5"
          width="21"
          height="13"
          rx="3"
          fill="none"
          stroke={color}
          strokeWidth={Number(props.strokeWidth ?? 1.8)}
        />
        <text
          x="12"
          y="15.4"
          textAnchor="middle"
          fontSize={label.length > 3 ? 7 : 8.5}
          fontWeight={700}
          fill={color}
          fontFamily="inherit"
        >
          {label}
        </text>
      </Frame>
    );
  }
  return QualityGlyph;
}

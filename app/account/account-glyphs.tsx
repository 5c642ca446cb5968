/*
 * Draws the icons of the account views: a glyph name goes in and a lucide icon comes out, or an
 * inline SVG for the Facebook mark. One size sets both width and height. The drawings are hidden
 * from assistive technology, so the control around them has to carry the label.
 */
import { Eye, EyeOff, LogIn, Mail, User } from 'lucide-react';
import type { ReactNode } from 'react';

// Glyphs of the account views, by the icon font's names.
export type AccountGlyph =
  | 'ic_user_normal'
  | 'ic_eye_close'
  | 'ic_eye_open'
  | 'ic_facebook2'
  | 'ic_login_normal'
  | 'ic_envelope_normal';

function FacebookMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#1877f2" />
      <path
        d="M13.2 19v-6h2l.3-2.4h-2.3V9.2c0-.7.2-1.1 1.2-1.1h1.2V6a16 16 0 0 0-1.8-.1c-1.8 0-3 1.1-3 3.1v1.7h-2V13h2v6z"
        fill="#fff"
      />
    </svg>
  );
}

export function Glyph({ name, size = 20 }: { name: AccountGlyph; size?: number }): ReactNode {
  const props = { size, strokeWidth: 1.75, 'aria-hidden': true } as const;
  // The cases cover the whole AccountGlyph union, so a name added there needs a case here too.
  switch (name) {
    case 'ic_user_normal':
      return <User {...props} />;
    case 'ic_eye_close':
      return <EyeOff {...props} />;
    case 'ic_eye_open':
      return <Eye {...props} />;
    case 'ic_facebook2':
      return <FacebookMark size={size} />;
    case 'ic_login_normal':
      return <LogIn {...props} />;
    case 'ic_envelope_normal':
      return <Mail {...props} />;
  }
}

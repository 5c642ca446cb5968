import DOMPurify from 'dompurify';

// Service descriptions are markup; only text formatting survives. Links are left out too: a
// followed link would take the application's own window away from the page.
const formattingTags = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'span',
  'small',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'blockquote',
];

/** Markup reduced to formatting tags without attributes; scripts, styles and forms go. */
export function sanitizeMarkup(markup: string): string {
  return DOMPurify.sanitize(markup, {
    ALLOWED_TAGS: formattingTags,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
  });
}

import { useMemo } from 'react';
import { sanitizeMarkup } from './sanitize-markup';

export interface SanitizedMarkupProps {
  readonly markup: string;
  readonly className?: string;
  readonly testId?: string;
}

/** Service markup kept to text formatting: nothing in it runs and no link leaves the window. */
export function SanitizedMarkup({ markup, className, testId }: SanitizedMarkupProps) {
  const html = useMemo(() => ({ __html: sanitizeMarkup(markup) }), [markup]);
  return <div className={className} dangerouslySetInnerHTML={html} data-testid={testId} />;
}
